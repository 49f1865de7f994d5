import { log, logError } from '../class/log';
import { SessionGet } from '../class/sessionget';
import { Keys, stampKey } from '../class/sessionkeys';
import { SessionSet } from '../class/sessionset';
import { readLaterText, remove } from '../class/sessionstore';
import { jsonInSlices, nextTask, turns } from '../class/turns';
import type { RecordKind } from '../model/record';
import { Notice } from '../widget/messages/notice';
import { CListClock, isFresh, type Limit, parseStamp, stampText } from './cliststamp';
import { decodeEnvelope, messageOf } from './envelope';
import { type Query, sharedClient } from './http';
import { server } from './server';

/** Request data: texts, and null for a stored value that is absent. */
export type Data = Record<string, string | null>;

/** A fetcher's failure, carrying what went wrong as its cause. */
export class CListError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'CListError';
  }
}

// The empty lists that stand for a refusal: no list was given, which is not a list with nothing in it.
const refusals = new WeakSet<object>();
/** True for the empty list a fetcher completed with after a refusal. */
export const isRefusal = (list: readonly unknown[]): boolean => refusals.has(list);

const STORED = Symbol('stored');
type Stored = { [STORED]: string };
/** Request data written out: texts, and `stored(key)` for that key's stored value. */
export type Template = Record<string, string | Stored>;
export const stored = (key: string): Stored => ({ [STORED]: key });

/** How a caught error becomes the fetcher's own. */
type ErrorForm = 'carry' | 'stacktrance' | 'exception' | 'unchanged';

interface Cache<A> {
  key: string;
  fresh: Limit;
  /** Beyond freshness, when the copy may be used. */
  when?: (arg: A) => boolean;
  /** A write started before the list's. */
  first?: (arg: A) => [key: string, value: string];
}

/** One fetcher of the table; its name is its key there. */
export interface Row<T, A> {
  path: string;
  /** How the request data travels; a JSON body unless given. */
  travel?: 'json' | 'query' | 'none';
  /** Nothing is sent unless given. */
  data?: Template | ((arg: A) => Promise<Data>);
  record: RecordKind<T>;
  /** Where the list sits in the answer's "data"; the list itself unless given. */
  pick?: (payload: unknown) => unknown;
  /** The error a status other than 200 raises. */
  failure: string | ((status: number) => string);
  /** 'carry' unless given. */
  error?: ErrorForm;
  cache?: Cache<A>;
}

/** A row of the table: its fetcher, once the table gives it its name. */
export const row =
  <T, A = void>(r: Row<T, A>) =>
  (name: string) =>
  (arg: NoInfer<A>): Promise<T[]> =>
    fetchList(name, r, arg);

type Unnamed = (name: string) => (arg: never) => Promise<unknown[]>;

/** The fetchers of a table of rows, each named after its key. */
export function table<R extends Record<string, Unnamed>>(rows: R): { [K in keyof R]: ReturnType<R[K]> } {
  return Object.fromEntries(Object.entries(rows).map(([name, named]) => [name, named(name)])) as {
    [K in keyof R]: ReturnType<R[K]>;
  };
}

/** The caller's request data, as it is. */
export const given = async (data: Data) => data;

/** The doctors, schedules and examinations: the list, or the search for the stored term. */
export function search(termKey: string, list: string, find: (term: string) => Data): () => Promise<Data> {
  return async () => {
    const term = SessionGet.text(termKey);
    return term === undefined ? { aksi: list } : find(term);
  };
}

/** The copy may be used while the screen's flag says the search is the same. */
export const sama = (flagKey: string) => () => SessionGet.text(flagKey) === 'SAMA';

async function requestData<A>(data: Row<unknown, A>['data'], arg: A): Promise<Data | undefined> {
  if (data === undefined || typeof data === 'function') return data?.(arg);
  return filled(data);
}

/** Request data written out with the stored values in place. */
export async function filled(data: Template): Promise<Data> {
  const out: Data = {};
  for (const [name, value] of Object.entries(data)) {
    out[name] = typeof value === 'string' ? value : (SessionGet.text(value[STORED]) ?? null);
  }
  return out;
}

/**
 * The records of a list, decoded in order; a long list in slices that give the browser its turn between them, so
 * that no paint or tap waits on thousands of records. A bad element fails the whole list.
 */
