/*
 * Holds all data of the demo hospital in memory and puts it back to a known start. The seed files
 * are merged, their relative dates are resolved around the current clock, and tickets are then
 * completed from the doctors' schedules. Lookups and fresh ids work on the resulting `data`, which
 * `reset` replaces as a whole. Nothing is written back to disk, so changes last until the next
 * reset or restart.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { addDays, format, parseISO } from 'date-fns';

const SEED_DIR = new URL('./seed/', import.meta.url);

/**
 * Ordered as `Date.getDay()` counts, Sunday first at 0. The spelling must equal `hari_kerja` in
 * the schedules, since the two are compared as text.
 */
export const HARI = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export interface Akun {
  id: number;
  nama: string;
  username: string;
  email: string;
  telp: string;
  url: string;
  file: string;
  password: string;
}
export interface Kartu {
  id: number;
  userid: number;
  norm: string;
}
export interface Pasien {
  no_rkm_medis: string;
  nm_pasien: string;
  jk: string;
  tmp_lahir: string;
  tgl_lahir: string;
  no_ktp: string;
  no_peserta: string;
  alamat: string;
  no_tlp: string;
  pekerjaan: string;
  png_jawab: string;
  kategori: 'Garda' | 'Umum';
  golonganid?: number;
  satuanid?: number;
  pangkatid?: number;
  jabatanid?: number;
  /** data the hospital wants refreshed before the next booking */
  perlu: 'update' | 'anggota' | null;
}
export interface Poli {
  kd_poli: string;
  nm_poli: string;
  idgroup: string;
  idlokasi: string;
}
export interface JadwalBaris {
  hari_kerja: string;
  jam_mulai: string;
  jam_selesai: string;
}
export interface Dokter {
  kd_dokter: string;
  nm_dokter: string;
  nm_sps: string;
  jk: string;
  foto: string | null;
  kd_poli: string;
  jadwal: JadwalBaris[];
}
export interface Tiket {
  nomor: string;
  kodetiket: string;
  norawat: string;
  userid: number;
  norm: string;
  kontrol: string;
  norujukan: string;
  tanggalrujukan: string;
  tanggalperiksa: string;
  /**
   * Filled in on reset from the doctor's schedule for the day of the visit.
   */
  jamperiksa?: string;
  tanggal: string;
  jam: string;
  kodedokter: string;
  kodepoli: string;
  status: string;
  jalur: string;
  kd_pj: string;
}
export interface Farmasi {
  norm: string;
  no_resep: string;
  no_rawat: string;
  tgl_registrasi: string;
  obat: string;
  status: string;
  estimasi: string;
}
export interface Inbox {
  id: number;
  userid: number;
  dari: string;
  ulasanid: string;
  balasan: string;
  dibaca: boolean;
  tanggal: string;
  jam: string;
  gambar: string;
  [key: string]: unknown;
}
type Row = Record<string, unknown>;
type IdTable = 'akun' | 'kartu' | 'pendaftaran';

export interface Data {
  akun: Akun[];
  kartu: Kartu[];
  pasien: Pasien[];
  pendaftaran: Row[];
  golongan: { id: number; nama_golongan: string; jenis: string }[];
  satuan: Row[];
  pangkat: Row[];
  jabatan: Row[];
  company: Row;
  pengaturan: Row;
  poli: Poli[];
  dokter: Dokter[];
  pemeriksaan: Row[];
  kamar: { nm_bangsal: string; total: number; isi: number }[];
  fasilitas: Row[];
  kegiatan: Row[];
  banner: Row[];
  notifikasi: Row[];
  inbox: Inbox[];
  rating: { userid: number; bintang: number }[];
  tiket: Tiket[];
  antrian: { panggil: Record<string, number>; monitor: Record<string, { nomor: number; kd_poli: string }> };
  farmasi: Farmasi[];
  kunjungan: Row[];
  surat: Row[];
  /** what patients sent: complaints, feedback, usage and version reports */
  pengaduan: Row[];
  umpanbalik: Row[];
  log: Row[];
  versi: Row[];
  /** user names with a password reset asked for, and until when it may be done */
  reset: Record<string, number>;
}

