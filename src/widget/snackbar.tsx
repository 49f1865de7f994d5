/*
 * Keeps the current message in one module-level store that code anywhere can write to; the host
 * re-renders through its subscription, and a new message id remounts the element instead of
 * changing its text.
 */
import { useSyncExternalStore } from 'react';
import { createTransient } from './transient';

const snacks = createTransient<{ text: string }>();

/** A short message at the bottom of the screen. */
export const SnackBar = {
  show: (text: string, durationMs = 4000): void => snacks.show({ text }, durationMs),
  current: snacks.current,
  subscribe: snacks.subscribe,
};

export function SnackBarHost() {
  const snack = useSyncExternalStore(snacks.subscribe, snacks.current);
  return (
    <div className="snackbar-host" role="status" aria-live="polite">
      {snack && (
        <div key={snack.id} className="snackbar">
          {snack.text}
        </div>
      )}
    </div>
  );
}
