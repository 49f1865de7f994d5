import { logError } from './log';
import { INT_KEYS, type IntKeyName, type KeyName, Keys, type ReaderName, readerName } from './sessionkeys';
import { readInt, readText } from './sessionstore';

type Readers = {
  [K in KeyName as ReaderName<K>]: () => (K extends IntKeyName ? number : string) | undefined;
};

const ints: ReadonlySet<string> = new Set(INT_KEYS);

const readers = Object.fromEntries(
  (Object.keys(Keys) as KeyName[]).map((name) => {
    const key = Keys[name];
    return [readerName(name), ints.has(name) ? () => readInt(key) : () => readText(key)];
  }),
) as Readers;

/** Reads of the session store, one per key (the user id as `userid`), from memory: absent stays undefined, "" stays "". */
export const SessionGet = {
  ...readers,
  /** Any text key, for code that works from a table of keys. */
  text: (key: string) => readText(key),
};

/** A read that answers undefined for a value of the wrong type (logged when `report` says so). */
export function tryRead<T>(read: () => T, report = false): T | undefined {
  try {
    return read();
  } catch (error) {
    if (report) logError(error);
    return undefined;
  }
}
