import { type KeyValueStore, platform, type StoredValue } from '../platform';
import { logError } from './log';

const RETRY_FIRST = 1000;
const RETRY_MOST = 60_000;

/** A stored value had another type than the key holds, or a composite setter met a field of the wrong type. */
export class SessionTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'text' | 'whole number',
  ) {
    super(`${key}: expected a ${expected}`);
    this.name = 'SessionTypeError';
  }
}

// The stored keys, held in memory: read once from the platform's store before the first screen, every write
// made here at once and handed on to the platform's store in the order of the writes.
let memory = new Map<string, StoredValue>();
const watchers = new Map<string, Set<() => void>>();
let bound: KeyValueStore | undefined;
let pending = Promise.resolve();
// keys whose last write the platform's store refused: written again (their value now) until it takes them
const unsaved = new Set<string>();
let retry: ReturnType<typeof setTimeout> | undefined;
let retryDelay = RETRY_FIRST;
// memory is this module's own, not the platform store's (a test's store in memory is both)
let ownMemory = true;

/** Characters past which a value of a key read later is held only by the platform's store once it holds it. */
export const LONG_VALUE = 100_000;
// keys read only through `readLater`: a long value of theirs leaves memory once the platform's store has it
const readLaterKeys = new Set<string>();
// of those, the keys whose value only the platform's store holds
const outside = new Set<string>();
// writes handed on and not yet taken, per key
const inFlight = new Map<string, number>();

/** The platform's store that memory stands for; a test's fake is read at once when it is installed. */
function store(): KeyValueStore {
  const current = platform().store;
  if (current !== bound) {
    bound = current;
    // a store held in memory already (a test's) is the memory itself
    const own = current.snapshot?.();
    memory = own ?? new Map();
    ownMemory = own === undefined;
    unsaved.clear();
    outside.clear();
    current.watch?.(changedElsewhere);
  }
  return current;
}

/** Reads every stored key into memory; the start-up waits for it before the first screen. */
export async function loadStore(): Promise<void> {
  const source = store();
  const all = await source.all();
  for (const [key, value] of all) if (!memory.has(key)) memory.set(key, value);
  for (const key of all.keys()) {
    letGo(key);
    notify(key);
  }
}

const isLong = (value: StoredValue | undefined) => typeof value === 'string' && value.length > LONG_VALUE;

// a long value of a key read later, once the platform's store holds it, stays there only
function letGo(key: string): void {
  if (!ownMemory || !readLaterKeys.has(key) || !isLong(memory.get(key))) return;
  if (unsaved.has(key) || (inFlight.get(key) ?? 0) > 0) return;
  memory.delete(key);
  outside.add(key);
}

/**
 * Marks keys read only through `readLater` (the lists' copies): their long values are held by the platform's store
 * alone, and read back from it when asked for.
 */
export function readLater(...keys: string[]): void {
  for (const key of keys) {
    readLaterKeys.add(key);
    letGo(key);
  }
}

/** The text held for `key`, from memory or, for a long value of a key read later, from the platform's store. */
export async function readLaterText(key: string): Promise<string | undefined> {
  const source = store();
  const value = outside.has(key) ? await source.get(key) : memory.get(key);
  if (value === undefined || typeof value === 'string') return value;
  throw new SessionTypeError(key, 'text');
}

// another tab of the web app wrote or removed a key
function changedElsewhere(key: string, value: StoredValue | undefined): void {
  if (memory.get(key) === value && !outside.has(key)) return;
  outside.delete(key);
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  letGo(key);
  notify(key);
}

function notify(key: string): void {
  const set = watchers.get(key);
  if (set) for (const watcher of [...set]) watcher();
}

/** Calls `watcher` after every change of `key`; returns the unsubscribe. */
export function watch(key: string, watcher: () => void): () => void {
  store();
  const set = watchers.get(key) ?? new Set();
  watchers.set(key, set);
  set.add(watcher);
  return () => {
    set.delete(watcher);
    if (set.size === 0) watchers.delete(key);
  };
}

/** The value held for `key`, of whatever type. */
export function peek(key: string): StoredValue | undefined {
  store();
  if (outside.has(key)) throw new HeldOutsideError(key);
  return memory.get(key);
}

