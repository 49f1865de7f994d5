/*
 * Lets tests steer a running server: it holds injected answers, faults and a record of requests,
 * and decides for each request whether the real handler runs. The /__test/ routes fill and clear
 * these lists, and outcome consults them, answers before faults. Entries are matched by path and
 * optional aksi, and one with a limited count is removed after its last use. The state and the
 * event connections are handed in by the server and only driven from here.
 */
import type { FastifyInstance } from 'fastify';
import type { Envelope } from './routes/types.ts';
import type { State } from './state.ts';

export type FaultKind = 'gagal' | '500' | 'notjson' | 'wrongtype' | 'delay' | 'status';
/**
 * The same names as FaultKind, needed as values to check requests at run time. A new kind has to
 * be added to both and given a case in outcome.
 */
const KINDS: FaultKind[] = ['gagal', '500', 'notjson', 'wrongtype', 'delay', 'status'];

interface Match {
  path: string;
  /**
   * When absent, the entry matches the path with whatever aksi the request has.
   */
  aksi?: string;
  /** how many more requests it serves; undefined: all */
  times?: number;
}
interface Fault extends Match {
  kind: FaultKind;
  text?: string;
  /**
   * Waiting time in milliseconds. Optional for every kind; "delay" falls back to 3000.
   */
  ms?: number;
  /**
   * Read by the "status" kind alone, which uses 201 when it is absent.
   */
  status?: number;
}
interface Answer extends Match {
  body: unknown;
}

export interface Recorded {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body: unknown;
}

/** What a request is answered with: a status code and a JSON value or a raw text. */
export interface Outcome {
  code: number;
  body: unknown;
  /**
   * When set, the server sends this text as HTML in place of the body.
   */
  raw?: string;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A value of another JSON type than `v`. */
function otherType(v: unknown): unknown {
  // "abc" becomes 12345, 3 becomes "3" and true becomes "true"; null, lists and objects become a
  // text.
  if (typeof v === 'string') return 12345;
  if (typeof v === 'number') return String(v);
  if (typeof v === 'boolean') return String(v);
  return 'bukan-objek';
}

/** The answer with "data", or the first key of the first list element, of the wrong type. */
export function wrongType(env: Envelope): Envelope {
  const { data } = env;
  if (Array.isArray(data)) {
    // An empty list, or one whose first element is no object, has no key to change, so the whole
    // list is replaced by a text.
    if (data.length === 0 || !data[0] || typeof data[0] !== 'object') return { ...env, data: 'bukan-daftar' };
    const [first, ...rest] = data as Record<string, unknown>[];
    const key = Object.keys(first)[0];
    // Builds a new row and a new list, leaving the objects that the handler returned unchanged.
    // {a: "x", b: 1} becomes {a: 12345, b: 1}.
    return { ...env, data: [{ ...first, [key]: otherType(first[key]) }, ...rest] };
  }
  return { ...env, data: otherType(data) };
}

export class TestControl {
  private faults: Fault[] = [];
  private answers: Answer[] = [];
  /**
   * Kept in order of arrival, and grows until it is cleared.
   */
  requests: Recorded[] = [];

  clear() {
    this.faults = [];
    this.answers = [];
    this.requests = [];
  }

  record(r: Recorded) {
    this.requests.push(r);
    return r;
  }

  private take<T extends Match>(list: T[], path: string, aksi: unknown): T | undefined {
    // Entries are searched in the order they were added, so the oldest match wins even if a later
    // one is more specific.
    const i = list.findIndex((m) => m.path === path && (m.aksi === undefined || m.aksi === aksi));
    if (i < 0) return undefined;
    const m = list[i];
    // With times 2, the first request leaves 1 and the second reaches 0 and removes the entry.
    // Without times it stays until cleared.
    if (m.times !== undefined && --m.times <= 0) list.splice(i, 1);
    return m;
  }

  /** Runs `produce` unless an injected answer or fault for this request says otherwise. */
  async outcome(path: string, aksi: unknown, produce: () => Envelope | Promise<Envelope>): Promise<Outcome> {
    // An injected answer is taken first, and the request then uses up no turn of a matching fault.
    const answer = this.take(this.answers, path, aksi);
    if (answer) return { code: 200, body: answer.body };
    const fault = this.take(this.faults, path, aksi);
    // any fault may come late: "ms" delays it
    if (fault && fault.kind !== 'delay' && fault.ms) await sleep(fault.ms);
    // "gagal", "500" and "notjson" answer without calling produce, so the request changes no
    // state. The other kinds run it and alter the timing, the code or the data type.
    switch (fault?.kind) {
      case undefined:
        return { code: 200, body: await produce() };
      case 'gagal':
        return { code: 200, body: { status: 'gagal', data: fault.text ?? 'Permintaan ditolak server' } };
      case '500':
        return { code: 500, body: { status: 'gagal', data: 'Internal Server Error' } };
      case 'notjson':
        return { code: 200, body: null, raw: '<html>oops</html>' };
      case 'wrongtype':
        return { code: 200, body: wrongType(await produce()) };
      case 'delay':
        // The wait comes before produce, so the answer reflects the state after the delay.
        await sleep(fault.ms ?? 3000);
        return { code: 200, body: await produce() };
      case 'status':
        return { code: fault.status ?? 201, body: await produce() };
    }
  }

