import { CList } from '../../api/clist';
import { SessionGet } from '../../class/sessionget';
import { notificationKey } from '../../class/sessionkeys';
import { SessionSet } from '../../class/sessionset';
import { Timeago } from '../../class/timeago';
import { turns } from '../../class/turns';
import type { InboxModel } from '../../model/model_inbox';
import type { NotifikasiModel } from '../../model/model_notifikasi';

export const PROFILE_ASSET = 'assets/icons/profile.png';

/** The sender's picture, or the profile asset when there is none. */
export function avatarOf(url: string): string {
  return url === '' || url === '-' ? PROFILE_ASSET : url;
}

/** A date and a time as the server sends them ("2024-03-05", "14:20:00"); undefined when either is missing. */
export function dateTime(tanggal: string, jam: string): Date | undefined {
  const date = tanggal.trim();
  const time = jam.trim();
  if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || !/^\d{2}:\d{2}(:\d{2})?$/.test(time)) return undefined;
  const at = new Date(`${date}T${time.length === 5 ? `${time}:00` : time}`);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

/** What an inbox entry shows: the patient's own message and its age ("" when its date or time is missing). */
export function inboxEntry(m: InboxModel, now: Date = new Date()): { pesan: string; waktu: string } {
  const complaint = m.dari === 'Pengaduan';
  const at = complaint ? dateTime(m.pengaduanTanggal, m.pengaduanJam) : dateTime(m.feedbackTanggal, m.feedbackJam);
  return {
    pesan: complaint ? m.pengaduanPesan : m.feedbackPesan,
    waktu: at ? Timeago.convertToAgo(at, now) : '',
  };
}

/**
 * Marks every notification new to the phone as unread ("true"); marks already kept stay as they are. The
 * list is the one the screen fetched; without one it is fetched.
 */
export async function getDataAndSetSession(given?: readonly NotifikasiModel[]): Promise<void> {
  const list = given ?? (await CList.notifikasi());
  // years of notifications: the browser has its turns in between
  const turn = turns();
  for (const n of list) {
    const key = notificationKey(n.id);
    if (SessionGet.text(key) === undefined) await SessionSet.text(key, 'true');
    await turn();
  }
}

/** True while the notification is unread. */
export function checkSessionBadge(id: number): boolean {
  return SessionGet.text(notificationKey(id)) === 'true';
}

export function setSession(key: string, value: string): Promise<void> {
  return SessionSet.text(key, value);
}

/** The whole stars of a current-rating answer (0 to 5), or undefined when it carries none. */
export function ratingOf(data: Record<string, unknown>): number | undefined {
  const bintang = data.bintang;
  if (typeof bintang !== 'number' || !Number.isFinite(bintang)) return undefined;
  return Math.min(5, Math.max(0, Math.trunc(bintang)));
}

/** A star rating as it is sent: one fractional digit ("4.0"). */
export const bintangText = (stars: number): string => stars.toFixed(1);

/** The longest message the forms take. */
export const PESAN_MAX = 500;
