/*
 * Builds and starts a demo HTTP server on a loopback address, answering the mobile API, asset,
 * operator and optional test-control routes. A request first meets the onRequest hook, which sets
 * the shared headers, guards the control routes and answers preflights. Its body is then kept as
 * raw text, and a later hook parses it for routes outside /api/. The /api/:path handler records
 * the request, finds the endpoint, checks method and credentials, and merges query and body before
 * the endpoint runs. State, settings, events and test control are created once per start and
 * shared by the routes through closures.
 */
import { timingSafeEqual } from 'node:crypto';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { assetSvg } from './assets.ts';
import { answerClientError, UNREADABLE } from './clienterror.ts';
import { registerOperator } from './operator.ts';
import { akunEndpoints } from './routes/akun.ts';
import { antrianEndpoints } from './routes/antrian.ts';
import { bookingEndpoints } from './routes/booking.ts';
import { registerCloud } from './routes/cloud.ts';
import { pasienEndpoints } from './routes/pasien.ts';
import { pesanEndpoints } from './routes/pesan.ts';
import { rumahsakitEndpoints } from './routes/rumahsakit.ts';
import type { Ctx, Endpoint, Envelope } from './routes/types.ts';
import { type DemoSettings, loadSettings } from './settings.ts';
import { State } from './state.ts';
import { type Outcome, TestControl } from './testcontrol.ts';

export interface DemoOptions {
  /**
   * 8787 when absent. With 0 the system picks a free port, and DemoServer.port reports the real
   * one.
   */
  port?: number;
  /** loopback only; 127.0.0.1 by default */
  host?: string;
  /** accept only what the hospital's API accepts: no method override header */
  strict?: boolean;
  /** enable the /__test/ control routes */
  testControl?: boolean;
  /** fixed clock (ISO date-time) */
  now?: string;
  /**
   * Drops the line per request and the note about a missing event service. An endpoint that throws
   * is still logged.
   */
  quiet?: boolean;
  /** settings in place of the environment and .env.development (tests) */
  settings?: DemoSettings;
  /**
   * Browser origins that may use the test-control and operator routes: the app's dev server by default
   * (http://127.0.0.1 and http://localhost on APP_PORT, 8100). Clients that send no Origin (the tests, the
   * operator commands) are always let in.
   */
  appOrigins?: string[];
}

export interface DemoServer {
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Resets the state and, with test control on, also drops the faults, injected answers and
   * recorded requests. The server keeps listening.
   */
  reset(): void;
}

/** The event service as the server uses it (events.ts provides it). */
export interface EventService {
  publish(key: string, channel: string, event: string, data: string): number;
  connectionCount(key?: string): number;
  dropAll(): void;
}

/**
 * The mobile API finds its endpoint through a map built from this list, so of two entries with the
 * same path the later one wins.
 */
export const ALL_ENDPOINTS: Endpoint[] = [
  ...akunEndpoints,
  ...rumahsakitEndpoints,
  ...pasienEndpoints,
  ...bookingEndpoints,
  ...antrianEndpoints,
  ...pesanEndpoints,
];

/** The demo accounts, as printed by npm start and the demo server. */
export function accountsText() {
  return [
    'Akun demo:',
    '  demo / demo1234   (tiga kartu berobat: pemegang akun, anggota Garda, pasien umum)',
    '  baru / baru1234   (belum ada kartu berobat)',
    '  dewi / dewi1234   (satu kartu berobat, nomor 6 di antrian poli Umum hari ini, 4 nomor lagi)',
  ].join('\n');
}

const HELP_PAGE = `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>Bantuan - RS Wiratama Lingga</title></head><body style="font-family:sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5"><h1>Bantuan Aplikasi Pasien</h1><p>Ini halaman bantuan server demo RS Wiratama Lingga.</p><ul><li>Masuk dengan akun <b>demo</b> (kata sandi <b>demo1234</b>) untuk mencoba booking, antrian dan riwayat.</li><li>Lupa nomor berobat? Gunakan <i>Cek Nomor Berobat</i> dengan nomor KTP dan tanggal lahir.</li><li>Call center: 022-1500119 (24 jam).</li></ul></body></html>`;

