import { BuktiRegisModel } from '../model/model_buktiregis';
import { KartuModel } from '../model/model_kartu';
import { SessionGet } from './sessionget';

// What the phone keeps of the account for a counter without a signal: the stored cards and the tickets of
// today and tomorrow, read from the copies the lists left, never from the network.

/** The records of a stored JSON list that read (of those `wanted` keeps, when given); the rest are left out. */
export function storedList<T>(
  text: string | undefined,
  kind: { fromJson(json: unknown): T },
  wanted?: (json: unknown) => boolean,
): T[] {
  if (text === undefined) return [];
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const item of list) {
    if (wanted && !wanted(item)) continue;
    try {
      out.push(kind.fromJson(item));
    } catch {
      // one unreadable entry hides only itself
    }
  }
  return out;
}

/** "YYYY-MM-DD" of a day in Jakarta, `shift` days from `now`. */
export function hariJakarta(now: number, shift = 0): string {
  return new Date(now + 7 * 3600_000 + shift * 86_400_000).toISOString().slice(0, 10);
}

export interface Tersimpan {
  kartu: KartuModel[];
  tiket: BuktiRegisModel[];
}

/** Whether a visit date is today or tomorrow (hospital time). */
const dekat = (now: number) => {
  const days = [hariJakarta(now), hariJakarta(now, 1)];
  return (date: string) => days.includes(date.trim().slice(0, 10));
};

/** The tickets of today and tomorrow (hospital time), in the stored order. */
export function tiketDekat(list: readonly BuktiRegisModel[], now: number): BuktiRegisModel[] {
  const near = dekat(now);
  return list.filter((t) => near(t.tanggalperiksa) && !/batal/i.test(t.status));
}

/** A stored ticket that may be near: only those are turned into records (a copy may hold thousands). */
function mungkinDekat(now: number): (json: unknown) => boolean {
  const near = dekat(now);
  return (json) => {
    const date = json !== null && typeof json === 'object' ? (json as { tanggalperiksa?: unknown }).tanggalperiksa : '';
    return typeof date === 'string' && near(date);
  };
}

/** The signed-in account's stored cards and near tickets; nothing for a signed-out phone. */
export async function tersimpan(now = Date.now()): Promise<Tersimpan> {
  const [userid, kartu, tiket] = [SessionGet.userid(), SessionGet.kartuJson(), SessionGet.tiketJson()];
  if (userid === undefined || userid === '') return { kartu: [], tiket: [] };
  return {
    kartu: storedList(kartu, KartuModel).filter((k) => k.noRkmMedis.trim() !== ''),
    tiket: tiketDekat(storedList(tiket, BuktiRegisModel, mungkinDekat(now)), now),
  };
}

/** The code at the counter: a referral ticket shows its referral number, any other its ticket code. */
export const kodeTiket = (t: BuktiRegisModel) => (t.kontrol === 'Rujukan' ? t.norujukan : t.kodetiket);
