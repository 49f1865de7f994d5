// What the two queue screens read from a queue answer, and the stored choice both share.
import type { Data } from '../../api/clist';
import type { Envelope } from '../../api/envelope';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';

/** A value of the answer as text: texts as they come, numbers as decimal text, anything else absent (""). */
function textAt(data: unknown, path: readonly string[]): string {
  let value: unknown = data;
  for (const key of path) {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return '';
    value = (value as Record<string, unknown>)[key];
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function read<K extends string>(data: unknown, table: Record<K, readonly string[]>): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const key of Object.keys(table) as K[]) out[key] = textAt(data, table[key]);
  return out;
}

const POLI = {
  nama: ['pasien', 'nm_pasien'],
  dokter: ['pasien', 'nm_dokter'],
  poli: ['pasien', 'nm_poli'],
  nomor: ['pasien', 'no_reg'],
  kodepoli: ['pasien', 'kd_poli'],
  mulai: ['jadwal', 'jam_mulai'],
  selesai: ['jadwal', 'jam_selesai'],
  monitornomor: ['monitor', 'monitornomor'],
  monitorpoli: ['monitor', 'monitorpoli'],
  monitordokter: ['monitor', 'monitordokter'],
  panggilnomor: ['panggil', 'panggilnomor'],
  panggilpoli: ['panggil', 'panggilpoli'],
  group: ['koneksi', 'idgroup'],
  lokasi: ['koneksi', 'idlokasi'],
} as const;

const FARMASI = {
  nama: ['nm_pasien'],
  norm: ['norm'],
  registrasi: ['tgl_registrasi'],
  norawat: ['no_rawat'],
  estimasi: ['estimasi'],
  obat: ['obat'],
  status: ['status'],
  resep: ['no_resep'],
} as const;

export type StatusPoli = Record<keyof typeof POLI, string>;
export type StatusFarmasi = Record<keyof typeof FARMASI, string>;

/** The clinic values of a "berhasil" answer's data; a value it lacks is "". */
export const statusPoli = (data: unknown): StatusPoli => read(data, POLI);

/** The pharmacy values of a "berhasil" answer's data; a value it lacks is "". */
export const statusFarmasi = (data: unknown): StatusFarmasi => read(data, FARMASI);

/** How a value shows in the status box: a missing one as "-". */
export const tampil = (value: string): string => (value.trim() === '' ? '-' : value);

/** The screen's lower area after an answer: the status, or the "Opps Maaf" view with the refusal's text. */
export type Hasil<S> = { kind: 'status'; status: S } | { kind: 'tidak'; pesan: string | undefined };

export function hasil<S>(answer: Envelope, read: (data: unknown) => S): Hasil<S> {
  if (answer.status === 'berhasil') return { kind: 'status', status: read(answer.data) };
  return { kind: 'tidak', pesan: typeof answer.data === 'string' && answer.data !== '' ? answer.data : undefined };
}

/**
 * The request of a reload from the stored card, with the asking screen's own queue (the two screens share the
 * card); nothing while no card was ever chosen.
 */
export async function pilihanTersimpan(aksi: 'poli' | 'farmasi'): Promise<Data | undefined> {
  const norm = SessionGet.antriannorm();
  if (!norm) return undefined;
  return { aksi, norm };
}

/** Remembers the chosen card for both queue screens: its record's number and which queue. */
export async function simpanPilihan(patient: unknown, aksi: 'poli' | 'farmasi'): Promise<void> {
  await SessionSet.antriannorm(patient);
  await SessionSet.antrianaksi(aksi);
}

/** Stores the clinic, group and location the queue events are matched against; a value the answer lacks stays. */
export async function simpanKoneksi(status: StatusPoli): Promise<void> {
  if (status.kodepoli) await SessionSet.antrianpoli(status.kodepoli);
  if (status.group) await SessionSet.antriangroup(status.group);
  if (status.lokasi) await SessionSet.antrianlokasi(status.lokasi);
}
