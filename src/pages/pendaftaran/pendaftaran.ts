import { ValidasiInput } from '../../class/validasi';
import type { TextMap } from '../../widget/bottomsheet';
import { TextController } from '../../widget/input';

// The new-patient form's values and rules, without React: its fields and their kinds, the steps and their
// checks, the insurance choice, and the request. The data update rules follow.

export type Langkah = 0 | 1 | 2;
export const LANGKAH = ['Data Diri', 'Alamat', 'Kontak'] as const;

export type Daftar = 'jeniskelamin' | 'golongandarah' | 'agama' | 'statusnikah' | 'pendidikan';

export type Jenis =
  | { kind: 'text'; max?: number }
  | { kind: 'number'; max: number }
  | { kind: 'pick'; list: Daftar }
  | { kind: 'tanggal' }
  | { kind: 'jaminan' };

export interface Kolom {
  /** The request key that carries the field's text. */
  key: string;
  label: string;
  step: Langkah;
  jenis: Jenis;
}

const text: Jenis = { kind: 'text' };

/** The longest name the form takes: the whole name of an identity card, two lines on its proof card. */
export const PANJANG_NAMA = 60;

/** The 21 fields in screen order. */
export const KOLOM: readonly Kolom[] = [
  { key: 'namapasien', label: 'Nama', step: 0, jenis: { kind: 'text', max: PANJANG_NAMA } },
  { key: 'jeniskelamin', label: 'Jenis Kelamin', step: 0, jenis: { kind: 'pick', list: 'jeniskelamin' } },
  { key: 'tempatlahir', label: 'Tempat Lahir', step: 0, jenis: text },
  { key: 'tanggallahir', label: 'Tanggal Lahir', step: 0, jenis: { kind: 'tanggal' } },
  { key: 'goldarah', label: 'Golongan Darah', step: 0, jenis: { kind: 'pick', list: 'golongandarah' } },
  { key: 'agama', label: 'Agama', step: 0, jenis: { kind: 'pick', list: 'agama' } },
  { key: 'noktp', label: 'Nomor KTP', step: 0, jenis: { kind: 'number', max: 16 } },
  { key: 'statusnikah', label: 'Status Menikah', step: 0, jenis: { kind: 'pick', list: 'statusnikah' } },
  { key: 'pendidikan', label: 'Pendidikan', step: 0, jenis: { kind: 'pick', list: 'pendidikan' } },
  { key: 'pekerjaan', label: 'Pekerjaan', step: 0, jenis: text },
  { key: 'suku', label: 'Suku', step: 0, jenis: text },
  { key: 'bahasa', label: 'Bahasa Dipakai', step: 0, jenis: text },
  { key: 'jaminan', label: 'Jaminan', step: 0, jenis: { kind: 'jaminan' } },
  { key: 'nopeserta', label: 'Nomor Jaminan', step: 0, jenis: { kind: 'number', max: 20 } },
  { key: 'alamat', label: 'Alamat', step: 1, jenis: text },
  { key: 'kelurahan', label: 'Kelurahan', step: 1, jenis: text },
  { key: 'kecamatan', label: 'Kecamatan', step: 1, jenis: text },
  { key: 'kabupaten', label: 'Kabupaten', step: 1, jenis: text },
  { key: 'provinsi', label: 'Provinsi', step: 1, jenis: text },
  { key: 'telp', label: 'Nomor Telp', step: 2, jenis: { kind: 'number', max: 13 } },
  { key: 'email', label: 'Email', step: 2, jenis: text },
];

export interface Pilihan {
  /** The row as shown. */
  label: string;
  /** What a tap hands back. */
  value: string;
}

const same = (...labels: string[]): Pilihan[] => labels.map((label) => ({ label, value: label }));

/** The fixed pick-lists: sheet title and subtitle, and the rows with what each hands back. */
export const DAFTAR: Record<Daftar, { title: string; subtitle: string; rows: Pilihan[] }> = {
  jeniskelamin: {
    title: 'Jenis Kelamin',
    subtitle: 'Pilih jenis kelamin anda',
    rows: [
      { label: 'Laki-Laki', value: 'Laki-laki' },
      { label: 'Perempuan', value: 'Perempuan' },
    ],
  },
  golongandarah: {
    title: 'Golongan Darah',
    subtitle: 'Pilih golongan darah anda',
    rows: same('-', 'A', 'B', 'AB', 'O'),
  },
  agama: {
    title: 'Agama',
    subtitle: 'Pilih agama atau keyakinan anda',
    rows: same('-', 'Islam', 'Kristen', 'Katolik', 'Hindu', 'Budha', 'Konghucu'),
  },
  statusnikah: {
    title: 'Status Menikah',
    subtitle: 'Pilih status pernikahan anda saat ini',
    rows: ['Belum Menikah', 'Dudha', 'Janda', 'Menikah'].map((label) => ({ label, value: label.toUpperCase() })),
  },
  pendidikan: {
    title: 'Pendidikan',
    subtitle: 'Pilih pendidikan terakhir anda',
    rows: same('-', 'TK', 'SD', 'SMP', 'SMA', 'D1', 'D2', 'D3', 'D4', 'S1', 'S2', 'S3'),
  },
};