export async function decodeInSlices<T>(items: readonly unknown[], decode: (json: unknown) => T): Promise<T[]> {
  const out: T[] = [];
  // a long list starts in a task of its own, apart from the parsing of the answer that brought it
  if (items.length > 64) await nextTask();
  const turn = turns();
  for (const item of items) {
    out.push(decode(item));
    if (out.length % 64 === 0) await turn();
  }
  return out;
}

function start(key: string, value: string): void {
  SessionSet.text(key, value).catch(logError);
}

function ownError(form: ErrorForm, name: string, caught: unknown): unknown {
  const stack = caught instanceof Error ? (caught.stack ?? '') : '';
  switch (form) {
    case 'unchanged':
      return caught;
    case 'stacktrance':
      return new CListError(`========== ERROR : ${String(caught)} ========== STACKTRANCE: ${stack}`, caught);
    case 'exception':
      return new CListError(`Exception occured: ${String(caught)} stackTrace: ${stack}`, caught);
    case 'carry':
      return new CListError(`${name}: ${String(caught)}`, caught);
  }
}

/**
 * Entry `at` of a stored copy as its record, for a screen that kept less of it than the whole; undefined when the
 * copy holds no such entry.
 */
export async function copyEntry<T>(key: string, kind: RecordKind<T>, at: number): Promise<T | undefined> {
  const copy = await readLaterText(key);
  if (copy === undefined) return undefined;
  const list: unknown = JSON.parse(copy);
  return Array.isArray(list) && at < list.length ? kind.fromJson(list[at]) : undefined;
}

/** The cached list while it may be used; a copy that no longer reads is removed, and undefined returned. */
async function fromCopy<T, A>(name: string, r: Row<T, A>, cache: Cache<A>, arg: A): Promise<T[] | undefined> {
  const time = SessionGet.text(stampKey(cache.key));
  const when = cache.when ? cache.when(arg) : true;
  const stamp = time === undefined ? undefined : parseStamp(time);
  if (stamp === undefined || !when || !isFresh(stamp, CListClock.now(), cache.fresh)) return undefined;
  const copy = await readLaterText(cache.key);
  if (copy === undefined) return undefined;
  let list: T[];
  try {
    const decoded: unknown = JSON.parse(copy);
    if (!Array.isArray(decoded)) throw new TypeError('not a JSON list');
    list = await decodeInSlices(decoded, (e) => r.record.fromJson(e));
  } catch (error) {
    // Only the kind of error: its text may quote the copy.
    log(`${name} session unreadable (${error instanceof Error ? error.name : 'error'}), removed`);
    await remove(cache.key).catch(logError);
    return undefined;
  }
  log(`${name} get session`);
  return list;
}

async function fromNetwork<T, A>(name: string, r: Row<T, A>, arg: A): Promise<T[]> {
  const data = await requestData(r.data, arg);
  const url = server.urlApi() + r.path;
  const travel = r.travel ?? 'json';
  const response = await sharedClient.get(
    url,
    travel === 'query' ? { query: (data ?? {}) as Query } : travel === 'json' ? { json: data } : {},
  );
  if (response.status !== 200) {
    throw new Error(typeof r.failure === 'string' ? r.failure : r.failure(response.status));
  }
  const envelope = decodeEnvelope(response.body);
  if (envelope.status !== 'berhasil') {
    Notice.merah(messageOf(envelope));
    const empty: T[] = [];
    refusals.add(empty);
    return empty;
  }
  const payload = r.pick ? r.pick(envelope.data) : envelope.data;
  if (!Array.isArray(payload)) throw new TypeError(`${r.path}: "data" is not a list`);
  // Records first: a list with a bad element is neither kept nor dated.
  const list = await decodeInSlices(payload, (e) => r.record.fromJson(e));
  if (r.cache) {
    // the copy is written in slices of its own, after the decoding's
    if (list.length > 64) await nextTask();
    if (r.cache.first) start(...r.cache.first(arg));
    start(r.cache.key, await jsonInSlices(payload));
    const stamp = stampText(CListClock.now());
    start(Keys.waktuCache, stamp);
    start(stampKey(r.cache.key), stamp);
    log(`${name} set session`);
    // and what the list's readers do with it, in a task after the write's
    if (list.length > 64) await nextTask();
  }
  return list;
}

async function fetchList<T, A>(name: string, r: Row<T, A>, arg: A): Promise<T[]> {
  const cached = r.cache && (await fromCopy(name, r, r.cache, arg));
  if (cached) return cached;
  try {
    return await fromNetwork(name, r, arg);
  } catch (caught) {
    throw ownError(r.error ?? 'carry', name, caught);
  }
}
