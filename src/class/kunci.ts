import { platform } from '../platform';
import type { ScreenName } from '../screentypes';
import { stopListeners } from './events_startup';
import { biometrikPerangkat } from './kuncibiometrik';
import { logError } from './log';
import { Keys } from './sessionkeys';
import { SessionRemove } from './sessionremove';
import { readText, remove, writeText } from './sessionstore';

// The app lock: a six-digit PIN, never stored; its salted PBKDF2-SHA-256 hash is, with its parameters.

export const PIN_PANJANG = 6;
/** Wrong PINs in a row after which the app signs out. */
export const BATAS_SALAH = 5;
/** Time in the background after which the app asks again. */
export const LATAR_MS = 60_000;
/** PBKDF2 rounds of a new PIN's hash (a stored hash keeps its own). */
export const ITERASI = 310_000;
/** The fewest rounds a stored hash is taken with. */
export const ITERASI_MIN = 100_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;
const ALG = 'PBKDF2-SHA-256';

export const TIDAK_AKTIF = 'Tidak Aktif';
/** The stored choices: the PIN alone, or the phone's fingerprint or face with the PIN as the fallback. */
export const MODE_PIN = 'PIN';
export const MODE_BIOMETRIK = 'Sidik jari / wajah';
export type ModeKunci = typeof MODE_PIN | typeof MODE_BIOMETRIK;

/** The stored hash of a PIN and how it was made. */
export interface RekamPin {
  alg: typeof ALG;
  iterasi: number;
  salt: string;
  hash: string;
}

const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const bytesOf = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** Equal byte strings, in a time that depends on their length only. */
export function samaWaktu(a: Uint8Array, b: Uint8Array): boolean {
  let beda = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i++) beda |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return beda === 0;
}

export const pinSah = (pin: string) => new RegExp(`^\\d{${PIN_PANJANG}}$`).test(pin);

/** A new PIN's record: a fresh random salt, the rounds of the day. */
export async function buatRekam(pin: string, iterasi = ITERASI): Promise<RekamPin> {
  if (!pinSah(pin)) throw new Error('a PIN is six digits');
  const salt = platform().pinHash.salt(SALT_BYTES);
  const hash = await platform().pinHash.derive(pin, salt, iterasi, HASH_BITS);
  return { alg: ALG, iterasi, salt: base64(salt), hash: base64(hash) };
}

/** Whether the PIN is the one of the record. */
export async function cocok(pin: string, rekam: RekamPin): Promise<boolean> {
  const hash = bytesOf(rekam.hash);
  const derived = await platform().pinHash.derive(pin, bytesOf(rekam.salt), rekam.iterasi, hash.length * 8);
  return samaWaktu(derived, hash);
}

/** The record stored as text, or undefined for anything else. */
export function bacaRekam(text: string | undefined): RekamPin | undefined {
  if (!text) return undefined;
  try {
    const r = JSON.parse(text) as Partial<RekamPin>;
    const ok =
      r.alg === ALG &&
      Number.isInteger(r.iterasi) &&
      (r.iterasi ?? 0) >= ITERASI_MIN &&
      typeof r.salt === 'string' &&
      typeof r.hash === 'string' &&
      bytesOf(r.salt).length >= SALT_BYTES &&
      bytesOf(r.hash).length >= HASH_BITS / 8;
    return ok ? (r as RekamPin) : undefined;
  } catch {
    return undefined;
  }
}

const baca = (key: string) => {
  try {
    return readText(key);
  } catch (error) {
    logError(error);
    return undefined;
  }
};

export type HasilPin = { benar: true } | { benar: false; sisa: number };

