import { useCallback, useRef, useState } from 'react';
import { Controller } from '../../api/controller';
import type { Envelope } from '../../api/envelope';
import { logError } from '../../class/log';
import { PusherAntrian } from '../../class/pusherantrian';
import { useChangeFlag, useLive, useOnOpen } from '../../widget/hooks';
import { type Hasil, hasil, pilihanTersimpan } from './antrian';

/**
 * What both queue screens share: their own queue listener, connected on opening, whose every change signal
 * reloads once; the reload from the stored choice; and the lower area that each answer decides again.
 */
export function useAntrian<S>(aksi: 'poli' | 'farmasi', read: (data: unknown) => S, onStatus?: (status: S) => unknown) {
  const [listener] = useState(() => new PusherAntrian());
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

  useOnOpen(() => listener.onConnectionAntrian());
  useChangeFlag(listener.changeFlag, () => {
    reload().catch(logError);
  });

  return { view, reload, clear: () => setView(undefined) };
}
