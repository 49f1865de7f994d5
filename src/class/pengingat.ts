import type { BuktiRegisModel } from '../model/model_buktiregis';
import type { SuratKontrolModel } from '../model/model_suratkontrol';
import { platform } from '../platform';
import { log } from './log';
import { SessionGet } from './sessionget';
import { SessionSet } from './sessionset';
import { jsonInSlices, turns } from './turns';

// Reminders of the account's visits: at 18:00 hospital time on the day before each booked visit and each
// control letter. Android posts them at their time; a browser shows what is due when the app opens.

export const PENGINGAT_AKTIF = 'Aktif';
export const PENGINGAT_TIDAK_AKTIF = 'Tidak Aktif';
const JUDUL = 'Pengingat Jadwal';

/** The hospital's clock: Asia/Jakarta, UTC+7 all year. */
const HOSPITAL_OFFSET_HOURS = 7;
const REMINDER_HOUR = 18;

export interface Reminder {
  key: string;
  id: number;
  title: string;
  text: string;
  /** When it is posted, in ms. */
  at: number;
  /** The end of the visit day, in ms: a browser still shows it when the app opens before then. */
  until: number;
}

/** The day of a "YYYY-MM-DD..." text, or undefined for anything else. */
function dayOf(text: string): { y: number; m: number; d: number } | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return undefined;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(y, m - 1, d));
  if (check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return undefined;
  return { y, m, d };
}

/** A time of the hospital's clock on a day (days may run over the month), in ms. */
const hospitalTime = (day: { y: number; m: number; d: number }, dayShift: number, hour: number) =>
  Date.UTC(day.y, day.m - 1, day.d + dayShift, hour - HOSPITAL_OFFSET_HOURS);

/** A stable notification id for a key: 31 bits, never 0 (the id of the notifications posted at once). */
export function reminderId(key: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < key.length; i++) h = Math.imul(h ^ key.charCodeAt(i), 0x01000193);
  return ((h >>> 1) % 0x7ffffffe) + 1;
}

/** A ticket's key: the three values a cancellation names. */
export const tiketKey = (t: { norawat: string; kodedokter: string; tanggalperiksa: string }) =>
  `tiket:${t.norawat}:${t.kodedokter}:${t.tanggalperiksa}`;

const poli = (name: string) => (/^poli\b/i.test(name.trim()) ? name.trim() : `Poli ${name.trim()}`);
const ada = (value: string) => value.trim() !== '' && value !== 'tidak ada';

function reminder(key: string, date: string, text: string): Reminder | undefined {
  const day = dayOf(date);
  if (!day) return undefined;
  return {
    key,
    id: reminderId(key),
    title: JUDUL,
    text,
    at: hospitalTime(day, -1, REMINDER_HOUR),
    until: hospitalTime(day, 1, 0),
  };
}

function tiketText(t: BuktiRegisModel): string {
  const parts = [`Besok: ${ada(t.nmPoli) ? poli(t.nmPoli) : 'Poliklinik'}`];
  if (ada(t.nmDokter)) parts.push(` dengan ${t.nmDokter.trim()}`);
  if (ada(t.nomor)) parts.push(`, nomor antrian ${t.nomor.trim()}`);
  return parts.join('');
}

function suratText(s: SuratKontrolModel): string {
  const parts = ['Besok: jadwal kontrol'];
  if (ada(s.nmPoli)) parts.push(` ${poli(s.nmPoli)}`);
  if (ada(s.nmDokter)) parts.push(` dengan ${s.nmDokter.trim()}`);
  if (ada(s.nmPasien)) parts.push(` (${s.nmPasien.trim()})`);
  return parts.join('');
}

/** Tickets that are no booking any more. */
const selesai = (status: string) => /batal|expired|cancel/i.test(status);

const suratKey = (s: SuratKontrolModel) => `surat:${s.tahun}-${s.noAntrian}:${s.tanggalDatang}`;

/** Reminders built one entry at a time, the first of each key kept: a key is looked up, never searched for. */
interface Plan<T> {
  add(item: T): void;
  out: Reminder[];
}

