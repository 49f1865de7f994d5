import { format, isValid, parseISO } from 'date-fns';
import { id } from 'date-fns/locale';

// A trailing "Z" or "+07:00" style offset: such a time is shown in its own (UTC) calendar date.
const OFFSET = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/** The hospital's display name and the current date and time as texts, in the phone's local time. */
export const System = {
  nama: 'RS Wiratama Lingga',

  dateNow: (): Date => new Date(),

  /** Today as "yyyy-MM-dd". */
  tanggal: (now: Date = new Date()): string => format(now, 'yyyy-MM-dd'),

  /** The time as "HH:mm" (24-hour). */
  jam24: (now: Date = new Date()): string => format(now, 'HH:mm'),

  /** An ISO 8601 date, optionally with a time, as "EEEE, dd MMM yyyy" in Indonesian. Throws on anything else. */
  convertTanggal(text: string): string {
    const trimmed = text.trim();
    const parsed = parseISO(trimmed);
    if (!/^\d{4}-?\d{2}-?\d{2}/.test(trimmed) || !isValid(parsed)) throw new RangeError(`not a date: ${text}`);
    const shown = OFFSET.test(trimmed.slice(10))
      ? new Date(parsed.getUTCFullYear(), parsed.getUTCMonth(), parsed.getUTCDate())
      : parsed;
    return format(shown, 'EEEE, dd MMM yyyy', { locale: id });
  },

  /** Today as "EEEE, d MMMM yyyy" (queue screens). */
  tanggalPanjang: (now: Date = new Date()): string => format(now, 'EEEE, d MMMM yyyy', { locale: id }),

  /** Today as "EEEE, d MMM" (home screen). */
  tanggalPendek: (now: Date = new Date()): string => format(now, 'EEEE, d MMM', { locale: id }),
};
