import { type CSSProperties, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { createTransient } from './transient';

const snacks = createTransient<{ text: string }>();

/** A short message at the bottom of the screen, above the screen's bottom bar or bottom button. */
export const SnackBar = {
  show: (text: string, durationMs = 4000): void => snacks.show({ text }, durationMs),
  current: snacks.current,
  subscribe: snacks.subscribe,
};

/**
 * Marks an element at the bottom of a screen (a bottom bar, a bottom button) that the snack bar must not cover:
 * spread it onto the element.
 */
export const snackBarAbove = { 'data-snackbar-above': '' } as const;

const GAP_PX = 8;

/** How far from the bottom of the window the snack bar sits: above every marked element that is shown. */
function clearance(): number | undefined {
  let highest: number | undefined;
  for (const el of document.querySelectorAll('[data-snackbar-above]')) {
    // hidden screens stay mounted: only the shown one counts
    if (el.closest('[inert]') || getComputedStyle(el).visibility !== 'visible') continue;
    const box = el.getBoundingClientRect();
    if (box.height === 0) continue;
    const above = window.innerHeight - box.top + GAP_PX;
    if (highest === undefined || above > highest) highest = above;
  }
  return highest;
}

export function SnackBarHost() {
  const snack = useSyncExternalStore(snacks.subscribe, snacks.current);
  const [bottom, setBottom] = useState<number | undefined>();
  useLayoutEffect(() => {
    if (!snack) return;
    const place = () => setBottom(clearance());
    place();
    window.addEventListener('resize', place);
    return () => window.removeEventListener('resize', place);
  }, [snack]);
  const style: CSSProperties | undefined = bottom === undefined ? undefined : { bottom };
  return (
    <div className="snackbar-host" role="status" aria-live="polite" style={style}>
      {snack && (
        <div key={snack.id} className="snackbar">
          {snack.text}
        </div>
      )}
    </div>
  );
}