function plan<T>(
  keyOf: (item: T) => string,
  skip: (item: T, key: string) => boolean,
  make: (item: T, key: string) => Reminder | undefined,
): Plan<T> {
  const seen = new Set<string>();
  const out: Reminder[] = [];
  return {
    out,
    add(item) {
      const key = keyOf(item);
      if (seen.has(key) || skip(item, key)) return;
      const r = make(item, key);
      if (!r) return;
      seen.add(key);
      out.push(r);
    },
  };
}

function tiketPlan(batal: readonly string[]): Plan<BuktiRegisModel> {
  const gone = new Set(batal);
  return plan<BuktiRegisModel>(
    tiketKey,
    (t, key) => selesai(t.status) || gone.has(key),
    (t, key) => reminder(key, t.tanggalperiksa, tiketText(t)),
  );
}

const suratPlan = (): Plan<SuratKontrolModel> =>
  plan(
    suratKey,
    () => false,
    (s, key) => reminder(key, s.tanggalDatang, suratText(s)),
  );

function whole<T>(list: readonly T[], p: Plan<T>): Reminder[] {
  for (const item of list) p.add(item);
  return p.out;
}

/** A long list in slices that give the browser its turn between them. */
async function sliced<T>(list: readonly T[], p: Plan<T>): Promise<Reminder[]> {
  const turn = turns();
  for (let i = 0; i < list.length; i++) {
    p.add(list[i]);
    if (i % 64 === 63) await turn();
  }
  return p.out;
}

/** Every reminder the tickets ask for (one a booking), cancelled ones left out. */
export const tiketReminders = (list: readonly BuktiRegisModel[], batal: readonly string[] = []): Reminder[] =>
  whole(list, tiketPlan(batal));

/** Every reminder the control letters ask for. */
export const suratReminders = (list: readonly SuratKontrolModel[]): Reminder[] => whole(list, suratPlan());

/** What is scheduled at `now`: with the setting on, the reminders still to come, soonest first. */
export function upcoming(plan: readonly Reminder[], now: number, aktif: boolean): Reminder[] {
  if (!aktif) return [];
  return plan.filter((r) => r.at > now).sort((a, b) => a.at - b.at);
}

/** What a browser shows when the app opens at `now`: due, its visit not over, not shown before. */
export function due(plan: readonly Reminder[], now: number, aktif: boolean, shown: readonly string[]): Reminder[] {
  if (!aktif) return [];
  const seen = new Set(shown);
  return plan.filter((r) => r.at <= now && now < r.until && !seen.has(r.key)).sort((a, b) => a.at - b.at);
}

/** What is kept for the account. */
interface Stored {
  tiket: Reminder[];
  surat: Reminder[];
  /** Ids handed to the platform's schedule. */
  ids: number[];
  /** Keys a browser has shown. */
  shown: string[];
  /** Keys of tickets cancelled here (a copy of the list fetched before may still hold them). */
  batal: string[];
}

const EMPTY: Stored = { tiket: [], surat: [], ids: [], shown: [], batal: [] };

// the plan last read or written, with the text it stands for: the next read of the same text parses nothing
let held: { text: string; state: Stored } | undefined;

async function read(): Promise<Stored> {
  const text = SessionGet.pengingatJson();
  if (text === undefined) return { ...EMPTY };
  if (held?.text === text) return held.state;
  try {
    const value = JSON.parse(text) as Partial<Stored>;
    const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
    const state = {
      tiket: list<Reminder>(value.tiket),
      surat: list<Reminder>(value.surat),
      ids: list<number>(value.ids),
      shown: list<string>(value.shown),
      batal: list<string>(value.batal),
    };
    held = { text, state };
    return state;
  } catch {
    log('reminder plan unreadable, started again');
    return { ...EMPTY };
  }
}

/** JSON.stringify of the plan, its long lists written in slices. */
export async function planText(state: Stored): Promise<string> {
  const parts: string[] = [];
  for (const [name, items] of Object.entries(state) as [string, unknown[]][]) {
    parts.push(`${JSON.stringify(name)}:${await jsonInSlices(items)}`);
  }
  return `{${parts.join(',')}}`;
}

async function write(state: Stored): Promise<void> {
  const text = await planText(state);
  held = { text, state };
  await SessionSet.pengingatJson(text);
}

