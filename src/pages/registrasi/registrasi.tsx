/*
 * Runs the booking form from picking a patient to sending the request. One BookingForm holds the
 * fields; each tap opens a sheet whose result is copied into it, and its flags decide which extra
 * fields appear. A draft can refill the form on opening, and leaving a started booking asks first.
 * Submitting builds the request, shows a notice, and sends only if the notice is accepted.
 */
import { IonContent } from '@ionic/react';
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { Controller } from '../../api/controller';
import { Draf } from '../../class/draf';
import { logError } from '../../class/log';
import { SessionGet, tryRead } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { System } from '../../class/system';
import { PilihKartu } from '../../shared/kartu/pilihkartu';
import { WidgetForm } from '../../shared/kartu/widgetform';
import { Calendar } from '../../widget/inputs/calendar';
import { Input } from '../../widget/inputs/input';
import { tolak } from '../../widget/messages/toast';
import { type Nav, useNav } from '../../widget/navigation/navigator';
import { useConfirmLeave, useDraf, useInterval, useOnOpen, useSubmit, useTap } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { ListDbRegistrasi } from './listdb';
import { BookingForm, jknOn, prasyarat } from './registrasikit';
import { WidgetListRegistrasi } from './widgetlist';
import './registrasi.css';

/**
 * Gives an empty string for a value that is missing or cannot be read, so callers need no
 * undefined check.
 */
const read = (get: () => string | undefined) => tryRead(get, true) ?? '';

/** The hospital's booking range in days; unreadable, the calendar's own default. */
const bookingDays = () => tryRead(SessionGet.tanggalbooking, true);

// Runs the form's clock: its text is sent, never shown, so a tick redraws nothing.
function Jam({ form }: { form: BookingForm }) {
  useInterval(1000, () => form.jam.set(System.jam24()));
  return null;
}

/** The choices of the form: each checks what it needs, opens its sheet and copies what the sheet hands back. */
function choices(nav: Nav, form: BookingForm) {
  // Resolves with what the sheet's content popped. A dismissed sheet gives nothing, which is why
  // the callers test pick before touching the form.
  const sheet = (title: string, subtitle: string, content: ReactNode) =>
    BottomSheetCustom.pilihan(nav, title, subtitle, content);
  return {
    // Has no prerequisite check, since the patient is where the form starts.
    async kartu() {
      const pick = await PilihKartu.pilihkartu(nav);
      if (pick) form.kartu(pick);
    },
    // The other way to fill in the patient: a number typed into a sheet instead of a card picked
    // from the list.
    async nomorBerobat() {
      const found = await BottomSheetCustom.bottomsheetdynamic(nav, WidgetForm.inputnomorberobat(nav));
      if (found) form.pasien(found);
    },
    async poli() {
      // prasyarat looks at what the form still lacks for this field, and a truthy answer from
      // tolak stops before the sheet opens. The doctor, date, payment and control choices start
      // with the same guard.
      if (tolak(prasyarat(form, 'poli'))) return;
      const pick = await sheet('Poliklinik', 'Pilih poliklinik yang dituju', ListDbRegistrasi.listpoli(nav));
      if (!pick) return;
      form.poli(pick);
      // stored as the choice (the doctors' sheet gets the clinic as its argument): in memory at once, before
      // any doctor list of this clinic is fetched
      SessionSet.poliPilih(form.kodepoli.text).catch(logError);
    },
    async dokter() {
      // The guard has to come first because the sheet below is opened with the clinic code already
      // in the form.
      if (tolak(prasyarat(form, 'dokter'))) return;
      const pick = await sheet(
        'Dokter',
        'Pilih dokter spesialis yang dituju',
        ListDbRegistrasi.listdokterpoli(nav, form.kodepoli.text),
      );
      if (pick) form.dokter(pick);
    },
    async tanggal() {
      if (tolak(prasyarat(form, 'tanggal'))) return;
      // The booking range is awaited before the sheet opens, so the calendar is built with its
      // final limits.
      const calendar = Calendar.booking(nav, await bookingDays());
      const pick = await sheet('Tanggal Kunjungan', 'Pilih tanggal kunjungan atau tanggal berobat', calendar);
      if (pick) form.hari(pick);
    },
    async bayar() {
      if (tolak(prasyarat(form, 'bayar'))) return;
      // Read again at each opening, so a changed setting takes effect without reopening the form.
      // Together with the clinic name it is passed to the payment list.
      const jkn = jknOn(await read(SessionGet.jkn));
      const pick = await sheet(
        'Cara Bayar',
        'Pilih cara bayar atau jaminan anda',
        WidgetListRegistrasi.carabayar(nav, form.namapoli.text, jkn),
      );
      if (pick) form.bayar(pick);
    },
    async kontrol() {
      // The list of control types is built from the chosen payment name, so the payment has to be
      // picked first.
      if (tolak(prasyarat(form, 'kontrol'))) return;
      const pick = await sheet(
        'Kontrol',
        'Pilih jenis kontrol dari pasca rawat inap atau rujukan dari FKTP',
        WidgetListRegistrasi.kontrol(nav, form.namabayar.text),
      );
      if (pick) form.jenisKontrol(pick);
    },
    // Needs no guard of its own: its field is drawn only while both the control and the referral
    // flags are set.
    async rujukan() {
      const pick = await sheet(
        'Tanggal Rujukan',
        'tanggal Rujukan yang masih berlaku dari FKTP',
        Calendar.rujukan(nav),
      );
      if (pick) form.rujukan(pick);
    },
  };
}

