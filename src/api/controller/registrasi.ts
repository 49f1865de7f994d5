import { Draf } from '../../class/draf';
import { log, logError } from '../../class/log';
import { Pengingat } from '../../class/pengingat';
import { SessionRemove } from '../../class/sessionremove';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { type Nav, Notice } from '../../widget/messages/notice';
import { messageOf } from '../envelope';
import { sharedClient } from '../http';
import { api, exchange, failure, once } from '../request';

/** A booking ("aksi" "booking") or a cancellation ("aksi" "batal"); every value a text. */
export type RegistrasiRequest = Record<string, string>;

/** A value of the answer as text: numbers as their digits, anything missing or not plain as "". */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

const fields = (data: unknown): Record<string, unknown> =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

/** What the public data update screen is handed: the patient's current contact data. */
export function dataUmum(data: unknown): Record<string, string> {
  const d = fields(data);
  return { alamat: textOf(d.alamat), telp: textOf(d.no_tlp), pekerjaan: textOf(d.pekerjaan) };
}

/** What the member data update screen is handed: contact data and the four membership fields. */
export function dataAnggota(data: unknown): Record<string, string> {
  const d = fields(data);
  return {
    ...dataUmum(d),
    golonganid: textOf(d.golonganid),
    satuanid: textOf(d.satuanid),
    pangkatid: textOf(d.pangkatid),
    jabatanid: textOf(d.jabatanid),
    golongan: textOf(d.nama_golongan),
    satuan: textOf(d.nama_satuan),
    pangkat: textOf(d.nama_pangkat),
    jabatan: textOf(d.nama_jabatan),
  };
}

/**
 * Books a visit or cancels one on "registrasi". `done` runs exactly once: before the success dialog, after
 * the refusal dialog and after opening a data update screen; a failed request ends with its red toast.
 */
export async function registrasi(request: RegistrasiRequest, nav: Nav, done: () => void): Promise<void> {
  const finish = once(done);
  await exchange(() => sharedClient.post(api('registrasi'), { json: request }), {
    berhasil: async () => {
      finish();
      // the ticket lists change: their copies must not hide the new or cancelled ticket
      await Promise.all([SessionRemove.tiketJson(), SessionRemove.riwayatJson()]).catch((error) => logError(error));
      // the booking form's draft is sent
      if (request.aksi === 'booking') await Draf.registrasi.hapus();
      const selesai = () => nav.resetTo('MainPage');
      if (request.aksi === 'batal') {
        void Pengingat.batal({
          norawat: request.norawat ?? '',
          kodedokter: request.kodedokter ?? '',
          tanggalperiksa: request.tanggalperiksa ?? '',
        });
        void Notice.dialog(nav, 'Booking Dibatalkan', 'Booking berhasil dibatalkan', 'Selesai', selesai);
      } else
        void Notice.dialog(
          nav,
          'Registrasi Berhasil',
          'Silahkan lakukan konfirmasi ulang ke bagian pendaftaran',
          'Selesai',
          selesai,
        );
    },
    lain: async (answer) => {
      if (answer.status === 'update') {
        void nav.open('UpdateUmum', { request, data: dataUmum(answer.data) });
      } else if (answer.status === 'anggota') {
        void nav.open('UpdateAnggota', { request, data: dataAnggota(answer.data) });
      } else {
        await Notice.dialog(nav, 'Opps Maaf', messageOf(answer), 'Tutup', (own) => own.close(own.entry));
      }
      finish();
    },
    ...failure(finish),
  });
}

/** The national health insurer's app, JKN Mobile. */
export const JKN_PACKAGE = 'app.bpjs.mobile';
const JKN_STORE = `https://play.google.com/store/apps/details?id=${JKN_PACKAGE}`;

/** Starts JKN Mobile when it is installed; otherwise (also when the check fails) opens its store page
 * (the setting, or Google Play's page when it is not set). */
export async function launchJkn(): Promise<void> {
  const launcher = platform().launcher;
  try {
    if (await launcher.openApp(JKN_PACKAGE)) return;
  } catch (error) {
    logError(error);
  }
  try {
    if (!(await launcher.openUrl(settings().jknStoreUrl || JKN_STORE))) log('Could not open the JKN Mobile store page');
  } catch (error) {
    logError(error);
  }
}