/** On unless it was turned off. */
export async function pengingatAktif(): Promise<boolean> {
  return SessionGet.pengingat() !== PENGINGAT_TIDAK_AKTIF;
}

// One change at a time: two lists fetched together must not write over each other's half of the plan.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(task: () => Promise<T>): Promise<T> {
  const next = queue.then(task, task);
  queue = next.catch(() => undefined);
  return next;
}

/** Hands the plan to the platform's schedule, cancelling what it no longer holds, and keeps it. */
async function apply(state: Stored, now: number): Promise<void> {
  const signedIn = SessionGet.userid() !== undefined;
  const aktif = signedIn && (await pengingatAktif());
  const notifications = platform().notifications;
  const plan = [...state.tiket, ...state.surat];
  // a week's bookings are a handful; the platform's limit of pending alarms is far above that
  const next = notifications.schedules ? upcoming(plan, now, aktif) : [];
  const keep = new Set(next.map((r) => r.id));
  const gone = state.ids.filter((id) => !keep.has(id));
  await notifications.cancel(gone);
  await notifications.schedule(next.map((r) => ({ id: r.id, title: r.title, text: r.text, at: new Date(r.at) })));
  const live = new Set(plan.map((r) => r.key));
  const stored: Stored = {
    tiket: state.tiket,
    surat: state.surat,
    ids: next.map((r) => r.id),
    // marks of visits no longer planned are forgotten
    shown: state.shown.filter((key) => live.has(key)),
    batal: state.batal.slice(-50),
  };
  if (signedIn) await write(stored);
}

/** A list's reminders wait for the screen that shows it to draw first (and, in a browser, for a quiet moment). */
function afterPaint(): Promise<void> {
  const idle = globalThis.requestIdleCallback;
  if (idle === undefined) return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => idle(() => resolve(), { timeout: 1000 }));
}

const failSafe = (what: string) => (error: unknown) => log(`ERROR: ${what} `, error);

export const Pengingat = {
  /** The ticket list was fetched: its reminders replace the tickets' reminders. */
  tiket: (list: readonly BuktiRegisModel[], now = Date.now()) =>
    serial(async () => {
      await afterPaint();
      const state = await read();
      await apply({ ...state, tiket: await sliced(list, tiketPlan(state.batal)) }, now);
    }).catch(failSafe('reminders of the tickets')),

  /** The letters were fetched: theirs replace the letters' reminders. */
  surat: (list: readonly SuratKontrolModel[], now = Date.now()) =>
    serial(async () => {
      await afterPaint();
      const state = await read();
      await apply({ ...state, surat: await sliced(list, suratPlan()) }, now);
    }).catch(failSafe('reminders of the letters')),

  /** A booking was cancelled: its reminder goes at once and stays gone. */
  batal: (t: { norawat: string; kodedokter: string; tanggalperiksa: string }, now = Date.now()) =>
    serial(async () => {
      const state = await read();
      const key = tiketKey(t);
      await apply(
        {
          ...state,
          tiket: state.tiket.filter((r) => r.key !== key),
          batal: state.batal.includes(key) ? state.batal : [...state.batal, key],
        },
        now,
      );
    }).catch(failSafe('reminder of a cancelled booking')),

  /** The setting changed: the plan is scheduled again, or cancelled. */
  terapkan: (now = Date.now()) => serial(async () => apply(await read(), now)).catch(failSafe('reminders')),

  /** The app opened: a browser shows what is due and marks it shown. */
  buka: (now = Date.now()) =>
    serial(async () => {
      const notifications = platform().notifications;
      if (notifications.schedules || SessionGet.userid() === undefined) return;
      const state = await read();
      const show = due([...state.tiket, ...state.surat], now, await pengingatAktif(), state.shown);
      if (show.length === 0) return;
      // one notification replaces the one before: all of them in one
      await notifications.show(JUDUL, show.map((r) => r.text).join('\n'));
      await write({ ...state, shown: [...state.shown, ...show.map((r) => r.key)] });
    }).catch(failSafe('due reminders')),

  /** Sign-out: nothing of the account stays scheduled (the plan itself goes with the account's keys). */
  keluar: () =>
    serial(async () => {
      const state = await read();
      await platform().notifications.cancel(state.ids);
    }).catch(failSafe('reminders at sign-out')),
};
