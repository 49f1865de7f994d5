import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../../class/log';
import { once } from '../../class/once';

/** True until the calling component unmounts: an answer that arrives later is dropped. */
export function useLive() {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}

/** A tap this soon after the one that started a task is the second of a double tap. */
export const SECOND_TAP_MS = 450;

// what the user typed since: a task asked again after typing is a new one, however soon
let typed = 0;
if (typeof window !== 'undefined')
  for (const type of ['keydown', 'input'] as const)
    window.addEventListener(
      type,
      () => {
        typed += 1;
      },
      { capture: true, passive: true },
    );

/** The animation timeline's time (a page's fake clock leaves it alone), else the page's. */
function now(): number {
  const t = typeof document === 'undefined' ? null : document.timeline?.currentTime;
  return typeof t === 'number' ? t : performance.now();
}

/**
 * A form's busy state around one submission. `run(task)` starts the task unless one is running, or the last ask
 * came less than `SECOND_TAP_MS` before with nothing typed since (a double tap on a quick request sends it once);
 * the task gets `done`, which ends busy and runs `after` exactly once. Should the task settle or fail without
 * calling it, busy ends then, so nothing stays busy.
 */
export function useSubmit(after?: () => void): { busy: boolean; run: (task: (done: () => void) => unknown) => void } {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const started = useRef({ at: Number.NEGATIVE_INFINITY, typed: 0 });
  const live = useLive();
  const afterRef = useRef(after);
  afterRef.current = after;
  const run = useCallback(
    (task: (done: () => void) => unknown) => {
      // each ask of a burst holds the next one off, so a slow triple tap counts once too
      const at = now();
      const burst = at - started.current.at < SECOND_TAP_MS && started.current.typed === typed;
      started.current = { at, typed };
      if (running.current || burst) return;
      running.current = true;
      setBusy(true);
      const done = once(() => {
        running.current = false;
        if (live.current) setBusy(false);
        try {
          afterRef.current?.();
        } catch (error) {
          logError(error);
        }
      });
      const fail = (error: unknown) => {
        logError(error);
        done();
      };
      try {
        Promise.resolve(task(done)).then(done, fail);
      } catch (error) {
        fail(error);
      }
    },
    [live],
  );
  return { busy, run };
}
