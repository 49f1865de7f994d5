import { format, parseISO } from 'date-fns';

/** The clock the freshness check reads; tests replace `now`. */
export const CListClock = { now: (): Date => new Date() };

const MICROS = { microseconds: 1, milliseconds: 1_000, minutes: 60_000_000 } as const;
export type Unit = keyof typeof MICROS;

/** How long a cached copy stays fresh: a count of whole units. */
export interface Limit {
  limit: number;
  unit: Unit;
}

export const microseconds = (limit: number): Limit => ({ limit, unit: 'microseconds' });
export const milliseconds = (limit: number): Limit => ({ limit, unit: 'milliseconds' });
export const minutes = (limit: number): Limit => ({ limit, unit: 'minutes' });

/** The stored timestamp: "2024-01-31 13:45:06.123", optionally three more digits of microseconds. */
export function stampText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Microseconds since the epoch of a stored timestamp (that form or ISO 8601), or undefined. */
export function parseStamp(text: string): number | undefined {
  // date-fns keeps milliseconds only (and rounds); the fraction is read here, to the microsecond.
  // Only a fraction of seconds: in "13:45.5" it is a fraction of a minute, left to date-fns.
  const fraction = /(\d{2}:?\d{2}:?\d{2})[.,](\d+)/.exec(text);
  const rest = fraction ? text.replace(fraction[0], fraction[1]) : text;
  const ms = parseISO(rest).getTime();
  if (Number.isNaN(ms)) return undefined;
  const micros = fraction ? Number(fraction[2].slice(0, 6).padEnd(6, '0')) : 0;
  return ms * 1000 + micros;
}

/** Fresh while the whole units elapsed (cut toward zero) stay under the limit; a future stamp is fresh. */
export function isFresh(stamp: number, now: Date, { limit, unit }: Limit): boolean {
  return Math.trunc((now.getTime() * 1000 - stamp) / MICROS[unit]) < limit;
}
