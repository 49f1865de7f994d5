import { logError } from './log';
import { SessionGet } from './sessionget';
import { SessionRemove } from './sessionremove';
import { SessionSet } from './sessionset';

/** The values of a form not sent yet, by field. */
export type Isian = Record<string, string>;

/** How long typing may pause before what was typed is written. */
export const DRAF_JEDA_MS = 300;

/**
 * What was typed into one form and not sent yet, kept in the session store for the signed-in account. A save
 * waits for a short pause in typing; a removal drops a save still waiting. Writes run one after another.
 */
export interface Draf {
  /** The draft of the signed-in account, or nothing (none kept, another account's, unreadable). */
  baca(): Promise<Isian | undefined>;
  /** Keeps `isian` once typing pauses; an empty form removes the draft. */
  simpan(isian: Isian): void;
  /** Removes the draft (sent, or left with "Batalkan"). */
  hapus(): Promise<void>;
}

const kosong = (isian: Isian) => Object.values(isian).every((v) => v === '');

function draf(read: () => string | undefined, write: (text: string) => Promise<void>, drop: () => Promise<void>): Draf {
  let waiting: ReturnType<typeof setTimeout> | undefined;
  let writes: Promise<void> = Promise.resolve();
  const queue = (task: () => Promise<void>) => {
    writes = writes.then(task).catch(logError);
    return writes;
  };
  const cancel = () => {
    if (waiting !== undefined) clearTimeout(waiting);
    waiting = undefined;
  };
  return {
    async baca() {
      try {
        const [text, userid] = [read(), SessionGet.userid()];
        if (!text || !userid) return undefined;
        const kept = JSON.parse(text) as { userid?: unknown; isian?: unknown };
        if (kept.userid !== userid || kept.isian === null || typeof kept.isian !== 'object') return undefined;
        const isian = Object.fromEntries(
          Object.entries(kept.isian as Record<string, unknown>).filter(([, v]) => typeof v === 'string'),
        ) as Isian;
        return kosong(isian) ? undefined : isian;
      } catch (error) {
        logError(error);
        return undefined;
      }
    },
    simpan(isian) {
      cancel();
      waiting = setTimeout(() => {
        waiting = undefined;
        void queue(async () => {
          if (kosong(isian)) return drop();
          const userid = SessionGet.userid();
          // signed out meanwhile: nobody to keep it for
          if (!userid) return;
          await write(JSON.stringify({ userid, isian }));
        });
      }, DRAF_JEDA_MS);
    },
    hapus() {
      cancel();
      return queue(drop);
    },
  };
}

/** The drafts of the booking form and of the new-patient form. */
export const Draf = {
  registrasi: draf(SessionGet.drafRegistrasi, SessionSet.drafRegistrasi, SessionRemove.drafRegistrasi),
  pendaftaran: draf(SessionGet.drafPendaftaran, SessionSet.drafPendaftaran, SessionRemove.drafPendaftaran),
};
