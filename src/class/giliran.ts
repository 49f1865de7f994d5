// The patient's turn in the clinic queue: how many numbers are ahead (from the number served), when the turn
// may come (from the day's calls seen, kept in the store for the day), and a warning a few numbers before it
// and at it.
import { log } from './log';
import { notificationServices } from './notificationservices';
import { SessionGet } from './sessionget';
import { SessionSet } from './sessionset';
import { System } from './system';

export const PERINGATAN_AKTIF = 'Aktif';
export const PERINGATAN_TIDAK_AKTIF = 'Tidak Aktif';

/** How far the patient's number is from the one being served. */
export type Sisa = { kind: 'sisa'; n: number } | { kind: 'giliran' } | { kind: 'lewat' };

interface Nomor {
  huruf: string;
  angka: number;
}

/** A queue number as its letter prefix and whole number ("A-007" → A, 7); undefined when it is not one. */
export function bacaNomor(text: string): Nomor | undefined {
  const match = /^\s*([A-Za-z]*)[\s.-]*(\d{1,9})\s*$/.exec(text);
  if (!match) return undefined;
  return { huruf: match[1].toUpperCase(), angka: Number(match[2]) };
}

/**
 * The numbers ahead of `noReg` while `panggilnomor` is served; undefined when either cannot be read or they
 * are of different kinds. A bare "0" (nothing called yet) goes with any kind.
 */
export function sisaAntrian(noReg: string, panggilnomor: string): Sisa | undefined {
  const anda = bacaNomor(noReg);
  const sekarang = bacaNomor(panggilnomor);
  if (!anda || !sekarang) return undefined;
  const belumMulai = sekarang.huruf === '' && sekarang.angka === 0;
  if (anda.huruf !== sekarang.huruf && !belumMulai) return undefined;
  const n = anda.angka - sekarang.angka;
  if (n > 0) return { kind: 'sisa', n };
  return n === 0 ? { kind: 'giliran' } : { kind: 'lewat' };
}

const MENIT = 60_000;
const SEJAM = 60 * MENIT;
const LIMA_MENIT = 5 * MENIT;

/**
 * The minutes until `n` more numbers are called, from the times calls were seen: with at least three calls
 * in the last hour, `n` × the median interval between them, rounded up to the next 5 minutes; otherwise none.
 */
export function perkiraanMenit(n: number, calls: readonly number[], now: number): number | undefined {
  if (n < 1) return undefined;
  const recent = calls.filter((t) => t <= now && now - t <= SEJAM).sort((a, b) => a - b);
  if (recent.length < 3) return undefined;
  const gaps = recent
    .slice(1)
    .map((t, i) => t - recent[i])
    .sort((a, b) => a - b);
  const mid = gaps.length >> 1;
  const median = gaps.length % 2 ? gaps[mid] : (gaps[mid - 1] + gaps[mid]) / 2;
  return Math.max(1, Math.ceil((n * median) / LIMA_MENIT)) * 5;
}

/** The warning due at `sisa` numbers ahead, given those already sent; undefined when none is due. */
export function ambangPeringatan(sisa: number, terkirim: ReadonlySet<3 | 0>): 3 | 0 | undefined {
  if (sisa === 0) return terkirim.has(0) ? undefined : 0;
  if (sisa >= 1 && sisa <= 3 && !terkirim.has(3) && !terkirim.has(0)) return 3;
  return undefined;
}

/** The clinic answer's values the turn is read from. */
export interface JawabanPoli {
  kodepoli: string;
  nomor: string;
  panggilnomor: string;
  poli: string;
}

/** The values of a clinic answer's data the turn is read from; a value it lacks is "". */
export function jawabanPoli(data: unknown): JawabanPoli {
  const at = (group: string, key: string): string => {
    const part = (data as Record<string, unknown> | null | undefined)?.[group];
    const value = part !== null && typeof part === 'object' ? (part as Record<string, unknown>)[key] : undefined;
    if (typeof value === 'string') return value;
    return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  };
  return {
    kodepoli: at('pasien', 'kd_poli'),
    nomor: at('pasien', 'no_reg'),
    panggilnomor: at('panggil', 'panggilnomor'),
    poli: at('pasien', 'nm_poli'),
  };
}

