// Plain rules of the booking history, the visits and the control letters.
import { isValid, parseISO } from 'date-fns';
import { SessionGet } from '../../class/sessionget';
import { SessionRemove } from '../../class/sessionremove';
import { SessionSet } from '../../class/sessionset';
import type { BuktiRegisModel } from '../../model/model_buktiregis';
import type { RiwayatModel } from '../../model/model_riwayat';
import type { SuratKontrolModel } from '../../model/model_suratkontrol';
import { Warna } from '../../widget/constants';

/** Colour of a booking status, in the list and in the ticket sheet. */
export function statusColor(status: string): number {
  switch (status) {
    case 'Batal':
      return Warna.merah;
    case 'Expired':
      return 0xffffa000;
    case 'Pending':
      return 0xff263238;
    case 'Terdaftar':
      return 0xff0097a7;
    default:
      // "Checkin" and anything else
      return Warna.hijau;
  }
}

/** The texts the ticket sheet shows, from a booking. */
export interface TiketMap {
  nama: string;
  kodetiket: string;
  tanggalRegistrasi: string;
  noreg: string;
  namapoli: string;
  namadokter: string;
  carabayar: string;
  tanggal: string;
  jam: string;
  status: string;
}

export function tiketMap(b: BuktiRegisModel): TiketMap {
  return {
    nama: b.nmPasien,
    kodetiket: b.kodetiket,
    // the booking record's own date, not the examination date
    tanggalRegistrasi: b.tanggal,
    noreg: b.nomor,
    namapoli: b.nmPoli,
    namadokter: b.nmDokter,
    carabayar: b.pngJawab,
    tanggal: b.tanggal,
    jam: b.jam,
    status: b.status,
  };
}

export interface Badge {
  text: string;
  color: number;
  background: number;
}

/** The outpatient or inpatient badge of a visit row. */
export function lanjutBadge(statusLanjut: string): Badge {
  return statusLanjut === 'Ralan'
    ? { text: 'Rawat Jalan', color: Warna.hijau, background: 0xffe8f5ef }
    : { text: 'Rawat Inap', color: 0xffffa000, background: 0xfffbe9e7 };
}

/** The state badge of a visit in its detail sheet. */
export function sttsBadge(stts: string): Badge {
  switch (stts) {
    case 'Belum':
      return { text: stts, color: 0xff0097a7, background: 0xffc1dffa };
    case 'Sudah':
      return { text: stts, color: Warna.hijau, background: 0xffe8f5ef };
    case 'Batal':
      return { text: stts, color: Warna.merah, background: 0xfffce4ec };
    default:
      return { text: stts, color: Warna.biru, background: 0xffe1f5fe };
  }
}

export type Marker = 'BELUM' | 'SAMA' | 'BEDA';

/** Compares a new choice with the stored one: nothing stored, the same, or another. */
export function marker(stored: string | undefined, chosen: string): Marker {
  if (stored === undefined) return 'BELUM';
  return stored === chosen ? 'SAMA' : 'BEDA';
}

/**
 * The marker of a card choice in the visits screen. The visits cache is only ever taken on "SAMA", so "SAMA"
 * also needs the cached list to be that card's: after a count or a list that failed, the stored number is
 * already the new card's while the cache still holds the card before it. An empty list names no card.
 */
export function markerKunjungan(stored: string | undefined, chosen: string, cached: string | undefined): Marker {
  const m = marker(stored, chosen);
  if (m !== 'SAMA' || cached === undefined) return m;
  try {
    const list: unknown = JSON.parse(cached);
    const mine =
      Array.isArray(list) &&
      list.length > 0 &&
      list.every((v) => (v as { no_rkm_medis?: unknown } | null)?.no_rkm_medis === chosen);
    return mine ? 'SAMA' : 'BEDA';
  } catch {
    return 'BEDA';
  }
}

/** The visit fields the detail sheet shows, in order. */
export function infoRows(v: RiwayatModel): [label: string, value: string][] {
  return [
    ['Tanggal', v.tglRegistrasi],
    ['Nomor Rawat', v.noRawat],
    ['Dokter', v.nmDokter],
    ['Poli', v.nmPoli],
  ];
}

/** The cycle of card colours of the control letters. */
export const KONTROL_COLORS = [0xfff2185b, 0xff7b1fa2, 0xffffa000, 0xff1565c0, 0xff0097a7, 0xff242424] as const;

export const kontrolColor = (index: number): number => KONTROL_COLORS[index % KONTROL_COLORS.length];

/** The letter code: "tahun-no_antrian". */
export const kodeSurat = (s: { tahun: string; noAntrian: string }): string => `${s.tahun}-${s.noAntrian}`;

/** The texts the letter sheet reads, from a letter. */
export const suratMap = (s: SuratKontrolModel): Record<string, string> => ({
  tahun: s.tahun,
  noantrian: s.noAntrian,
});

/**
 * A letter is past once its date (a date alone counts from the start of that day) lies before now. A date
 * that cannot be read counts as upcoming: the patient still sees it, with the text as received.
 */
export function isPast(tanggalDatang: string, now: Date): boolean {
  const text = tanggalDatang.trim();
  if (!/^\d{4}-?\d{2}-?\d{2}/.test(text)) return false;
  const when = parseISO(text);
  return isValid(when) && when.getTime() < now.getTime();
}

/**
 * The examination search: a term is kept with its marker against the one before it; an empty box forgets the
 * term and leaves the marker. The stored term outlives the screen.
 */
export async function cariPemeriksaan(text: string): Promise<void> {
  if (text === '') {
    await SessionRemove.caripemeriksaan();
    return;
  }
  const stored = await SessionGet.caripemeriksaan();
  await SessionSet.pemeriksaanCariJson(marker(stored, text));
  await SessionSet.caripemeriksaan(text);
}
