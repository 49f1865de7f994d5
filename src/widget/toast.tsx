import { useSyncExternalStore } from 'react';
import { css } from './constants';

export interface Toast {
  id: number;
  message: string;
  color: number;
}

const DURATION_MS = 6000;
let current: Toast | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

function emit() {
  for (const l of listeners) l();
}

/** The one toast of the app: a message at the top of the screen for 6 seconds, white on the given colour. */
export const ToastMessage = {
  show(message: string, color: number): void {
    current = { id: nextId++, message, color };
    clearTimeout(timer);
    timer = setTimeout(() => {
      current = null;
      emit();
    }, DURATION_MS);
    emit();
  },
  current: (): Toast | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function ToastHost() {
  const toast = useSyncExternalStore(ToastMessage.subscribe, ToastMessage.current);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast && (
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