/**
 * Merged in this order by top-level key: if two files hold the same key, the later one replaces
 * the earlier.
 */
const SEED_FILES = ['akun', 'pasien', 'garda', 'rumahsakit', 'poli', 'layanan', 'informasi', 'pesan', 'riwayat'];

function readSeed(): Row {
  const all: Row = {};
  for (const name of SEED_FILES)
    Object.assign(all, JSON.parse(readFileSync(new URL(`${name}.json`, SEED_DIR), 'utf8')));
  return all;
}

export const tanggal = (d: Date) => format(d, 'yyyy-MM-dd');

/** Turns the seed's relative dates ("@hari-3", "@rawat+1:000011", "@tahun") into dates around `today`. */
export function resolveDates<T>(value: T, today: Date): T {
  if (typeof value === 'string') {
    const hari = /^@hari([+-]\d+)?(.*)$/.exec(value);
    if (hari) return (tanggal(addDays(today, Number(hari[1] ?? 0))) + hari[2]) as T;
    const rawat = /^@rawat([+-]\d+)?:(\d+)$/.exec(value);
    if (rawat) return `${format(addDays(today, Number(rawat[1] ?? 0)), 'yyyy/MM/dd')}/${rawat[2]}` as T;
    if (value === '@tahun') return format(today, 'yyyy') as T;
    return value;
  }
  if (Array.isArray(value)) return value.map((v) => resolveDates(v, today)) as T;
  // The first test keeps null out, whose typeof is "object" too. Only values are resolved; keys
  // stay as they are.
  if (value && typeof value === 'object') {
    const out: Row = {};
    for (const [k, v] of Object.entries(value)) out[k] = resolveDates(v, today);
    return out as T;
  }
  return value;
}

export function hashPassword(password: string): string {
  // A new salt each time gives the same password a different text on every call. Base64 has no
  // colon, so the three parts can be split apart again.
  const salt = randomBytes(16);
  return `scrypt:${salt.toString('base64')}:${scryptSync(password, salt, 32).toString('base64')}`;
}

export function checkPassword(password: string, stored: string): boolean {
  const [kind, salt, hash] = stored.split(':');
  // A stored text of another form matches no password, and nothing is thrown.
  if (kind !== 'scrypt' || !salt || !hash) return false;
  const expected = Buffer.from(hash, 'base64');
  // Derives as many bytes as the stored hash has, because timingSafeEqual needs equal lengths.
  const got = scryptSync(password, Buffer.from(salt, 'base64'), expected.length);
  return timingSafeEqual(got, expected);
}

export function hariDari(date: string): string | undefined {
  // parseISO reads a plain date as local midnight, so `getDay` gives the weekday of that very
  // date; `new Date` would read it as UTC and could land on the day before.
  const d = parseISO(date);
  return Number.isNaN(d.getTime()) ? undefined : HARI[d.getDay()];
}

export class State {
  data!: Data;
  /**
   * Null means the system clock. A reset leaves it as it is.
   */
  private fixedNow: Date | null;
  private resetHooks: (() => void)[] = [];
  /** the last id given out per table; an id of a removed row is never given again */
  private lastIds!: Record<IdTable, number>;

  constructor(now?: string) {
    this.fixedNow = now ? new Date(now) : null;
    // Must follow the clock, since the seed's dates are resolved around `now()`.
    this.reset();
  }

  now(): Date {
    // Returns a copy, so a caller that changes the date cannot move the fixed clock.
    return this.fixedNow ? new Date(this.fixedNow) : new Date();
  }

  today(): string {
    return tanggal(this.now());
  }

  /** Runs `fn` whenever the state returns to the seed. */
  onReset(fn: () => void) {
    this.resetHooks.push(fn);
  }

  /**
   * Only the clock moves: dates already resolved from the seed stay as they are until the next
   * reset.
   */
  setClock(now: string | null) {
    this.fixedNow = now ? new Date(now) : null;
  }

