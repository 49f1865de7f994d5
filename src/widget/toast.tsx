import { useSyncExternalStore } from 'react';
import { css } from './constants';
import { createTransient } from './transient';

const DURATION_MS = 6000;
const toasts = createTransient<{ message: string; color: number }>();

/** The one toast of the app: a message at the top of the screen for 6 seconds, white on the given colour. */
export const ToastMessage = {
  show: (message: string, color: number): void => toasts.show({ message, color }, DURATION_MS),
  current: toasts.current,
  subscribe: toasts.subscribe,
};

export function ToastHost() {
  const toast = useSyncExternalStore(toasts.subscribe, toasts.current);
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
