// Plain rules of the booking history, the visits and the control letters.
import { isValid, parseISO } from 'date-fns';
import { type Marker, marker } from '../../class/pencarian';
import type { BuktiRegisModel } from '../../model/model_buktiregis';
import type { RiwayatModel } from '../../model/model_riwayat';
import type { SuratKontrolModel } from '../../model/model_suratkontrol';
import { Warna } from '../../widget/style/constants';

/** Colour of a booking status, in the list and in the ticket sheet. */
export function statusColor(status: string): number {
  switch (status) {
    case 'Batal':
      return Warna.merah;
    case 'Expired':
      return Warna.amber;
    case 'Pending':
      return Warna.abuBiru;
    case 'Terdaftar':
      return Warna.sian;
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

export function tiketRiwayat(b: BuktiRegisModel): TiketMap {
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
    ? { text: 'Rawat Jalan', color: Warna.hijau, background: Warna.hijauPucat }
    : { text: 'Rawat Inap', color: Warna.amber, background: Warna.oranyePucat };
}

/** The state badge of a visit in its detail sheet. */
export function sttsBadge(stts: string): Badge {
  switch (stts) {
    case 'Belum':
      return { text: stts, color: Warna.sian, background: Warna.biruLembut };
    case 'Sudah':
      return { text: stts, color: Warna.hijau, background: Warna.hijauPucat };
    case 'Batal':
      return { text: stts, color: Warna.merah, background: Warna.merahPucat };
    default:
      return { text: stts, color: Warna.biru, background: Warna.biruMuda };
  }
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
export const KONTROL_COLORS = [Warna.merah, Warna.ungu, Warna.amber, Warna.biru, Warna.sian, Warna.gelap] as const;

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