export const Kunci = {
  /** The chosen lock, or undefined when it is off (or its PIN's record is missing or unreadable). */
  mode(): ModeKunci | undefined {
    const mode = baca(Keys.kunci);
    if (mode !== MODE_PIN && mode !== MODE_BIOMETRIK) return undefined;
    return bacaRekam(baca(Keys.kunciPin)) ? mode : undefined;
  },
  aktif: () => Kunci.mode() !== undefined,
  /** Wrong PINs in a row so far. */
  salah(): number {
    const n = Number(baca(Keys.kunciSalah));
    return Number.isInteger(n) && n > 0 ? n : 0;
  },
  /** Turns the lock on (or changes its PIN): the PIN's record first, then the choice. */
  async pasang(pin: string, mode: ModeKunci = MODE_PIN): Promise<void> {
    const rekam = await buatRekam(pin);
    await writeText(Keys.kunciPin, JSON.stringify(rekam));
    await remove(Keys.kunciSalah);
    await writeText(Keys.kunci, mode);
  },
  /** Keeps the PIN, changes the choice (PIN alone, or with the fingerprint or face). */
  async ubahMode(mode: ModeKunci): Promise<void> {
    await writeText(Keys.kunci, mode);
  },
  async matikan(): Promise<void> {
    await remove(Keys.kunci);
    await remove(Keys.kunciPin);
    await remove(Keys.kunciSalah);
  },
  /** The phone recognised its owner (fingerprint or face): the row of wrong PINs ends there. */
  async dikenali(): Promise<void> {
    await remove(Keys.kunciSalah);
  },
  /**
   * Checks a PIN. The try is counted before the check and stored, so that closing the app while it runs takes
   * nothing off; a right PIN sets the count back to 0.
   */
  async periksa(pin: string): Promise<HasilPin> {
    const rekam = bacaRekam(baca(Keys.kunciPin));
    const salah = Kunci.salah() + 1;
    await writeText(Keys.kunciSalah, String(salah));
    if (rekam && pinSah(pin) && (await cocok(pin, rekam))) {
      await remove(Keys.kunciSalah);
      return { benar: true };
    }
    return { benar: false, sisa: Math.max(0, BATAS_SALAH - salah) };
  },
};

/** The time in the background: `pergi` when the app leaves the front, `kembali` says whether to ask again. */
export function waktuLatar(batas = LATAR_MS, now: () => number = Date.now) {
  let sejak: number | undefined;
  return {
    pergi() {
      sejak ??= now();
    },
    kembali(): boolean {
      const s = sejak;
      sejak = undefined;
      return s !== undefined && now() - s > batas;
    },
  };
}

/**
 * The fingerprint or face, where the platform offers it (installed by the code that supports it; absent, the
 * lock offers the PIN only).
 */
export interface Biometrik {
  /** True when the device can ask now (a sensor, something enrolled). */
  tersedia(): Promise<boolean>;
  /** Makes what it needs when the patient chooses it (the web: a platform credential); false when refused. */
  daftar(): Promise<boolean>;
  /** Asks the patient; true when the phone recognised them. */
  coba(): Promise<boolean>;
  /** Forgets what `daftar` made. */
  lupakan(): Promise<void>;
}

let biometrik: Biometrik | undefined = biometrikPerangkat;
export const KunciBiometrik = {
  pasang(next: Biometrik | undefined) {
    biometrik = next;
  },
  sekarang: () => biometrik,
};

// --- the lock's place on the screen ---

export interface KeadaanKunci {
  /** The lock screen shows, and nothing of the app is drawn. */
  terkunci: boolean;
  /** The app is in the background: its content is covered. */
  tertutup: boolean;
  /** Counts each start of the app's navigator: a new one starts at `awal`. */
  putaran: number;
  awal: ScreenName | undefined;
  /** Why the app signed out, shown once the sign-in screen is there. */
  alasan?: string;
}

let keadaan: KeadaanKunci = { terkunci: false, tertutup: false, putaran: 0, awal: undefined };
const pendengar = new Set<() => void>();
const ubah = (next: Partial<KeadaanKunci>) => {
  keadaan = { ...keadaan, ...next };
  for (const f of [...pendengar]) f();
};

export const TEKS_KELUAR_SALAH = `PIN salah ${BATAS_SALAH} kali. Anda keluar dari akun demi keamanan, silakan masuk kembali.`;
export const TEKS_KELUAR_LUPA = 'Anda keluar dari akun. Silakan masuk kembali, lalu atur PIN baru di Pengaturan.';

export const Gerbang = {
  keadaan: () => keadaan,
  subscribe(f: () => void) {
    pendengar.add(f);
    return () => void pendengar.delete(f);
  },
  /** Locks: the app's screens go; after the PIN the app opens again at `awal`. */
  kunci(awal: ScreenName = 'MainPage') {
    if (!keadaan.terkunci) ubah({ terkunci: true, awal });
  },
  /** The PIN was right: the app opens again. */
  buka() {
    ubah({ terkunci: false, tertutup: false, putaran: keadaan.putaran + 1 });
  },
  tutup(tertutup: boolean) {
    if (keadaan.tertutup !== tertutup) ubah({ tertutup });
  },
  /** The lock's sign-out (too many wrong PINs, a forgotten PIN): every account key goes, then the sign-in opens. */
  async keluar(alasan: string): Promise<void> {
    await SessionRemove.logout();
    stopListeners();
    ubah({ terkunci: false, tertutup: false, putaran: keadaan.putaran + 1, awal: 'SignIn', alasan });
  },
  /** The reason shown (once). */
  ambilAlasan(): string | undefined {
    const alasan = keadaan.alasan;
    if (alasan) keadaan = { ...keadaan, alasan: undefined };
    return alasan;
  },
};
