import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import type { Envelope } from '../../api/envelope';
import { listeners } from '../../class/events_startup';
import { logError } from '../../class/log';
import { useChangeFlag, useLive } from '../../widget/screen/hooks';
import { type Hasil, hasil, pilihanTersimpan } from './antrian';

/** The lower area of a queue screen: an answer's outcome, or the request on its way, or its failure. */
export type Tampilan<S> = Hasil<S> | { kind: 'memuat' } | { kind: 'gagal' };

/**
 * What both queue screens share: the session's queue listener, whose every change signal reloads once while
 * the screen is open; the reload from the stored choice; and the lower area that each answer decides again. The
 * newest request decides: an older one's late answer is dropped.
 */
export function useAntrian<S>(aksi: 'poli' | 'farmasi', read: (data: unknown) => S, onStatus?: (status: S) => unknown) {
  const listener = listeners.antrian;
  const [view, setView] = useState<Tampilan<S> | undefined>(undefined);
  const live = useLive();
  const latest = useRef({ read, onStatus });
  latest.current = { read, onStatus };
  const turn = useRef(0);
  const before = useRef<Tampilan<S> | undefined>(undefined);

  const reload = useCallback(async () => {
    const request = await pilihanTersimpan(aksi);
    // no card was ever chosen: nothing to ask for
    if (!request) return;
    const mine = ++turn.current;
    const current = () => live.current && mine === turn.current;
    // a shown status stays while a change signal refreshes it; anything else gives way to the progress
    setView((shown) => (shown?.kind === 'status' ? shown : { kind: 'memuat' }));
    await Controller.antrian(
      request,
      async (answer: Envelope) => {
        if (!current()) return;
        const next = hasil(answer, latest.current.read);
        setView(next);
        if (next.kind === 'status') await latest.current.onStatus?.(next.status);
      },
      () => {
        if (current()) setView({ kind: 'gagal' });
      },
    );
  }, [aksi, live]);

  // an open clinic screen fetches the followed visit itself: the listener leaves it to its reload
  useEffect(() => (aksi === 'poli' ? listener.bukaLayarPoli() : undefined), [aksi]);
  useChangeFlag(listener.changeFlag, () => {
    reload().catch(logError);
  });

  return {
    view,
    reload,
    /** A card was chosen: its look-up and then its queue are on their way. */
    memuat: () => {
      turn.current++;
      setView((shown) => {
        before.current = shown;
        return { kind: 'memuat' };
      });
    },
    /** The look-up failed (its toast said so): the area shows again what it showed before. */
    batal: () => {
      turn.current++;
      setView(before.current);
    },
    clear: () => {
      turn.current++;
      setView(undefined);
    },
  };
}
