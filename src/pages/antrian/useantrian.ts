import { useCallback, useEffect, useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import type { Envelope } from '../../api/envelope';
import { listeners } from '../../class/events_startup';
import { logError } from '../../class/log';
import { useChangeFlag, useLive } from '../../widget/hooks';
import { type Hasil, hasil, pilihanTersimpan } from './antrian';

/**
 * What both queue screens share: the session's queue listener, whose every change signal reloads once while
 * the screen is open; the reload from the stored choice; and the lower area that each answer decides again.
 */
export function useAntrian<S>(aksi: 'poli' | 'farmasi', read: (data: unknown) => S, onStatus?: (status: S) => unknown) {
  const listener = listeners.antrian;
  const [view, setView] = useState<Hasil<S> | undefined>(undefined);
  const live = useLive();
  const latest = useRef({ read, onStatus });
  latest.current = { read, onStatus };

  const handle = useCallback(
    async (answer: Envelope) => {
      if (!live.current) return;
      const next = hasil(answer, latest.current.read);
      setView(next);
      if (next.kind === 'status') await latest.current.onStatus?.(next.status);
    },
    [live],
  );

  const reload = useCallback(async () => {
    const request = await pilihanTersimpan(aksi);
    // no card was ever chosen: nothing to ask for
    if (!request) return;
    await Controller.antrian(request, handle);
  }, [aksi, handle]);

  // an open clinic screen fetches the followed visit itself: the listener leaves it to its reload
  useEffect(() => (aksi === 'poli' ? listener.bukaLayarPoli() : undefined), [aksi]);
  useChangeFlag(listener.changeFlag, () => {
    reload().catch(logError);
  });

  return { view, reload, clear: () => setView(undefined) };
}