  /**
   * Reads the files anew and replaces `data`, so no changed row survives. Code that kept a
   * reference to the old `data` or its rows no longer sees the current state.
   */
  reset() {
    const seed = resolveDates(readSeed(), this.now()) as Row;
    // The seed writes a schedule row as a list of day, start and end; the rest of the code expects
    // named fields.
    const dokter = (seed.dokter as (Omit<Dokter, 'jadwal'> & { jadwal: string[][] })[]).map((d) => ({
      ...d,
      jadwal: d.jadwal.map(([hari_kerja, jam_mulai, jam_selesai]) => ({ hari_kerja, jam_mulai, jam_selesai })),
    }));
    this.data = {
      ...(seed as unknown as Data),
      dokter,
      pengaduan: [],
      umpanbalik: [],
      log: [],
      versi: [],
      reset: {},
    };
    // Ids 3 and 7 give 7, so the next new row gets 8. The leading 0 covers an empty table, and an
    // id that is not a number counts as 0.
    const last = (rows: { id?: unknown }[]) => Math.max(0, ...rows.map((r) => (typeof r.id === 'number' ? r.id : 0)));
    this.lastIds = {
      akun: last(this.data.akun),
      kartu: last(this.data.kartu),
      pendaftaran: last(this.data.pendaftaran),
    };
    // Has to come after `this.data` is set, because the schedule lookups below read from it.
    for (const t of this.data.tiket) {
      const praktik = /^@praktik:(.+)$/.exec(t.kodedokter);
      // Picks a doctor of that clinic who works on the ticket's day; a clinic without doctors
      // leaves the code blank.
      if (praktik) t.kodedokter = this.dokterPraktik(praktik[1], t.tanggalperiksa)?.kd_dokter ?? '';
      // Uses the code settled just above, so the order matters. A doctor with no hours that day
      // gives 08:00.
      t.jamperiksa = this.jadwalPada(t.kodedokter, t.tanggalperiksa)?.jam_mulai ?? '08:00';
    }
    // Last, so that the hooks see the finished data. The reset made by the constructor finds none
    // registered yet.
    for (const fn of this.resetHooks) fn();
  }

  /** A fresh id for a new row of `table`: above every id it holds and every id it held before. */
  nextId(table: IdTable): number {
    this.lastIds[table] += 1;
    return this.lastIds[table];
  }

  /** The account of a user id sent as a whole number or as its decimal text. */
  akun(id: unknown): Akun | undefined {
    // Spaces around the digits are accepted, so " 12 " finds account 12. Anything else becomes
    // NaN, which equals no id.
    const n = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id.trim()) ? Number(id) : NaN;
    return this.data.akun.find((a) => a.id === n);
  }
  pasien(norm: unknown): Pasien | undefined {
    // Strict comparison: a number sent for a record number finds nothing, and leading zeros count.
    return this.data.pasien.find((p) => p.no_rkm_medis === norm);
  }
  poli(kode: unknown): Poli | undefined {
    return this.data.poli.find((p) => p.kd_poli === kode);
  }
  dokter(kode: unknown): Dokter | undefined {
    return this.data.dokter.find((d) => d.kd_dokter === kode);
  }
  jadwalPada(kodedokter: string, date: string): JadwalBaris | undefined {
    const hari = hariDari(date);
    // Only the first row of that weekday counts. An unreadable date has no weekday and so finds no
    // hours.
    return this.dokter(kodedokter)?.jadwal.find((j) => j.hari_kerja === hari);
  }
  dokterPraktik(kodepoli: string, date: string): Dokter | undefined {
    const ofPoli = this.data.dokter.filter((d) => d.kd_poli === kodepoli);
    // Falls back to the clinic's first doctor when nobody works that day, so the doctor returned
    // may have no hours on `date`.
    return ofPoli.find((d) => this.jadwalPada(d.kd_dokter, date)) ?? ofPoli[0];
  }
  /** Status as the patient sees it: a booking whose day has passed unattended is expired. */
  statusTiket(t: Tiket): string {
    // Text comparison follows the calendar as long as both are yyyy-MM-dd. A booking for today is
    // not expired yet, and the stored status stays unchanged.
    if ((t.status === 'Terdaftar' || t.status === 'Pending') && t.tanggalperiksa < this.today()) return 'Expired';
    return t.status;
  }
}
