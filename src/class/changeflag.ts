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
