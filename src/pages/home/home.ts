import type { Envelope } from '../../api/envelope';

/** Where "Booking" leads for the stored registration path: closed, booking-only or unknown is not found. */
export function bookingTarget(jalur: string | undefined): 'NotFound' | 'Registrasi' {
  return jalur === undefined || jalur === 'Tutup' || jalur === 'Booking' ? 'NotFound' : 'Registrasi';
}

/** The bell's counter: an absent one counts as "0". */
export const badgeOf = (counter: string | undefined): string => counter ?? '0';

export interface Reminder {
  visible: boolean;
  text: string;
}

/** The control-letter reminder of an answer whose "data" holds "total"; undefined when there is no number. */
export function reminderOf(answer: Envelope, nama: string | undefined): Reminder | undefined {
  const data = answer.data;
  const total = data !== null && typeof data === 'object' ? (data as { total?: unknown }).total : undefined;
  const count = typeof total === 'string' && /^\d+$/.test(total.trim()) ? Number(total) : total;
  if (typeof count !== 'number' || !Number.isFinite(count)) return undefined;
  return { visible: count !== 0, text: `Hai ${nama ?? ''}, anda memiliki ${count} surat kontrol` };
}