const LOOPBACK = new Set(['127.0.0.1', '::1', 'localhost']);

/** The app's dev-server origins. */
export function defaultAppOrigins(env: NodeJS.ProcessEnv = process.env): string[] {
  const port = Number(env.APP_PORT ?? 8100);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

// Routes that change the server's state for tests or play the hospital: a web page open in the developer's
// browser must not reach them.
const CONTROL_ROUTE = /^\/__(test|demo)\//;

/** Why a request to a control route is refused, or undefined when it may pass. */
export function controlRefusal(
  req: Pick<FastifyRequest, 'method' | 'headers'>,
  origins: ReadonlySet<string>,
): { code: number; text: string } | undefined {
  const h = req.headers;
  const origin = h.origin;
  // A browser names the page behind every request but a plain load; without an Origin it is a load of an
  // address the user typed ("none") or an element of a page, which is refused.
  const site = h['sec-fetch-site'];
  // Without an Origin, a missing Sec-Fetch-Site (a command-line client) or "none" passes, while
  // "cross-site" is refused. With an Origin the exact text must be in the set, so "null" or
  // another port is refused.
  if (origin === undefined ? site !== undefined && site !== 'none' : !origins.has(origin))
    return { code: 403, text: 'Asal permintaan tidak diizinkan' };
  // These methods need to pass the origin check alone; the content type rule below is for requests
  // that change something.
  if (req.method === 'GET' || req.method === 'HEAD' || req.method === 'OPTIONS') return undefined;
  // "Application/JSON; charset=utf-8" is compared as "application/json".
  const type = String(h['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  const hasBody = (h['content-length'] !== undefined && h['content-length'] !== '0') || h['transfer-encoding'];
  // A web form can send text/plain, urlencoded or multipart bodies without a preflight, but not
  // JSON. A request with neither type nor body, such as a bare POST to reset, passes.
  if (type === 'application/json' || (type === '' && !hasBody)) return undefined;
  return { code: 415, text: 'Kirim data sebagai application/json' };
}
/**
 * A browser blocks a cross-origin call that carries a non-simple header missing from this list, so
 * a new header sent by the app must be added here.
 */
const ALLOW_HEADERS = 'content-type, memberid, token, authorization, x-http-method-override';

/** A request body as received, parsed later by the route that needs it. */
class RawBody {
  /**
   * The wrapper tells unparsed text from a parsed value. A typeof check could not, since the JSON
   * text "abc" in quotes also parses to a string.
   */
  constructor(readonly text: string) {}
}

const same = (got: unknown, want: string) => {
  // A blank expected value matches nothing, so an unset credential cannot be met by a blank
  // header.
  if (typeof got !== 'string' || !want) return false;
  const a = Buffer.from(got);
  const b = Buffer.from(want);
  // timingSafeEqual throws when the lengths differ, so the byte lengths are compared first.
  return a.length === b.length && timingSafeEqual(a, b);
};

/**
 * Keeps one value per query name: ?id=1&id=2 gives id "1", so endpoints need not handle lists.
 */
const firstValues = (q: unknown): Record<string, unknown> => {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries((q ?? {}) as Record<string, unknown>)) out[k] = Array.isArray(v) ? v[0] : v;
  return out;
};

/**
 * The flag is separate from the value because null is valid JSON and must not look like a failure.
 */
type Parsed = { ok: true; value: unknown } | { ok: false };

function parseBody(req: FastifyRequest): Parsed {
  if (req.body === undefined || req.body === null) return { ok: true, value: undefined };
  // A body that another parser or the preValidation hook has already handled is passed on as it
  // is.
  if (!(req.body instanceof RawBody)) return { ok: true, value: req.body };
  const text = req.body.text;
  // A blank body counts as no body, where JSON.parse would throw.
  if (text.trim() === '') return { ok: true, value: undefined };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

/**
 * A failed import and a failed registration both end as null. The server then runs without events:
 * publishing returns 0 and the connection counts are 0.
 */
async function loadEvents(app: FastifyInstance, settings: DemoSettings, quiet: boolean): Promise<EventService | null> {
  try {
    // The module is loaded at run time, relative to this one, so that a load failure can be caught
    // here. A static import would stop the whole server from loading.
    const mod = await import(new URL('./events.ts', import.meta.url).href);
    return await mod.registerEventService(app, { apps: [settings.pusher.admin, settings.pusher.antrian] });
  } catch (err) {
    if (!quiet) console.log(`demo-server: event service not available (${(err as Error).message.split('\n')[0]})`);
    return null;
  }
}

export async function startDemoServer(opts: DemoOptions = {}): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  // Checked before anything is created, so a refused host leaves nothing to close.
  if (!LOOPBACK.has(host)) throw new Error(`the demo server listens on loopback only, not on ${host}`);
  const settings = opts.settings ?? loadSettings();
  const quiet = opts.quiet ?? false;
  const state = new State(opts.now);
  // When null, the /__test/ routes are not registered and those addresses answer 404.
  const control = opts.testControl ? new TestControl() : null;
  const appOrigins = new Set(opts.appOrigins ?? defaultAppOrigins());
  // Set after listen, when the port is known. Code that needs it gets a function that reads it at
  // request time; a copy taken during setup would lack the address.
  let base = '';

  const app = Fastify({
    logger: false,
    bodyLimit: 6 * 1024 * 1024,
    // what the HTTP parser refuses is answered in the envelope too; a request without a Host header is
    // let through Node to be refused the same way (onRequest)
    clientErrorHandler: answerClientError,
    http: { requireHostHeader: false },
    // The router's own refusals (an address it cannot decode, a path segment too long) come before any hook.
    frameworkErrors: (err, req, reply: FastifyReply) => {
      // A 414 keeps its code; the other router refusals are answered as 400.
      const code = err.statusCode === 414 ? 414 : 400;
      const origin = req.headers.origin;
      // The onRequest hook has not run at this point, so the cross-origin headers are set here
      // too. Without them the app's page could not read the answer.
      if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      const data = code === 414 ? 'Alamat terlalu panjang' : 'Alamat tidak dapat dibaca';
      reply
        .code(code)
        .header('X-Content-Type-Options', 'nosniff')
        .send({ status: 'gagal', data } satisfies Envelope);
    },
  });
  // The hospital's API reads JSON bodies of GET requests.
  app.addHttpMethod('GET', { hasBody: true, overrideExisting: true });
  // With the built-in parsers gone, JSON also goes to the catch-all below. This has to come before
  // multipart is registered, or it would remove that parser as well.
  app.removeAllContentTypeParsers();
  // Parsing cannot fail here, so malformed JSON still reaches the API handler, which records the
  // text and answers in the envelope.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, new RawBody(body as string)));
  await app.register(multipart, { limits: { fileSize: 5 * 1024 * 1024, files: 1, fields: 10 } });
  // Routes other than the mobile API take plain JSON.
  app.addHook('preValidation', async (req) => {
    // API bodies stay raw so that their handler can record text that is not JSON.
    if (req.url.startsWith('/api/') || !(req.body instanceof RawBody)) return;
    const parsed = parseBody(req);
    // Unreadable JSON becomes a missing body, and the route's own field checks then decide on the
    // answer.
    req.body = parsed.ok ? parsed.value : undefined;
  });

  app.addHook('onRequest', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // HTTP/1.1 requires a Host header and HTTP/1.0 does not, so 1.0 requests without one go on.
    if (req.raw.httpVersionMajor === 1 && req.raw.httpVersionMinor >= 1 && req.headers.host === undefined) {
      const origin = req.headers.origin;
      if (origin) reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
      return reply.code(UNREADABLE.status).send({ status: 'gagal', data: UNREADABLE.text } satisfies Envelope);
    }
    // The matched route pattern is tested first, so the address is judged by the route it reaches,
    // however it was written. A preflight matches no route and falls back to the raw address.
    if (CONTROL_ROUTE.test(req.routeOptions.url ?? req.url)) {
      const refused = controlRefusal(req, appOrigins);
      // Answered before the allow-origin header is set, so a page from a refused origin cannot
      // read the reply.
      if (refused) return reply.code(refused.code).send({ status: 'gagal', data: refused.text } satisfies Envelope);
    }
    const origin = req.headers.origin;
    if (origin) {
      // The caller's origin is echoed back. Vary stops a cache from serving an answer made for one
      // origin to another.
      reply.header('Access-Control-Allow-Origin', origin);
      reply.header('Vary', 'Origin');
    }
    // Preflights end here for the whole server, since sending a reply in this hook skips the
    // routing that follows.
    if (req.method === 'OPTIONS') {
      reply.header('Access-Control-Allow-Methods', 'GET, POST, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', ALLOW_HEADERS);
      reply.header('Access-Control-Max-Age', '600');
      if (req.headers['access-control-request-private-network']) {
        reply.header('Access-Control-Allow-Private-Network', 'true');
      }
      return reply.code(204).send();
    }
  });
  if (!quiet) {
    app.addHook('onResponse', async (req, reply) => {
      if (!req.url.startsWith('/assets/')) console.log(`${req.method} ${req.url.split('?')[0]} ${reply.statusCode}`);
    });
  }
  app.setErrorHandler((err: { statusCode?: number }, _req, reply) => {
    // Errors without a status, or with one below 400, are reported as 500. 413 is what a body over
    // a size limit gives.
    const code = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    reply.code(code).send({ status: 'gagal', data: code === 413 ? 'Ukuran data terlalu besar' : 'Permintaan gagal' });
  });
  app.setNotFoundHandler((_req, reply) => {
    reply.code(404).send({ status: 'gagal', data: 'Alamat tidak ditemukan' });
  });

  const events = await loadEvents(app, settings, quiet);
  const keys = { admin: settings.pusher.admin.key, antrian: settings.pusher.antrian.key };
  const publish = (channel: 'admin' | 'antrian', event: string, data: string) =>
    events ? events.publish(keys[channel], channel, event, data) : 0;

  const ctx = (data: Record<string, unknown>): Ctx => ({ data, state, asset: (p) => `${base}/assets/${p}` });

  // A raw text wins over the body and goes out as text/html; this is how the "notjson" fault
  // reaches the client.
  const send = (reply: FastifyReply, o: Outcome) =>
    o.raw !== undefined ? reply.code(o.code).type('text/html').send(o.raw) : reply.code(o.code).send(o.body);

  const refuse = (reply: FastifyReply, code: number, text: string) =>
    reply.code(code).send({ status: 'gagal', data: text } satisfies Envelope);

  /** Method check, credential check and the recorded copy, shared by the mobile API and the cloud upload. */
  function admit(req: FastifyRequest, reply: FastifyReply, ep: Pick<Endpoint, 'method' | 'credential'>) {
    // Returns null when the request may go on. Otherwise the refusal has already been sent and the
    // caller must return at once. The method is checked before the credentials, so a wrong method
    // gives 405 even with bad credentials.
    const override = req.headers['x-http-method-override'];
    let method = req.method;
    if (override !== undefined) {
      if (opts.strict) return refuse(reply, 405, 'Header X-HTTP-Method-Override tidak diterima');
      // The override can turn a POST into a GET and nothing else: POST with "get" is then checked
      // as GET, while a GET carrying the header is refused.
      if (req.method !== 'POST' || String(override).toUpperCase() !== 'GET')
        return refuse(reply, 405, 'Metode tidak didukung');
      method = 'GET';
    }
    if (method !== ep.method) return refuse(reply, 405, 'Metode tidak didukung');
    const h = req.headers;
    const allowed =
      ep.credential === 'authorization'
        ? same(h.authorization, settings.authorization)
        : same(h.memberid, settings.memberid) && same(h.token, settings.token);
    if (!allowed) return refuse(reply, 401, 'Akses ditolak: kredensial aplikasi tidak valid');
    return null;
  }

  const byPath = new Map(ALL_ENDPOINTS.map((e) => [e.path, e]));
  app.route({
    method: ['GET', 'POST'],
    url: '/api/:path',
    handler: async (req, reply) => {
      const path = (req.params as { path: string }).path;
      const parsed = parseBody(req);
      const query = firstValues(req.query);
      // Recorded before the lookup and the checks, so unknown paths and refused requests appear in
      // the record too.
      control?.record({
        method: req.method,
        path,
        query,
        headers: { ...req.headers },
        body: req.body instanceof RawBody ? (parsed.ok ? parsed.value : req.body.text) : req.body,
      });
      const ep = byPath.get(path);
      if (!ep) return refuse(reply, 404, 'Alamat tidak ditemukan');
      const refused = admit(req, reply, ep);
      if (refused) return refused;
      if (!parsed.ok) return refuse(reply, 400, 'Permintaan tidak dapat dibaca');
      // A missing body and a JSON null both count as an empty object; lists and plain values are
      // refused below.
      const body = parsed.value ?? {};
      if (typeof body !== 'object' || Array.isArray(body))
        return refuse(reply, 400, 'Data permintaan harus objek JSON');
      // The body wins over the query: ?aksi=count with {"aksi":"inbox"} runs as "inbox".
      const data = { ...query, ...(body as Record<string, unknown>) };
      // Passed as a function so that test control can answer without running the endpoint. A throw
      // inside becomes a "gagal" envelope, not an HTTP error.
      const produce = () => {
        try {
          return ep.handle(ctx(data));
        } catch (err) {
          console.log(`demo-server: ${path} failed: ${(err as Error).message}`);
          return { status: 'gagal', data: 'Terjadi kesalahan pada server' } satisfies Envelope;
        }
      };
      // Without test control the code is 200 and a failure shows in the envelope's status. Faults
      // apply to requests that have passed the checks above.
      return send(reply, control ? await control.outcome(path, data.aksi, produce) : { code: 200, body: produce() });
    },
  });

  registerCloud(app, {
    state,
    admit,
    base: () => base,
    record: control ? (r) => control.record(r) : undefined,
    // No aksi is passed, so a fault or answer that names one does not match an upload.
    outcome: (path, produce) =>
      control
        ? control.outcome(path, undefined, produce)
        : Promise.resolve(produce()).then((b) => ({ code: 200, body: b })),
    send,
  });

  // Maps a picture's name to the title of its record, for assetSvg to use.
  const labels: Record<string, string> = {};
  const seedLabels = () => {
    for (const list of [state.data.fasilitas, state.data.kegiatan, state.data.banner, state.data.notifikasi])
      for (const r of list) if (typeof r.gambar === 'string') labels[r.gambar] = String(r.judul);
  };
  seedLabels();
  app.get('/assets/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const svg = assetSvg(kind, file, labels);
    if (!svg) return refuse(reply, 404, 'Gambar tidak ditemukan');
    return reply.type('image/svg+xml').header('Cache-Control', 'public, max-age=3600').send(svg);
  });

  // Registered with or without test control; the onRequest guard covers addresses under /__demo/.
  registerOperator(app, state, publish);
  app.get('/bantuan', async (_req, reply) => reply.type('text/html; charset=utf-8').send(HELP_PAGE));

  if (control) {
    control.routes(app, state, {
      drop: () => events?.dropAll(),
      counts: () => ({
        admin: events?.connectionCount(keys.admin) ?? 0,
        antrian: events?.connectionCount(keys.antrian) ?? 0,
      }),
    });
    app.post('/__test/event', async (req, reply) => {
      const b = (req.body ?? {}) as Record<string, unknown>;
      if (
        (b.channel !== 'admin' && b.channel !== 'antrian') ||
        typeof b.event !== 'string' ||
        typeof b.data !== 'string'
      )
        return refuse(reply, 400, '"channel" (admin|antrian), "event" dan "data" (teks) harus diisi');
      // The answer carries the number publish returned, 0 when there is no event service.
      return { status: 'berhasil', data: publish(b.channel, b.event, b.data) };
    });
  }

  // Fastify accepts no new routes or hooks once it is listening, so setup must come before this.
  await app.listen({ port: opts.port ?? 8787, host });
  const address = app.server.address();
  // For port 0 the real number is known only from the bound socket.
  const port = typeof address === 'object' && address ? address.port : (opts.port ?? 8787);
  base = `http://${host === '::1' ? '[::1]' : host}:${port}`;

  return {
    url: base,
    port,
    close: () => app.close(),
    reset: () => {
      state.reset();
      control?.clear();
    },
  };
}