/** A long value read at once that only the platform's store holds: such a key is read with `readLaterText`. */
export class HeldOutsideError extends Error {
  constructor(readonly key: string) {
    super(`${key}: a long value, read later`);
    this.name = 'HeldOutsideError';
  }
}

export function readText(key: string): string | undefined {
  const value = peek(key);
  if (value === undefined || typeof value === 'string') return value;
  throw new SessionTypeError(key, 'text');
}

export function readInt(key: string): number | undefined {
  const value = peek(key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new SessionTypeError(key, 'whole number');
}

/** A write refused by the platform's store. */
export class StoreWriteError extends Error {
  constructor(
    readonly key: string,
    cause: unknown,
  ) {
    super(
      `store: ${key} not written (${cause instanceof Error ? cause.name : 'error'}), kept in memory and written again`,
      {
        cause,
      },
    );
    this.name = 'StoreWriteError';
  }
}

// Each key's write goes after every write before it; a refusal is logged and the key written again later.
function persist(key: string): Promise<void> {
  const target = store();
  inFlight.set(key, (inFlight.get(key) ?? 0) + 1);
  const run = pending.then(async () => {
    // the value the key holds when its turn comes: a later write of it is carried by this one as well
    const value = memory.get(key);
    try {
      // a value held outside already is where it belongs
      if (!outside.has(key)) await (value === undefined ? target.remove(key) : target.set(key, value));
      unsaved.delete(key);
    } catch (error) {
      logError(new StoreWriteError(key, error));
      unsaved.add(key);
      scheduleRetry();
    } finally {
      const left = (inFlight.get(key) ?? 1) - 1;
      if (left > 0) inFlight.set(key, left);
      else inFlight.delete(key);
      letGo(key);
    }
  });
  pending = run;
  return run;
}

function scheduleRetry(): void {
  if (retry !== undefined) return;
  retry = setTimeout(() => {
    retry = undefined;
    const keys = [...unsaved];
    unsaved.clear();
    retryDelay = Math.min(retryDelay * 2, RETRY_MOST);
    for (const key of keys) void persist(key);
    void pending.then(() => {
      if (unsaved.size === 0) retryDelay = RETRY_FIRST;
    });
  }, retryDelay);
}

/** Resolves once every write made so far has been handed to the platform's store. */
export function flushed(): Promise<void> {
  return pending;
}

function write(key: string, value: StoredValue | undefined): Promise<void> {
  store();
  outside.delete(key);
  if (value === undefined) memory.delete(key);
  else memory.set(key, value);
  notify(key);
  return persist(key);
}

export function writeText(key: string, value: string): Promise<void> {
  return write(key, value);
}

export function writeInt(key: string, value: number): Promise<void> {
  if (!Number.isInteger(value)) return Promise.reject(new SessionTypeError(key, 'whole number'));
  return write(key, value);
}

export function remove(key: string): Promise<void> {
  return write(key, undefined);
}

export type Field = [key: string, source: string, kind: 'text' | 'totext' | 'int'];

function fieldValue(object: Record<string, unknown>, [key, name, kind]: Field): string | number {
  const value = object[name];
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new SessionTypeError(key, 'whole number');
    return value;
  }
  if (kind === 'totext') {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new SessionTypeError(key, 'text');
    }
    return String(value);
  }
  if (typeof value !== 'string') throw new SessionTypeError(key, 'text');
  return value;
}

const asObject = (source: unknown) =>
  source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};

/**
 * Copies fields of a decoded JSON object in order. A field of the wrong type stops the copy there:
 * the keys before it stay written, and the promise rejects with a SessionTypeError.
 */
export async function copyFields(source: unknown, fields: readonly Field[]): Promise<void> {
  const object = asObject(source);
  for (const field of fields) {
    const value = fieldValue(object, field);
    await (typeof value === 'number' ? writeInt(field[0], value) : writeText(field[0], value));
  }
}

/** Like `copyFields`, but every field is checked before the first is written: a bad one writes nothing. */
export async function copyFieldsWhole(source: unknown, fields: readonly Field[]): Promise<void> {
  const object = asObject(source);
  const values = fields.map((field) => fieldValue(object, field));
  for (const [at, value] of values.entries()) {
    const key = fields[at][0];
    await (typeof value === 'number' ? writeInt(key, value) : writeText(key, value));
  }
}

/** The list text form: "[a, b]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
