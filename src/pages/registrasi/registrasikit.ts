import { ValidasiInput } from '../../class/validasi';
import { TextController } from '../../widget/inputs/input';
import type { TextMap } from '../../widget/sheets/bottomsheet';

// The booking form's values and rules, without React: what each choice sets and clears, the checks before a
// choice, the payment and control rows, and the request.

export type Pilihan = 'kartu' | 'poli' | 'dokter' | 'tanggal' | 'bayar' | 'kontrol' | 'rujukan';

export interface Flags {
  /** The control section ("Kontrol" and, below it, the referral fields). */
  kontrol: boolean;
  /** The referral number and date. */
  rujukan: boolean;
}

const HIDDEN: Flags = { kontrol: false, rujukan: false };

/** The form's text holders and its two flags; the screen draws them and subscribes to the flags. */
export class BookingForm {
  readonly norm = new TextController();
  readonly nama = new TextController();
  readonly namapoli = new TextController();
  readonly kodepoli = new TextController();
  readonly namadokter = new TextController();
  readonly kodedokter = new TextController();
  readonly tanggal = new TextController();
  readonly namabayar = new TextController();
  readonly kodebayar = new TextController();
  readonly kontrol = new TextController();
  readonly norujukan = new TextController();
  readonly tanggalrujukan = new TextController();
  readonly jam = new TextController();

  #flags: Flags = HIDDEN;
  readonly #listeners = new Set<() => void>();

  get flags(): Flags {
    return this.#flags;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  #setFlags(next: Flags): void {
    if (next.kontrol === this.#flags.kontrol && next.rujukan === this.#flags.rujukan) return;
    this.#flags = next;
    for (const l of this.#listeners) l();
  }

  // A cleared payment takes its code and the control section's values along: nothing hidden is sent.
  #clearBayar(): void {
    this.namabayar.clear();
    this.kodebayar.clear();
    this.kontrol.clear();
    this.norujukan.clear();
    this.tanggalrujukan.clear();
  }

  /** A card from the pick-list: number and name; the control section hides, nothing else changes. */
  kartu(pick: { norm: string; nama: string }): void {
    this.norm.set(pick.norm);
    this.nama.set(pick.nama);
    this.#setFlags(HIDDEN);
  }

  /** A patient found by the verify sheet. */
  pasien(record: Record<string, unknown>): void {
    this.norm.set(asText(record.no_rkm_medis));
    this.nama.set(asText(record.nm_pasien));
  }

  poli(pick: TextMap): void {
    this.namapoli.set(pick.nmpoli ?? '');
    this.kodepoli.set(pick.kdpoli ?? '');
    this.namadokter.clear();
    this.kodedokter.clear();
    this.tanggal.clear();
    this.#clearBayar();
    this.#setFlags(HIDDEN);
  }

  dokter(pick: TextMap): void {
    this.namadokter.set(pick.namadokter ?? '');
    this.kodedokter.set(pick.kodedokter ?? '');
    this.tanggal.clear();
    this.#clearBayar();
    this.#setFlags(HIDDEN);
  }

  hari(pick: TextMap): void {
    this.tanggal.set(pick.tanggal ?? '');
    this.#clearBayar();
    this.#setFlags(HIDDEN);
  }

  bayar(pick: TextMap): void {
    this.kodebayar.set(pick.kodebayar ?? '');
    this.namabayar.set(pick.namabayar ?? '');
    this.kontrol.set(pick.kontrol ?? '');
    this.norujukan.clear();
    this.tanggalrujukan.clear();
    this.#setFlags({ kontrol: pick.paska === 'true', rujukan: pick.bpjs === 'true' });
  }

  jenisKontrol(pick: TextMap): void {
    this.kontrol.set(pick.kontrol ?? '');
    this.norujukan.clear();
    this.tanggalrujukan.clear();
    this.#setFlags({ kontrol: this.#flags.kontrol, rujukan: pick.visibilitybpjs === 'true' });
  }

  rujukan(pick: TextMap): void {
    this.tanggalrujukan.set(pick.tanggal ?? '');
  }

  /** The chosen and typed values and the two flags ("ya" or ""), the clock left out: the draft kept. */
  isian(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const key of DRAF) out[key] = this[key].text;
    out.flagkontrol = this.#flags.kontrol ? 'ya' : '';
    out.flagrujukan = this.#flags.rujukan ? 'ya' : '';
    return out;
  }

  /**
   * A kept draft back in the form. A visit date already past (the draft kept from an earlier day) goes, with
   * what follows it, as a new date would clear them.
   */
  pulihkan(isian: Record<string, string>, today: string): void {
    for (const key of DRAF) this[key].set(isian[key] ?? '');
    this.#setFlags({ kontrol: isian.flagkontrol === 'ya', rujukan: isian.flagrujukan === 'ya' });
    if (this.tanggal.text !== '' && this.tanggal.text < today) {
      this.tanggal.clear();
      this.#clearBayar();
      this.#setFlags(HIDDEN);
    }
  }