  routes(app: FastifyInstance, state: State, events: { drop(): void; counts(): Record<string, number> }) {
    const bad = (text: string) => ({ status: 'gagal', data: text });
    // Returns the checked fields, or a string with the error text; callers tell the two apart with
    // typeof.
    const match = (b: Record<string, unknown>): Match | string => {
      if (typeof b.path !== 'string' || !b.path) return '"path" harus diisi';
      if (b.aksi !== undefined && typeof b.aksi !== 'string') return '"aksi" harus teks';
      // Refuses 0, 1.5 and "2"; take relies on a positive whole number when it counts down.
      if (b.times !== undefined && !(Number.isInteger(b.times) && (b.times as number) > 0))
        return '"times" harus bilangan bulat positif';
      return { path: b.path, aksi: b.aksi as string | undefined, times: b.times as number | undefined };
    };
    // A missing or non-object body becomes an empty object, so the field checks can report what is
    // absent.
    const body = (b: unknown) => (b && typeof b === 'object' ? (b as Record<string, unknown>) : {});

    app.post('/__test/reset', async () => {
      state.reset();
      this.clear();
      return { status: 'berhasil', data: 'reset' };
    });
    app.post('/__test/fault', async (req, reply) => {
      const b = body(req.body);
      const m = match(b);
      if (typeof m === 'string') return reply.code(400).send(bad(m));
      if (!KINDS.includes(b.kind as FaultKind)) return reply.code(400).send(bad(`"kind" salah satu dari ${KINDS}`));
      // Optional fields of the wrong type are dropped rather than refused, and outcome then uses
      // its defaults.
      this.faults.push({
        ...m,
        kind: b.kind as FaultKind,
        text: typeof b.text === 'string' ? b.text : undefined,
        ms: typeof b.ms === 'number' ? b.ms : undefined,
        status: typeof b.status === 'number' ? b.status : undefined,
      });
      return { status: 'berhasil', data: 'fault' };
    });
    app.delete('/__test/fault', async () => {
      this.faults = [];
      return { status: 'berhasil', data: 'fault' };
    });
    // an injected answer may be a list of tens of thousands (the list benchmark's)
    app.post('/__test/answer', { bodyLimit: 64 * 1024 * 1024 }, async (req, reply) => {
      const b = body(req.body);
      const m = match(b);
      if (typeof m === 'string') return reply.code(400).send(bad(m));
      // Tests for the key and not its value, so null can be injected as an answer.
      if (!('body' in b)) return reply.code(400).send(bad('"body" harus diisi'));
      this.answers.push({ ...m, body: b.body });
      return { status: 'berhasil', data: 'answer' };
    });
    app.delete('/__test/answer', async () => {
      this.answers = [];
      return { status: 'berhasil', data: 'answer' };
    });
    app.get('/__test/requests', async (req) => {
      const path = (req.query as Record<string, unknown>).path;
      return typeof path === 'string' ? this.requests.filter((r) => r.path === path) : this.requests;
    });
    app.delete('/__test/requests', async () => {
      this.requests = [];
      return { status: 'berhasil', data: 'requests' };
    });
    app.post('/__test/clock', async (req, reply) => {
      const b = body(req.body);
      // An explicit null is allowed, but a missing "now" is refused.
      if (b.now !== null && (typeof b.now !== 'string' || Number.isNaN(Date.parse(b.now))))
        return reply.code(400).send(bad('"now" harus tanggal ISO atau null'));
      state.setClock(b.now as string | null);
      // Runs after the clock is set, so that the seed dates follow the new time. Sending reset:
      // false keeps the current data.
      if (b.reset !== false) state.reset();
      return { status: 'berhasil', data: state.now().toISOString() };
    });
    app.post('/__test/drop-events', async () => {
      events.drop();
      return { status: 'berhasil', data: 'drop' };
    });
    app.get('/__test/connections', async () => events.counts());
    app.get('/__test/state/:table', async (req, reply) => {
      const table = (req.params as { table: string }).table;
      const rows = (state.data as unknown as Record<string, unknown>)[table];
      if (rows === undefined) return reply.code(404).send(bad('tabel tidak dikenal'));
      // A value that is not a list is returned whole, and the query is ignored.
      if (!Array.isArray(rows)) return rows;
      const filter = Object.entries(req.query as Record<string, string>);
      // Each query pair must match, compared as text, so ?id=1 finds both 1 and "1". For akun the
      // password is set to undefined, which JSON leaves out of the answer.
      return rows
        .filter((r) => filter.every(([k, v]) => String((r as Record<string, unknown>)[k]) === v))
        .map((r) => (table === 'akun' ? { ...r, password: undefined } : r));
    });
  }
}
