import { useSyncExternalStore } from 'react';

interface Snack {
  id: number;
  text: string;
}

let current: Snack | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();
const emit = () => {
  for (const l of listeners) l();
};

/** A short message at the bottom of the screen. */
export const SnackBar = {
  show(text: string, durationMs = 4000): void {
    current = { id: nextId++, text };
    clearTimeout(timer);
    timer = setTimeout(() => {
      current = null;
      emit();
    }, durationMs);
    emit();
  },
  current: (): Snack | null => current,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export function SnackBarHost() {
  const snack = useSyncExternalStore(SnackBar.subscribe, SnackBar.current);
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