/** Sends the booking after the notice: dismissing the notice sends nothing. */
async function daftar(nav: Nav, form: BookingForm, done: () => void): Promise<void> {
  // Both reads run together, and neither can fail the booking here: an unreadable value arrives as
  // an empty string.
  const [userid, notice] = await Promise.all([read(SessionGet.userid), read(SessionGet.texttiket)]);
  // Built before the notice opens, so the date passed in is the one from before the user started
  // reading, even if midnight passes meanwhile.
  const request = form.request(userid, System.tanggal());
  // Tells acceptance from dismissal, since the panel's promise resolves in both cases. Swiping the
  // notice away leaves this false.
  let lanjut = false;
  await BottomSheetCustom.panel(
    nav,
    'Perhatian',
    'Setelah melakukan booking registrasi, silakan konfirmasi ulang ke bagian pendaftaran',
    Warna.merah,
    WidgetListRegistrasi.infotiket(notice, () => {
      // Set before the pop, because closing the panel lets the awaiting code go on and read it.
      lanjut = true;
      nav.pop();
    }),
  );
  // Both paths must pass on done: the controller receives it along with the request, and a
  // dismissed notice calls it directly.
  if (lanjut) await Controller.registrasi(request, nav, done);
  else done();
}

export default function Registrasi() {
  const nav = useNav();
  // The initialiser runs once, so the same form object survives all redraws. Creating it in the
  // render body would lose the picks.
  const [form] = useState(() => new BookingForm());
  // React calls subscribe without its object, so it must not depend on this. The flags object must
  // also stay the same reference until something changes, or React would keep redrawing.
  const flags = useSyncExternalStore(form.subscribe, () => form.flags);
  // Subscribes to the name alone, so changes in other fields do not redraw the screen through this
  // line.
  const nama = useSyncExternalStore(form.nama.subscribe, () => form.nama.text);
  const { busy, run } = useSubmit();
  // Also built once. The handlers keep the same form object but read its fields at the time of the
  // tap, so they see the current values.
  const [act] = useState(() => choices(nav, form));
  // one choice at a time: a double tap opens one sheet, not two
  const once = useTap();
  // Wraps a choice into a click handler. All choices share the one guard, so a second field cannot
  // open its sheet while the first is still pending.
  const tap = (choice: () => Promise<void>) => () => once(choice);

  useOnOpen(() => Controller.pengaturan());
  useDraf(Draf.registrasi, form, (isian) => {
    form.pulihkan(isian, System.tanggal());
    // the doctors' list of the restored clinic, as a pick of it writes
    if (form.kodepoli.text !== '') SessionSet.poliPilih(form.kodepoli.text).catch(logError);
  });
  useConfirmLeave(busy, {
    title: 'Konfirmasi',
    message: 'Anda yakin ingin membatalkan registrasi?',
    // The record number marks a started booking: while it is empty, there is nothing to confirm.
    ask: () => form.norm.text !== '',
    // Drops the stored draft, so an abandoned booking does not refill the form next time.
    onLeave: () => void Draf.registrasi.hapus(),
  });

  // The referral fields are nested inside the control block, so the referral flag alone shows
  // nothing; both flags must be set.
  return (
    <>
      <TopBar back />
      <IonContent>
        <Jam form={form} />
        <ScreenForm className="reg-column">
          <h1 className="reg-title kit-warna-hijau">Registrasi</h1>
          <p className="reg-lead">Lengkapi data anda untuk melanjutkan booking registrasi</p>
          <p className="reg-nama kit-warna-hijau">{nama}</p>
          {Input.tapField('Nomor Rekam Medis', form.norm, tap(act.kartu))}
          <Gap size={20} />
          {Input.tapField('Poliklinik', form.namapoli, tap(act.poli))}
          <Gap size={20} />
          {Input.tapField('Dokter', form.namadokter, tap(act.dokter))}
          <Gap size={20} />
          {Input.tapField('Tanggal Kunjungan', form.tanggal, tap(act.tanggal))}
          <Gap size={20} />
          {Input.tapField('Cara Bayar', form.namabayar, tap(act.bayar))}
          {flags.kontrol && (
            <>
              <Gap size={20} />
              {Input.tapField('Kontrol', form.kontrol, tap(act.kontrol))}
              {flags.rujukan && (
                <>
                  <Gap size={20} />
                  {Input.maxTextField(form.norujukan)}
                  <Gap size={20} />
                  {Input.tapField('Tanggal Rujukan FKTP yang Masih Berlaku', form.tanggalrujukan, tap(act.rujukan))}
                </>
              )}
            </>
          )}
          <Gap size={30} />
          <MainButton label="DAFTAR" busy={busy} action={() => run((done) => daftar(nav, form, done))} submit />
          <Gap size={20} />
          <p className="reg-footer">
            Gunakan nomor berobat tanpa menyimpan kedalam akun anda,{' '}
            <button type="button" className="reg-link" onClick={tap(act.nomorBerobat)}>
              Input Nomor Berobat!
            </button>
          </p>
        </ScreenForm>
      </IonContent>
    </>
  );
}
