/*
 * Provides two key-value stores with the same interface, one over Capacitor Preferences and one in
 * memory. The first writes values as JSON and reads them back through decode(), which accepts any
 * text it finds; the second holds the values themselves, with no JSON step.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore, StoredValue } from './types';

// Preferences keeps texts only; each value is stored as JSON so that a whole number stays a number.
export function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    // The stored text 12 gives the number 12 and "12" in quotes gives a string; JSON of another
    // kind, such as true or {"a":1}, falls through and comes back as its raw text.
    if (typeof value === 'string' || typeof value === 'number') return value;
  } catch {
    // a value written by something else: keep it as text
  }
  return raw;
}

export const preferencesStore: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return decode(value);
  },
  async set(key, value) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
  async keys() {
    return (await Preferences.keys()).keys;
  },
  async all() {
    const out = new Map<string, StoredValue>();
    // Keys are read one after another, so one removed after the listing decodes to undefined and
    // is left out.
    for (const key of (await Preferences.keys()).keys) {
      const value = decode((await Preferences.get({ key })).value);
      if (value !== undefined) out.set(key, value);
    }
    return out;
  },
};

export function memoryStore(initial: Record<string, StoredValue> = {}): KeyValueStore & {
  data: Map<string, StoredValue>;
} {
  const data = new Map<string, StoredValue>(Object.entries(initial));
  return {
    data,
    async get(key) {
      return data.get(key);
    },
    async set(key, value) {
      data.set(key, value);
    },
    async remove(key) {
      data.delete(key);
    },
    async keys() {
      return [...data.keys()];
    },
    async all() {
      return new Map(data);
    },
    // Hands out the live map, so later writes show in it, while all() returns a copy.
    snapshot: () => data,
  };
}
