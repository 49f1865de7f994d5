/*
 * Draws the new-patient form one step at a time over a DaftarForm, which holds the texts and the
 * current step. That object changes in place, outside React's state, so the screen subscribes to
 * it for redraws. The KOLOM table supplies the inputs: those of the current step are picked out
 * and drawn by their kind. The LANJUT buttons run the form's checks, and the last step builds the
 * request and posts it.
 */
import { IonContent } from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Controller } from '../../api/controller';
import { Draf } from '../../class/draf';
import { SessionGet } from '../../class/sessionget';
import { bukaCeknomor } from '../../shared/kartu/widgetform';
import { Input, type TextController } from '../../widget/inputs/input';
import { BusyButton } from '../../widget/lists/loading';
import { tolak } from '../../widget/messages/toast';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useConfirmLeave, useDraf, useOnOpen, useSubmit, useTap } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { DaftarForm, KOLOM, type Kolom, LANGKAH, type Langkah } from './pendaftaran';
import { pilih, pilihJaminan, pilihTanggalLahir } from './widgetlist';
import './pendaftaran.css';

/** The three steps; the current one in blue over a blue line. Not tappable. */
function Indikator({ step }: { step: Langkah }) {
  return (
    <ol className="daftar-langkah" aria-label="Langkah pendaftaran">
      {LANGKAH.map((label, at) => {
        // The position in LANGKAH is compared with the step number, so the labels must stay in
        // step order: at step 1 the second label turns blue and is announced as the current step.
        const current = at === step;
        return (
          <li
            key={label}
            aria-current={current ? 'step' : undefined}
            style={{
              color: css(current ? Warna.biru : Warna.abuTua),
              borderBottomColor: css(current ? Warna.biru : Warna.abuTerang),
            }}
          >
            {label}
          </li>
        );
      })}
    </ol>
  );
}

function Kembali({ action }: { action: () => void }) {
  return (
    <BusyButton
      label={<span className="kit-main-label">KEMBALI</span>}
      look={WidgetCustom.styleButton(Warna.abuTerang, Warna.abuMuda)}
      action={action}
    />
  );
}

/**
 * One field of the table, by its kind; pickers write their choice, a sheet closed without one changes nothing.
 * `tap` lets one picker open at a time.
 */
function field(nav: Nav, form: DaftarForm, k: Kolom, tap: (task: () => unknown) => void): ReactNode {
  // This is the form's own controller, not a copy, so a picker that finishes after a redraw still
  // writes to the right field.
  const controller: TextController = form.kolom[k.key];
  const j = k.jenis;
  switch (j.kind) {
    case 'text':
      // The key, not the kind, selects the email input. If that key were renamed, the field would
      // silently become a plain text field.
      return k.key === 'email'
        ? Input.emailField(k.label, controller, j.max)
        : Input.textField(k.label, controller, j.max);
    case 'number':
      return Input.numberField(k.label, controller, j.max);
    case 'tanggal':
      return Input.tapField(k.label, controller, () =>
        tap(async () => {
          // Awaiting inside the task keeps it pending while the sheet is open, and the field is
          // written only after the sheet has closed.
          const day = await pilihTanggalLahir(nav);
          if (day !== undefined) controller.set(day);
        }),
      );
    case 'pick':
      return Input.tapField(k.label, controller, () =>
        tap(async () => {
          const value = await pilih(nav, j.list);
          if (value !== undefined) controller.set(value);
        }),
      );
    case 'jaminan':
      return Input.tapField(k.label, controller, () =>
        tap(async () => {
          const map = await pilihJaminan(nav);
          // This choice arrives as a map rather than one text, so the form takes it whole instead
          // of the controller.
          if (map !== undefined) form.jaminan(map);
        }),
      );
  }
}

