import { useCallback, useSyncExternalStore } from 'react';
import { peek, watch } from '../../class/sessionstore';

/**
 * A stored key's text as the screen shows it: read from the store's memory, and the screen drawn again
 * whenever the key changes (written here, removed, or written by another tab). A value that is not a text
 * reads as absent.
 */
export function useStored(key: string): string | undefined {
  const subscribe = useCallback((changed: () => void) => watch(key, changed), [key]);
  const value = useSyncExternalStore(subscribe, () => peek(key));
  return typeof value === 'string' ? value : undefined;
}

/** A stored key's whole number, as `useStored` reads a text. */
export function useStoredInt(key: string): number | undefined {
  const subscribe = useCallback((changed: () => void) => watch(key, changed), [key]);
  const value = useSyncExternalStore(subscribe, () => peek(key));
  return typeof value === 'number' ? value : undefined;
}
