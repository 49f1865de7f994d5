// The build settings, read once. Credentials are here only to be sent as headers: never log or show them.

export interface Settings {
  readonly apiUrl: string;
  readonly cloudApiUrl: string;
  readonly authorization: string;
  readonly memberid: string;
  readonly token: string;
  readonly pusherAdminKey: string;
  readonly pusherAntrianKey: string;
  readonly pusherCluster: string;
  readonly pusherHost: string;
  readonly pusherPort: number | undefined;
  readonly pusherTls: boolean;
  readonly onesignalAppId: string;
  readonly helpUrl: string;
  readonly chatUrl: string;
  readonly storeUrl: string;
  readonly jknStoreUrl: string;
  readonly httpTimeoutMs: number;
  readonly production: boolean;
}

type Env = Record<string, string | boolean | undefined>;

/**
 * URL.hostname keeps the brackets around an IPv6 address, so the last entry has them too.
 */
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The fallback applies only when the variable is absent or not a string. A blank one gives an
 * empty string, which is why pusherCluster repeats its default and a blank VITE_PUSHER_TLS still
 * means true.
 */
function text(env: Env, name: string, fallback = ''): string {
  const v = env[name];
  return typeof v === 'string' ? v.trim() : fallback;
}

/**
 * A missing or blank setting gives an empty string in every mode, without an error; a filled one
 * must parse as an absolute URL.
 */
function baseUrl(env: Env, name: string, production: boolean): string {
  const raw = text(env, name);
  if (!raw) return '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new Error(`${name} is not an address`);
  }
  const loopbackHttp = url.protocol === 'http:' && LOOPBACK.has(url.hostname);
  if (url.protocol !== 'https:' && (production || !loopbackHttp)) {
    throw new Error(`${name} must be an https address`);
  }
  return raw.endsWith('/') ? raw : `${raw}/`;
}

export function readSettings(env: Env): Settings {
  const production = env.MODE === 'production';
  // parseInt gives NaN for a missing or non-numeric text; NaN, zero and negatives become undefined
  // for the port and 30000 for the timeout.
  const port = Number.parseInt(text(env, 'VITE_PUSHER_PORT'), 10);
  const timeout = Number.parseInt(text(env, 'VITE_HTTP_TIMEOUT_MS'), 10);
  return Object.freeze({
    apiUrl: baseUrl(env, 'VITE_API_URL', production),
    cloudApiUrl: baseUrl(env, 'VITE_CLOUD_API_URL', production),
    authorization: text(env, 'VITE_API_AUTHORIZATION'),
    memberid: text(env, 'VITE_API_MEMBERID'),
    token: text(env, 'VITE_API_TOKEN'),
    pusherAdminKey: text(env, 'VITE_PUSHER_ADMIN_KEY'),
    pusherAntrianKey: text(env, 'VITE_PUSHER_ANTRIAN_KEY'),
    pusherCluster: text(env, 'VITE_PUSHER_CLUSTER', 'ap1') || 'ap1',
    pusherHost: text(env, 'VITE_PUSHER_HOST'),
    pusherPort: Number.isFinite(port) && port > 0 ? port : undefined,
    pusherTls: text(env, 'VITE_PUSHER_TLS', 'true') !== 'false',
    onesignalAppId: text(env, 'VITE_ONESIGNAL_APP_ID'),
    helpUrl: text(env, 'VITE_HELP_URL'),
    chatUrl: text(env, 'VITE_CHAT_URL'),
    storeUrl: text(env, 'VITE_STORE_URL'),
    jknStoreUrl: text(env, 'VITE_JKN_STORE_URL'),
    httpTimeoutMs: Number.isFinite(timeout) && timeout > 0 ? timeout : 30000,
    production,
  });
}

/**
 * Filled by the first settings() call or by installSettings. If readSettings throws, it stays
 * undefined and the next call reads the environment again.
 */
let current: Settings | undefined;

/** The app's settings; tests may install their own with `installSettings`. */
export function settings(): Settings {
  current ??= readSettings(import.meta.env as unknown as Env);
  return current;
}

/**
 * Reaches later settings() calls only: code that kept the earlier object goes on with its values.
 */
export function installSettings(next: Settings): void {
  current = next;
}
