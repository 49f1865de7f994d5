// One message at a time that disappears by itself: the store behind the toast and the snack bar.

export interface Transient<T> {
  show(value: T, durationMs: number): void;
  /** Takes the message away now. */
  dismiss(): void;
  current(): (T & { id: number }) | null;
  subscribe(listener: () => void): () => void;
}

export function createTransient<T extends object>(): Transient<T> {
  let current: (T & { id: number }) | null = null;
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const listeners = new Set<() => void>();
  const emit = () => {
    for (const l of listeners) l();
  };
  return {
    show(value, durationMs) {
      current = { ...value, id: nextId++ };
      clearTimeout(timer);
      timer = setTimeout(() => {
        current = null;
        emit();
      }, durationMs);
      emit();
    },
    dismiss() {
      clearTimeout(timer);
      if (!current) return;
      current = null;
      emit();
    },
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