/** The insurance rows and the map each hands back. */
export const JAMINAN: readonly { label: string; map: TextMap }[] = [
  { label: 'Umum', map: { jaminan: 'Umum', nojaminan: '-', vnojaminan: 'false' } },
  { label: 'BPJS Kesehatan', map: { jaminan: 'BPJS Kesehatan', nojaminan: '', vnojaminan: 'true' } },
  {
    label: 'BPJS Ketenaga Kerjaan',
    map: { jaminan: 'BPJS Ketenaga Kerjaan', nojaminan: '', vnojaminan: 'true' },
  },
  { label: 'Jasa Raharja', map: { jaminan: 'Jasa Raharja', nojaminan: '-', vnojaminan: 'false' } },
];

const BUTUH_NOMOR = ['BPJS Kesehatan', 'BPJS Ketenaga Kerjaan'];

// The checks of each step in order: the field and the message of an empty one.
const CEK1: readonly [string, string][] = [
  ['namapasien', ValidasiInput.namapasien],
  ['jeniskelamin', ValidasiInput.jeniskelamin],
  ['tempatlahir', ValidasiInput.tempatlahir],
  ['tanggallahir', ValidasiInput.tanggallahir],
  ['goldarah', ValidasiInput.golongandarah],
  ['agama', ValidasiInput.agama],
  ['noktp', ValidasiInput.ktp],
];
const CEK1B: readonly [string, string][] = [
  ['statusnikah', ValidasiInput.menikah],
  ['pendidikan', ValidasiInput.pendidikan],
  ['pekerjaan', ValidasiInput.pekerjaan],
  ['suku', ValidasiInput.suku],
  ['bahasa', ValidasiInput.bahasa],
  ['jaminan', ValidasiInput.jaminan],
];
const CEK2: readonly [string, string][] = [
  ['alamat', ValidasiInput.alamat],
  ['kelurahan', ValidasiInput.kelurahan],
  ['kecamatan', ValidasiInput.kecamatan],
  ['kabupaten', ValidasiInput.kabupaten],
  ['provinsi', ValidasiInput.provinsi],
];

/** The order of the request's keys after "userid". */
const KUNCI = [
  'namapasien',
  'jeniskelamin',
  'tempatlahir',
  'tanggallahir',
  'goldarah',
  'agama',
  'noktp',
  'statusnikah',
  'pendidikan',
  'pekerjaan',
  'suku',
  'bahasa',
  'jaminan',
  'nopeserta',
  'alamat',
  'kelurahan',
  'kecamatan',
  'kabupaten',
  'provinsi',
  'telp',
  'email',
];

/** The form's text holders, its step and whether the insurance number shows; the screen subscribes. */
export class DaftarForm {
  readonly kolom: Record<string, TextController> = Object.fromEntries(KOLOM.map((k) => [k.key, new TextController()]));
  #step: Langkah = 0;
  #nomorJaminan = false;
  readonly #listeners = new Set<() => void>();

  get step(): Langkah {
    return this.#step;
  }

  /** Whether "Nomor Jaminan" shows. */
  get nomorJaminan(): boolean {
    return this.#nomorJaminan;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #changed(): void {
    for (const l of this.#listeners) l();
  }

  // spaces are no text: checked and sent without the spaces around it
  #text(key: string): string {
    return this.kolom[key].text.trim();
  }

