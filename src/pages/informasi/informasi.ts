import { parseISO } from 'date-fns';
import type { FasilitasModel } from '../../model/model_fasilitas';
import type { KegiatanModel } from '../../model/model_kegiatan';
import type { FasilitasMap, KegiatanMap } from '../../screentypes';

const PREFIX = 'Kamar Rawat Inap ';

// The wards shown shortened; any other name is shown as received.
const SHORT = new Set([
  'Lantai 5 VVIP',
  'Lantai 5 VIP',
  'Lantai 5 Kelas 1',
  'Lantai 3 Kelas 3',
  'Lantai 3 Kelas 2',
  'Lantai 3 Kelas 1',
  'Lantai 2 VIP',
  'Lantai 2 Kelas 3',
  'Lantai 2 Kelas 2',
  'Lantai 2 Kelas 1',
]);

/** A ward's label. */
export function wardLabel(name: string): string {
  const rest = name.startsWith(PREFIX) ? name.slice(PREFIX.length) : undefined;
  return rest !== undefined && SHORT.has(rest) ? rest : name;
}

/** The banner's link button is shown for any "situs" but "-". */
export const showsLink = (situs: string): boolean => situs !== '-';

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
