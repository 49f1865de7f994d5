import { parseISO } from 'date-fns';
import type { Envelope } from '../../api/envelope';
import type { FasilitasModel } from '../../model/model_fasilitas';
import type { KegiatanModel } from '../../model/model_kegiatan';
import type { FasilitasMap, KegiatanMap } from '../../screentypes';

/** Where "Booking" leads for the stored registration path: closed, booking-only or unknown is not found. */
export function bookingTarget(jalur: string | undefined): 'NotFound' | 'Registrasi' {
  return jalur === undefined || jalur === 'Tutup' || jalur === 'Booking' ? 'NotFound' : 'Registrasi';
}

/** The bell's counter: an absent one counts as "0". */
export const badgeOf = (counter: string | undefined): string => counter ?? '0';

export interface Reminder {
  visible: boolean;
  text: string;
}

/** The control-letter reminder of an answer whose "data" holds "total"; undefined when there is no number. */
export function reminderOf(answer: Envelope, nama: string | undefined): Reminder | undefined {
  const data = answer.data;
  const total = data !== null && typeof data === 'object' ? (data as { total?: unknown }).total : undefined;
  const count = typeof total === 'string' && /^\d+$/.test(total.trim()) ? Number(total) : total;
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return { visible: count !== 0, text: `Hai ${nama ?? ''}, anda memiliki ${count} surat kontrol` };
}

export const fasilitasMap = (f: FasilitasModel): FasilitasMap => ({
  judul: f.judul,
  url: f.url,
  deskripsi: f.deskripsi,
  kategori: f.kategori,
});

export const kegiatanMap = (k: KegiatanModel): KegiatanMap => ({
  judul: k.judul,
  url: k.url,
  keterangan: k.keterangan,
  tanggal: k.tanggal,
  jam: k.jam,
});

/** The time of an activity from its date and its time of day (an invalid date when unreadable). */
export const kegiatanTime = (tanggal: string | undefined, jam: string | undefined): Date =>
  parseISO(`${tanggal ?? ''} ${jam ?? ''}`.trim());