  /** Listens to every kept value and the flags; the clock is not one. */
  onChange = (listener: () => void): (() => void) => {
    const offs = [...DRAF.map((key) => this[key].subscribe(listener)), this.subscribe(listener)];
    return () => {
      for (const off of offs) off();
    };
  };

  /** The booking request: every key in order, empty values included, none with spaces around it. */
  request(userid: string, today: string): Record<string, string> {
    return {
      userid,
      tanggalperiksa: this.tanggal.text.trim(),
      norm: this.norm.text.trim(),
      kodedokter: this.kodedokter.text.trim(),
      kodepoli: this.kodepoli.text.trim(),
      kodebayar: this.kodebayar.text.trim(),
      kontrol: this.kontrol.text.trim(),
      norujukan: this.norujukan.text.trim(),
      tanggalrujukan: this.tanggalrujukan.text.trim(),
      tanggal: today,
      jam: this.jam.text.trim(),
      aksi: 'booking',
    };
  }
}

/** The fields a draft keeps, in the form's order. */
const DRAF = [
  'norm',
  'nama',
  'namapoli',
  'kodepoli',
  'namadokter',
  'kodedokter',
  'tanggal',
  'namabayar',
  'kodebayar',
  'kontrol',
  'norujukan',
  'tanggalrujukan',
] as const satisfies readonly (keyof BookingForm)[];

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}

type Check = [field: keyof BookingForm, message: string];

const NORM: Check = ['norm', ValidasiInput.normfirst];
const NAMAPOLI: Check = ['namapoli', ValidasiInput.poliklinikfirst];
const DOKTER: Check = ['namadokter', ValidasiInput.dokterfirst];
const TANGGAL: Check = ['tanggal', ValidasiInput.tanggalperiksafirst];

/** What each choice needs first, in the order checked. */
const PRASYARAT: Record<Pilihan, Check[]> = {
  kartu: [],
  poli: [NORM],
  dokter: [NORM, ['kodepoli', ValidasiInput.poliklinikfirst]],
  tanggal: [NAMAPOLI, DOKTER],
  bayar: [NORM, NAMAPOLI, DOKTER, TANGGAL],
  kontrol: [NORM, NAMAPOLI, DOKTER, TANGGAL, ['namabayar', ValidasiInput.carabayarfirst]],
  rujukan: [],
};

/** The checks of a choice: the message of the first empty item it needs (spaces are empty), or nothing. */
export function prasyarat(form: BookingForm, pilihan: Pilihan): string | undefined {
  return PRASYARAT[pilihan].find(([field]) => (form[field] as TextController).text.trim() === '')?.[1];
}

const TANPA_KONTROL = ['Fisioterapi', 'Rehabilitasi Medis'];

/** The payment rows offered for a clinic, by its name exactly as the clinic list gives it. */
export function carabayarRows(namapoli: string): string[] {
  if (namapoli === 'Gigi') return ['UMUM'];
  if (TANPA_KONTROL.includes(namapoli)) return ['BPJS Kesehatan', 'UMUM'];
  return ['BPJS Kesehatan', 'BPJS Ketenaga Kerjaan', 'Jasa Raharja', 'UMUM'];
}

const BAYAR: Record<string, string> = {
  UMUM: 'UMU',
  'BPJS Ketenaga Kerjaan': 'BKK',
  'Jasa Raharja': 'JSA',
  'BPJS Kesehatan': 'BPJ',
};

/**
 * What a payment row hands back, or "jkn" when the insurer-app dialog opens instead (the national insurance
 * at a general clinic while the redirect is on).
 */
export function carabayarPick(row: string, namapoli: string, jkn: boolean): TextMap | 'jkn' {
  const plain = { kodebayar: BAYAR[row] ?? '', namabayar: row, kontrol: 'Kontrol', bpjs: 'false', paska: 'false' };
  if (row !== 'BPJS Kesehatan' || TANPA_KONTROL.includes(namapoli)) return plain;
  if (jkn) return 'jkn';
  return { kodebayar: 'BPJ', namabayar: 'BPJS Kesehatan', bpjs: 'false', paska: 'true' };
}

/** The control rows for a payment name, each with what it hands back. */
export function kontrolRows(namabayar: string): { row: string; pick: TextMap }[] {
  const pasca = {
    row: 'Pasca Rawat Inap',
    pick: { kontrol: 'Kontrol', pasca: 'Pasca Rawat Inap', visibilitybpjs: 'false' },
  };
  if (namabayar !== 'BPJS Kesehatan') return [pasca];
  return [
    pasca,
    {
      row: 'Nomor Rujukan dari FKTP',
      pick: { kontrol: 'Rujukan', pasca: 'Nomor Rujukan dari FKTP', visibilitybpjs: 'true' },
    },
  ];
}

/** The insurer-app redirect is on only for the stored value "Iya". */
export const jknOn = (stored: string | undefined): boolean => stored === 'Iya';