/** The new-patient form: personal data, address and contact in three steps, then the registration. */
export default function FormDaftar() {
  const nav = useNav();
  // The initializer function builds the form once. It is never replaced, so the subscription, the
  // draft and the pending pickers all work on one instance.
  const [form] = useState(() => new DaftarForm());
  // redraws on a change of step or of the insurance number's visibility
  useSyncExternalStore(form.subscribe, () => `${form.step}:${form.nomorJaminan}`);
  // The snapshot above is a string because React compares snapshots by identity: a fresh object on
  // each read would count as a change every time. Typed text is not part of it, so typing causes
  // no redraw through this subscription.
  const step = form.step;
  const content = useRef<HTMLIonContentElement>(null);
  const { busy, run } = useSubmit();
  const tap = useTap();
  useOnOpen();
  useDraf(Draf.pendaftaran, form, (isian) => form.pulihkan(isian));

  useConfirmLeave(busy, {
    title: 'Konfimasi',
    message: 'Anda yakin ingin membatalkan pendaftaran pasien baru?',
    // Asked as a function so that the name is read at the moment of leaving. Since typing need not
    // redraw the screen, a value taken during render could be out of date.
    ask: () => form.kolom.namapasien.text !== '',
    // A confirmed leave drops the draft, so the abandoned entries are not offered again. Leaving
    // does not wait for the deletion.
    onLeave: () => void Draf.pendaftaran.hapus(),
  });

  // a new step starts at its top
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of step
  useEffect(() => {
    // The steps share one scroll container, so without this a long first step would leave the next
    // one scrolled down. The duration of 0 makes it jump without an animation.
    void content.current?.scrollToTop(0);
  }, [step]);

  // The request is built inside the task, from the texts as they stand at that moment. No check
  // runs here; the two earlier steps have theirs on LANJUT.
  const daftar = () =>
    run(async (done) => {
      const userid = SessionGet.userid() ?? '';
      await Controller.pasienpost(form.request(userid), nav, done);
    });

  // The nopeserta field is drawn only while nomorJaminan holds; other fields depend on their step
  // alone. Filtering affects the drawing only: the controller stays in the form.
  const fields = (s: Langkah) =>
    KOLOM.filter((k) => k.step === s && (k.key !== 'nopeserta' || form.nomorJaminan)).map((k) => (
      <div key={k.key} className="daftar-kolom">
        {field(nav, form, k, tap)}
      </div>
    ));

  // Each step has its own ScreenForm, so submitting runs that step's action alone. Nothing here
  // moves the step forward: the LANJUT actions only pass the check's result to tolak, so advancing
  // is left to the form's check methods. KEMBALI goes back without a check.
  return (
    <>
      <TopBar back backLabel="Kembali ke halaman sebelumnya" />
      <IonContent ref={content}>
        <div className="daftar-body">
          <h1 className="daftar-judul">{WidgetCustom.headerBold('Registrasi Pasien Baru', Warna.hijau)}</h1>
          <p className="daftar-lead">
            Lengkapi data anda untuk melanjutkan pendaftaran pasien baru atau sudah pernah registasi pasien di RS
            Wiratma Lingga tetapi lupa nomor berobat,{' '}
            <button
              type="button"
              className="daftar-cek kit-tap kit-warna-biru"
              onClick={() => tap(() => bukaCeknomor(nav))}
            >
              Cek nomor berobat!
            </button>
          </p>
          <Indikator step={step} />
          <Gap size={20} />
          {step === 0 && (
            <ScreenForm>
              <section aria-label="Data Diri">
                {fields(0)}
                <Gap size={10} />
                <MainButton label="LANJUT" busy={false} action={() => tolak(form.validasiDataDiri())} submit />
              </section>
            </ScreenForm>
          )}
          {step === 1 && (
            <ScreenForm>
              <section aria-label="Alamat">
                {fields(1)}
                <Gap size={10} />
                <div className="daftar-tombol">
                  <Kembali action={() => form.kembali()} />
                  <MainButton label="LANJUT" busy={false} action={() => tolak(form.validasiAlamat())} submit />
                </div>
              </section>
            </ScreenForm>
          )}
          {step === 2 && (
            <ScreenForm>
              <section aria-label="Kontak">
                <h2 className="daftar-kontak kit-warna-hijau">Data Kontak</h2>
                {fields(2)}
                <Gap size={10} />
                <div className="daftar-tombol">
                  <Kembali action={() => form.kembali()} />
                  <MainButton label="DAFTAR" busy={busy} action={daftar} submit />
                </div>
              </section>
            </ScreenForm>
          )}
        </div>
      </IonContent>
    </>
  );
}