  /** Back one step ("KEMBALI"), keeping every value. */
  kembali(): void {
    if (this.#step === 0) return;
    this.#step = (this.#step - 1) as Langkah;
    this.#changed();
  }

  /** The insurance choice: its name, its number (replacing what was typed) and whether the number shows. */
  jaminan(map: TextMap): void {
    this.kolom.jaminan.set(map.jaminan ?? '');
    this.kolom.nopeserta.set(map.nojaminan ?? '');
    this.#nomorJaminan = map.vnojaminan === 'true';
    this.#changed();
  }

  // The message of the first empty field of the table (a field of spaces is empty).
  #check(table: readonly [string, string][]): string | undefined {
    return table.find(([key]) => this.#text(key) === '')?.[1];
  }

  /**
   * "Data Diri": every field, the KTP number's length, the insurance number where it is needed. The message of
   * the first that fails, or nothing once the form is on "Alamat".
   */
  validasiDataDiri(): string | undefined {
    const kosong = this.#check(CEK1);
    if (kosong) return kosong;
    if (this.#text('noktp').length < 16) return ValidasiInput.ktpkuran;
    const kosongB = this.#check(CEK1B);
    if (kosongB) return kosongB;
    if (BUTUH_NOMOR.includes(this.#text('jaminan')) && this.#text('nopeserta') === '') return ValidasiInput.nojaminan;
    this.#step = 1;
    this.#changed();
    return undefined;
  }

  /** "Alamat": the five address fields. The message of the first empty one, or nothing once on "Kontak". */
  validasiAlamat(): string | undefined {
    const kosong = this.#check(CEK2);
    if (kosong) return kosong;
    this.#step = 2;
    this.#changed();
    return undefined;
  }

  /** Every field as typed, the step and whether the insurance number shows: the draft kept. */
  isian(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const k of KOLOM) out[k.key] = this.kolom[k.key].text;
    // the first step with nothing typed is an empty form
    out.langkah = this.#step === 0 ? '' : String(this.#step);
    out.nomorjaminan = this.#nomorJaminan ? 'ya' : '';
    return out;
  }

  /** A kept draft back in the form, on the step it was on. */
  pulihkan(isian: Record<string, string>): void {
    for (const k of KOLOM) this.kolom[k.key].set(isian[k.key] ?? '');
    const step = Number(isian.langkah);
    this.#step = step === 1 || step === 2 ? step : 0;
    this.#nomorJaminan = isian.nomorjaminan === 'ya';
    this.#changed();
  }

  /** Listens to every field, the step and the insurance number's visibility. */
  onChange = (listener: () => void): (() => void) => {
    const offs = [...KOLOM.map((k) => this.kolom[k.key].subscribe(listener)), this.subscribe(listener)];
    return () => {
      for (const off of offs) off();
    };
  };

  /** The registration request: the account, every field trimmed, "aksi" "baru". */
  request(userid: string): Record<string, string> {
    const out: Record<string, string> = { userid };
    for (const key of KUNCI) out[key] = this.#text(key);
    out.aksi = 'baru';
    return out;
  }
}

// --- the patient data updates ---

export type Keanggotaan = 'Anggota' | 'Keluarga';

/** The stored membership kind a group identifier gives: the member groups, or a member's family. */
export function jenisAnggota(golonganid: string | undefined): 'Anggota' | 'Keluaraga' {
  return ['1', '2', '4', '5'].includes(golonganid ?? '') ? 'Anggota' : 'Keluaraga';
}

/** The choice a stored kind selects, or none. */
export function pilihanDari(stored: string | undefined): Keanggotaan | undefined {
  if (stored === 'Anggota') return 'Anggota';
  if (stored === 'Keluaraga') return 'Keluarga';
  return undefined;
}

/** The labels of the group, unit, rank and position fields. */
export const LABEL_ANGGOTA: Record<Keanggotaan, readonly [string, string, string, string]> = {
  Anggota: ['Golongan', 'Satuan', 'Pangkat', 'Jabatan'],
  Keluarga: ['Status Keluarga', 'Satuan (Suami/Ayah)', 'Pangkat (Suami/Ayah)', 'Jabatan (Suami/Ayah)'],
};

/** The four membership fields: identifier key, name key in the data, and the key of the member look-up. */
export const GARDA = [
  { id: 'golonganid', nama: 'golongan', lookup: 'nama_golongan' },
  { id: 'satuanid', nama: 'satuan', lookup: 'nama_satuan' },
  { id: 'pangkatid', nama: 'pangkat', lookup: 'nama_pangkat' },
  { id: 'jabatanid', nama: 'jabatan', lookup: 'nama_jabatan' },
] as const;

/** The contact data update: the patient from the booking request, the fields as typed, "aksi" "data". */
export function requestData(
  booking: Record<string, string>,
  fields: { alamat: string; telp: string; pekerjaan: string },
): Record<string, string> {
  return {
    userid: booking.userid ?? '',
    norm: booking.norm ?? '',
    alamat: fields.alamat,
    telp: fields.telp,
    pekerjaan: fields.pekerjaan,
    aksi: 'data',
  };
}

/** The membership update: the patient and the four identifiers, "aksi" "anggota". */
export function requestAnggota(booking: Record<string, string>, ids: Record<string, string>): Record<string, string> {
  return {
    userid: booking.userid ?? '',
    norm: booking.norm ?? '',
    golonganid: ids.golonganid ?? '',
    satuanid: ids.satuanid ?? '',
    pangkatid: ids.pangkatid ?? '',
    jabatanid: ids.jabatanid ?? '',
    aksi: 'anggota',
  };
}

/** A value of the booking request to show, "Tidak Tersedia" when it is missing. */
export const tersedia = (value: string | undefined): string => (value ? value : 'Tidak Tersedia');

/**
 * Sends one request after another, each once the previous one has finished. A send that does not succeed (its
 * promise hands back false, or fails) ends the chain there: its message stays on screen and nothing more is
 * sent. The last one gets `done`; a chain that stops runs `done` itself.
 */
export async function berurutan(
  sends: readonly ((done: () => void) => Promise<boolean | undefined | void>)[],
  done: () => void,
): Promise<void> {
  for (const [at, send] of sends.entries()) {
    if (at === sends.length - 1) {
      await send(done);
      return;
    }
    const ok = await send(() => {}).catch(() => false);
    if (ok === false) break;
  }
  done();
}
