import { icsName, icsTiket } from '../../class/kalender';
import { logError } from '../../class/log';
import { Pengingat } from '../../class/pengingat';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { platform } from '../../platform';
import { Notice } from '../../widget/messages/notice';

/** Stores the reminder setting and schedules the reminders again (or cancels them). */
export async function pengingat(value: string): Promise<void> {
  await SessionSet.pengingat(value);
  await Pengingat.terapkan();
}

/** Hands the visit of a ticket map to the phone's calendar: the share sheet on Android, a download on the web. */
export async function kalender(tiket: Readonly<Record<string, string>>): Promise<void> {
  const [rumahsakit, alamat, telp] = [SessionGet.namars2(), SessionGet.alamatrs(), SessionGet.telprs()];
  const value = (key: string) => tiket[key] ?? '';
  const event = {
    kodetiket: value('kodetiket'),
    norawat: value('norawat'),
    namapasien: value('namapasien'),
    nomor: value('nomor'),
    tanggalperiksa: value('tanggalperiksa'),
    jamperiksa: value('jamperiksa'),
    namadokter: value('namadokter'),
    namapoli: value('namapoli'),
    rumahsakit: rumahsakit ?? 'RS Wiratama Lingga',
    alamat: alamat ?? '',
    telp: telp ?? '',
  };
  const text = icsTiket(event);
  if (text === undefined) {
    Notice.merah('Tanggal kunjungan tidak tersedia');
    return;
  }
  try {
    await platform().files.share(icsName(event), 'text/calendar', text);
  } catch (error) {
    logError(error);
    Notice.merah('Jadwal tidak dapat disimpan ke kalender');
  }
}
