import { ValidasiInput } from '../../class/validasi';
import { type Daftar, KOLOM_DAFTAR, type Langkah } from '../../model/kolom_daftar';
import { GARDA, KOLOM_DATA } from '../../model/kolom_pembaruan';
import { TextController } from '../../widget/inputs/input';
import type { TextMap } from '../../widget/sheets/bottomsheet';

// The new-patient form's values and rules, without React: its fields and their kinds, the steps and their
// checks, the insurance choice, and the request. The data update rules follow.

export const LANGKAH = ['Data Diri', 'Alamat', 'Kontak'] as const;

export type { Daftar, Jenis, KolomDaftar as Kolom, Langkah } from '../../model/kolom_daftar';

/** The 21 fields in screen order. */
export const KOLOM = KOLOM_DAFTAR;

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

// The checks of a step in screen order: the field and the message of an empty one.
const cek = (step: Langkah): readonly [string, string][] =>
  KOLOM_DAFTAR.flatMap((k) => (k.step === step && 'kosong' in k ? [[k.key, k.kosong.pesan] as [string, string]] : []));
const CEK1 = cek(0);
const CEK2 = cek(1);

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
    // the KTP number's length right after its own check, before the fields that follow it
    const ktp = CEK1.findIndex(([key]) => key === 'noktp') + 1;
    const kosong = this.#check(CEK1.slice(0, ktp));
    if (kosong) return kosong;
    if (this.#text('noktp').length < 16) return ValidasiInput.ktpkuran;
    const kosongB = this.#check(CEK1.slice(ktp));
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
    for (const { key } of KOLOM_DAFTAR) out[key] = this.#text(key);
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

export { GARDA } from '../../model/kolom_pembaruan';

/** The contact data update: the patient from the booking request, the fields as typed, "aksi" "data". */
export function requestData(
  booking: Record<string, string>,
  fields: Record<(typeof KOLOM_DATA)[number], string>,
): Record<string, string> {
  return {
    userid: booking.userid ?? '',
    norm: booking.norm ?? '',
    ...Object.fromEntries(KOLOM_DATA.map((key) => [key, fields[key]])),
    aksi: 'data',
  };
}

/** The membership update: the patient and the four identifiers, "aksi" "anggota". */
export function requestAnggota(booking: Record<string, string>, ids: Record<string, string>): Record<string, string> {
  return {
    userid: booking.userid ?? '',
    norm: booking.norm ?? '',
    ...Object.fromEntries(GARDA.map((g) => [g.id, ids[g.id] ?? ''])),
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