interface Klinik {
  /** The number served at the last answer. */
  dilayani?: Nomor;
  /** Calls seen on the channel since that answer. */
  tertunda: number;
  /** When each call was seen. */
  waktu: number[];
}

interface Kunjungan {
  kunci: string;
  kodepoli: string;
  nomor: string;
  poli: string;
  /** Numbers ahead at the last answer; undefined when the numbers cannot be read. */
  sisa?: number;
}

let hari = '';
let klinik = new Map<string, Klinik>();
let kunjungan: Kunjungan | undefined;
let terkirim = new Map<string, Set<3 | 0>>();
let versi = 0;
const pendengar = new Set<() => void>();

function ubah(): void {
  versi++;
  for (const listener of [...pendengar]) listener();
}

/** What is kept in the store: the day, each clinic's calls and the warnings sent. */
interface Tersimpan {
  hari: string;
  klinik: Array<[string, Klinik]>;
  terkirim: Array<[string, Array<3 | 0>]>;
}

let menulis: Promise<void> = Promise.resolve();

/** Writes what was seen, in the order of the changes; a failed write is logged. */
function simpan(): void {
  const value: Tersimpan = {
    hari,
    klinik: [...klinik],
    terkirim: [...terkirim].map(([kunci, sent]) => [kunci, [...sent]]),
  };
  const text = JSON.stringify(value);
  menulis = menulis
    // signed out meanwhile: the account's calls are not written back after its keys went
    .then(() => (SessionGet.userid() === undefined ? undefined : SessionSet.giliranJson(text)))
    .catch((error) => log('ERROR: queue calls not stored ', error));
}

const isNomor = (v: unknown): v is Nomor =>
  v !== null && typeof v === 'object' && typeof (v as Nomor).huruf === 'string' && Number.isInteger((v as Nomor).angka);

/** The stored day's calls as kept, or undefined when the text is not of that shape. */
function bacaTersimpan(text: string): Tersimpan | undefined {
  const v = JSON.parse(text) as Partial<Tersimpan> | null;
  if (!v || typeof v.hari !== 'string' || !Array.isArray(v.klinik) || !Array.isArray(v.terkirim)) return undefined;
  const klinikOk = v.klinik.every(
    (e) =>
      Array.isArray(e) &&
      typeof e[0] === 'string' &&
      Number.isInteger(e[1]?.tertunda) &&
      Array.isArray(e[1]?.waktu) &&
      e[1].waktu.every(Number.isFinite) &&
      (e[1].dilayani === undefined || isNomor(e[1].dilayani)),
  );
  const terkirimOk = v.terkirim.every(
    (e) => Array.isArray(e) && typeof e[0] === 'string' && Array.isArray(e[1]) && e[1].every((a) => a === 3 || a === 0),
  );
  return klinikOk && terkirimOk ? (v as Tersimpan) : undefined;
}

/** The day of `at`; a new day starts with nothing seen. */
function hariIni(at: number): void {
  const today = System.tanggal(new Date(at));
  if (today === hari) return;
  hari = today;
  klinik = new Map();
  kunjungan = undefined;
  terkirim = new Map();
}

function klinikOf(kodepoli: string): Klinik {
  let k = klinik.get(kodepoli);
  if (!k) {
    k = { tertunda: 0, waktu: [] };
    klinik.set(kodepoli, k);
  }
  return k;
}

async function aktif(): Promise<boolean> {
  return SessionGet.peringatanantrian() !== PERINGATAN_TIDAK_AKTIF;
}

/** Posts the warning the visit has come to, once per threshold and visit, unless the setting is off. */
async function peringatkan(): Promise<void> {
  if (!(await aktif())) return;
  const k = kunjungan;
  if (!k || k.sisa === undefined) return;
  const sent = terkirim.get(k.kunci) ?? new Set<3 | 0>();
  const ambang = ambangPeringatan(k.sisa, sent);
  if (ambang === undefined) return;
  sent.add(ambang);
  terkirim.set(k.kunci, sent);
  if (ambang === 0)
    await notificationServices.sendNotifications(
      `Giliran Anda: menuju Poliklinik ${k.poli}`,
      `Nomor antrian ${k.nomor}`,
    );
  else
    await notificationServices.sendNotifications(
      `Antrian Anda ${k.sisa} nomor lagi`,
      `Nomor antrian ${k.nomor} di Poliklinik ${k.poli}`,
    );
}

