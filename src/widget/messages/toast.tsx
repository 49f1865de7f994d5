import { useEffect, useSyncExternalStore } from 'react';
import { css, Warna } from '../style/constants';
import { createTransient } from './transient';

const DURATION_MS = 6000;
const toasts = createTransient<{ message: string; color: number; action: number }>();

// A toast answers the user's latest action (a tap, a key). Once the user has acted again, it belongs to the
// screen it was shown on, and a change of screen takes it away; one shown since then (an operation that shows
// its result and then moves to another screen) stays.
let actions = 0;
const countAction = () => {
  actions += 1;
};

/** The one toast of the app: a message at the top of the screen for 6 seconds, white on the given colour. */
export const ToastMessage = {
  show: (message: string, color: number): void => toasts.show({ message, color, action: actions }, DURATION_MS),
  dismiss: toasts.dismiss,
  current: toasts.current,
  subscribe: toasts.subscribe,
};

/** Shows a field check's message as a red toast; true when there was one (the check failed). */
export function tolak(message: string | undefined): boolean {
  if (message === undefined) return false;
  ToastMessage.show(message, Warna.merah);
  return true;
}

/**
 * The navigator calls this when a screen is pushed, replaced or reset (not a dialog or sheet): a toast shown
 * before the user's latest action was the left screen's and goes; one shown since stays.
 */
export function toastOnScreenChange(): void {
  const toast = toasts.current();
  if (toast && toast.action !== actions) toasts.dismiss();
}

const ACTIONS = ['pointerdown', 'keydown'] as const;

export function ToastHost() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.current);
  useEffect(() => {
    // capturing, so that no handler of the app can hide an action from the count
    for (const type of ACTIONS) window.addEventListener(type, countAction, { capture: true, passive: true });
    return () => {
      for (const type of ACTIONS) window.removeEventListener(type, countAction, { capture: true });
    };
  }, []);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast?.message && (
        <div
          key={toast.id}
          className="toast"
          style={{ background: css(toast.color) }}
          data-color={toast.color.toString(16)}
        >
          {toast.message}
        </div>
      )}
    </div>
  );
}
