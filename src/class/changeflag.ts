import { useEffect, useRef, useState } from 'react';

export type FlagListener = (value: boolean) => void;

/** A yes/no value that only flips; every flip notifies the listeners (the value itself means nothing). */
export class ChangeFlag {
  private current = false;
  private readonly listeners = new Set<FlagListener>();

  get value(): boolean {
    return this.current;
  }

  flip(): void {
    this.current = !this.current;
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /** Returns the unsubscribe. */
  subscribe(listener: FlagListener): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: FlagListener): void {
    this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Runs `onFlip` once for every flip of `flag` while the component is mounted (a screen's reload) and
 * answers how many flips it has seen. The listener goes when the component unmounts or the flag changes.
 */
export function useChangeFlag(flag: ChangeFlag | undefined, onFlip?: () => void): number {
  const [flips, setFlips] = useState(0);
  const latest = useRef(onFlip);
  latest.current = onFlip;
  useEffect(() => {
    if (!flag) return;
    return flag.subscribe(() => {
      setFlips((n) => n + 1);
      latest.current?.();
    });
  }, [flag]);
  return flips;
}