const failSafe = (error: unknown) => log('ERROR: queue warning ', error);

export const Giliran = {
  /**
   * A clinic answer was shown: the number served tells of calls the channel did not bring (one counted at
   * `at` when none came since the last answer), and the visit's numbers ahead start again from it.
   */
  jawaban(j: JawabanPoli, at = Date.now()): Promise<void> {
    if (!j.kodepoli) return Promise.resolve();
    hariIni(at);
    const k = klinikOf(j.kodepoli);
    const served = bacaNomor(j.panggilnomor);
    if (served) {
      const before = k.dilayani;
      if (before && served.huruf === before.huruf && served.angka > before.angka) {
        if (k.tertunda === 0) k.waktu.push(at);
        k.tertunda = 0;
        k.dilayani = served;
      } else if (!before || served.huruf !== before.huruf || served.angka < before.angka) {
        // the first number seen, or the queue started again: when it was called is not known
        k.dilayani = served;
        k.tertunda = 0;
      }
    }
    const sisa = sisaAntrian(j.nomor, j.panggilnomor);
    kunjungan = {
      kunci: `${j.kodepoli}|${j.nomor.trim()}`,
      kodepoli: j.kodepoli,
      nomor: j.nomor.trim(),
      poli: j.poli.trim(),
      sisa: sisa === undefined ? undefined : sisa.kind === 'sisa' ? sisa.n : sisa.kind === 'giliran' ? 0 : -1,
    };
    ubah();
    return peringatkan().catch(failSafe).finally(simpan);
  },

  /**
   * A call of the clinic came on the queue channel, whether a queue screen is open or not: when it was seen.
   * The numbers ahead and the warnings wait for the answer that tells the number served.
   */
  panggilan(kodepoli: string, at = Date.now()): void {
    if (!kodepoli) return;
    hariIni(at);
    const k = klinikOf(kodepoli);
    // only the last hour's calls make the estimate
    k.waktu = [...k.waktu.filter((t) => at - t <= SEJAM), at];
    k.tertunda++;
    ubah();
    simpan();
  },

  /** Start-up: the day's calls and the warnings sent, as stored; another day's are forgotten. */
  async pulihkan(now = Date.now()): Promise<void> {
    const text = SessionGet.giliranJson();
    if (!text) return;
    let kept: Tersimpan | undefined;
    try {
      kept = bacaTersimpan(text);
    } catch {
      kept = undefined;
    }
    if (!kept) {
      log('ERROR: stored queue calls unreadable');
      return;
    }
    if (kept.hari !== System.tanggal(new Date(now))) return;
    hari = kept.hari;
    klinik = new Map(kept.klinik);
    terkirim = new Map(kept.terkirim.map(([kunci, sent]) => [kunci, new Set(sent)]));
    ubah();
  },

  /** Whether a queue was followed today (calls or answers seen, here or before a restart). */
  diikutiHariIni: (now = Date.now()): boolean => hari !== '' && hari === System.tanggal(new Date(now)),

  /** The minutes until `n` more numbers of the clinic are called, when enough calls were seen. */
  perkiraan(kodepoli: string, n: number, now = Date.now()): number | undefined {
    if (System.tanggal(new Date(now)) !== hari) return undefined;
    return perkiraanMenit(n, klinik.get(kodepoli)?.waktu ?? [], now);
  },

  /** Changes to what was seen, for a screen that shows it. */
  subscribe(listener: () => void): () => void {
    pendengar.add(listener);
    return () => pendengar.delete(listener);
  },
  versi: () => versi,

  /** Sign-out (and tests): nothing seen. */
  lupakan(): void {
    hari = '';
    klinik = new Map();
    kunjungan = undefined;
    terkirim = new Map();
    ubah();
  },
};
