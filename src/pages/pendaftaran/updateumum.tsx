/*
 * Lets a public patient correct address, phone and occupation before the booking is repeated. The
 * fields start from `data`, while the record number and visit date come from `request` and are
 * read-only. "SELESAI" hands the texts and the untouched `request` to `kirimPembaruan`, with
 * `useSubmit` supplying the busy state and the callback that ends it.
 */
import { IonContent } from '@ionic/react';
import type { ScreenParams } from '../../screentypes';
import { Input, useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { useConfirmLeave, useOnOpen, useSubmit } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import { tersedia } from './pendaftaran';
import { BATAL_REGISTRASI, kirimPembaruan, Pembaruan } from './updatekit';
import './pendaftaran.css';

/**
 * A missing or empty value shows as "Tidak Tersedia", so the row is not left blank.
 */
function Info({ label, value }: { label: string; value: string | undefined }) {
  return (
    <div className="daftar-infoblok">
      <span className="daftar-infoblok-label">{label}</span>
      <span className="daftar-infoblok-nilai">{tersedia(value)}</span>
    </div>
  );
}

/** A public patient's address, phone and occupation brought up to date, then the booking sent again. */
export default function UpdateUmum({ request, data }: ScreenParams<'UpdateUmum'>) {
  const nav = useNav();
  // Filled as the holder is created, as nothing has to be loaded or stored first on this screen.
  const alamat = useTextController(data.alamat ?? '');
  const telp = useTextController(data.telp ?? '');
  const pekerjaan = useTextController(data.pekerjaan ?? '');
  const { busy, run } = useSubmit();
  useOnOpen();
  useConfirmLeave(busy, BATAL_REGISTRASI);

  // No identifier function is passed, so the chain has two sends: the contact data, then the
  // booking, which is skipped if the first fails.
  const selesai = () =>
    run((done) =>
      kirimPembaruan(nav, request, { alamat: alamat.text, telp: telp.text, pekerjaan: pekerjaan.text }, done),
    );

  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="daftar-body">
          <Pembaruan />
          <Info label="Nomor Rekam Medis" value={request.norm} />
          <Info label="Tanggal Kunjungan" value={request.tanggalperiksa} />
          <Gap size={20} />
          <div className="daftar-kolom">{Input.textareaField(alamat)}</div>
          <div className="daftar-kolom">{Input.numberField('Nomor Telp', telp, 13)}</div>
          <div className="daftar-kolom">{Input.textField('Pekerjaan Pasien', pekerjaan)}</div>
          <Gap size={10} />
          <MainButton label="SELESAI" busy={busy} action={selesai} submit />
        </ScreenForm>
      </IonContent>
    </>
  );
}
