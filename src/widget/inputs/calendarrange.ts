import { format } from 'date-fns';

// Ranges and shared selections of the three calendars; no React here so that it is cheap to test and import.

export interface Rentang {
  from: Date;
  to: Date;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
export const AWAL = new Date(1900, 0, 1);

export const Rentang = {
  /** Birth date: 1 January 1900 to today. */
  lahir: (now: Date): Rentang => ({ from: AWAL, to: dayOf(now) }),
  /** Where the birth-date calendar opens: the same month 30 years back. */
  bukaLahir: (now: Date): Date => new Date(now.getFullYear() - 30, now.getMonth(), 1),
  /** Referral: 1 January 1900 to today + 3 months; a day past the month's end carries into the next month. */
  rujukan: (now: Date): Rentang => ({ from: AWAL, to: new Date(now.getFullYear(), now.getMonth() + 3, now.getDate()) }),
  /** Visit: today to today + n days; no number (or a negative one) allows only today. */
  booking: (now: Date, n: number | undefined): Rentang => ({
    from: dayOf(now),
    to: new Date(now.getFullYear(), now.getMonth(), now.getDate() + Math.max(0, n ?? 0)),
  }),
  contains: (r: Rentang, day: Date): boolean => {
    const t = dayOf(day).getTime();
    return t >= r.from.getTime() && t <= r.to.getTime();
  },
};

/** A day as the ten characters "yyyy-MM-dd". */
export const ymd = (d: Date): string => format(d, 'yyyy-MM-dd');

let pilihTanggal: Date[] | undefined;
let pilihBooking: Date | undefined;

/** The two selections shared by every calendar for the life of the app. */
export const Pilihan = {
  /** The single-date selection, marked by the birth-date and referral calendars. */
  tanggal: (): Date => {
    pilihTanggal ??= [new Date()];
    return pilihTanggal[0];
  },
  setTanggal: (d: Date): void => {
    pilihTanggal = [d];
  },
  /** The booking selection, marked by the visit-date calendar. */
  booking: (): Date => {
    pilihBooking ??= new Date();
    return pilihBooking;
  },
  setBooking: (d: Date): void => {
    pilihBooking = d;
  },
};
