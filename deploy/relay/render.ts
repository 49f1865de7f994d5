// Fills the relay templates.
//   npx tsx deploy/relay/render.ts --upstream https://api.example.org --listen "443 ssl" \
//     --server-name relay.example.org --origins https://app.example.org,https://localhost > relay.conf
//   npx tsx deploy/relay/render.ts ... --standalone DIR   (writes DIR/nginx.conf and DIR/relay.conf)
// Every option can also come from the environment: RELAY_UPSTREAM, RELAY_LISTEN, RELAY_SERVER_NAME,
// RELAY_ORIGINS, RELAY_MAX_BODY, RELAY_NAME, RELAY_AUTH_RATE, RELAY_API_RATE, RELAY_CA_FILE, RELAY_UPSTREAM_NAME,
// RELAY_TRUSTED_PROXIES, RELAY_PATHS, RELAY_CLOUD_PATHS, RELAY_READ_TIMEOUT, RELAY_CLIENT_TIMEOUT,
// RELAY_CONN_LIMIT.

import { chmodSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { isIP } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLOUD_ENDPOINTS, MOBILE_ENDPOINTS, TIGHT_ENDPOINTS } from './endpoints.ts';

export interface RelaySettings {
  /** The API's base address, e.g. "https://api.example.org"; a path of its own takes the place of the leading
   * "/" of the endpoint's path. */
  upstream: string;
  /** The nginx listen parameters, e.g. "443 ssl" or "127.0.0.1:8080". */
  listen: string;
  /** The app origins allowed by CORS, e.g. ["https://app.example.org", "https://localhost"]. */
  origins: string[];
  serverName?: string;
  /** Request body limit, nginx size syntax. */
  maxBodySize?: string;
  /** Prefix of the nginx variables, distinct per relay when several share one nginx. */
  name?: string;
  /** Per client address, for "auth-aksi" and for "pasien-get" each: "10r/m" lets 10 through at once, then one
   * every 6 seconds. */
  authRate?: string;
  /** Per client address, for every request. */
  apiRate?: string;
  /** The authorities an https upstream's certificate must come from (PEM file). */
  caFile?: string;
  /** The name the upstream's certificate must carry; the upstream's host by default. */
  upstreamName?: string;
  /** Load balancers in front of the relay (addresses or CIDR ranges) whose X-Forwarded-For is believed. */
  trustedProxies?: string[];
  /** The prefixes under which the mobile API's endpoints are passed on; ["/api/"] by default. */
  paths?: string[];
  /** The prefixes under which the cloud API's endpoints (the photo upload) are passed on; none by default. */
  cloudPaths?: string[];
  /** How long the API may take to answer, nginx time syntax ("60s"); past it the relay answers 504. */
  readTimeout?: string;
  /** How long a client may stop sending its request or reading the answer before it is cut off ("10s"). */
  clientTimeout?: string;
  /** Open requests per client address at a time. */
  connLimit?: number;
}

export const DEFAULT_CA_FILE = '/etc/ssl/certs/ca-certificates.crt';

const here = dirname(fileURLToPath(import.meta.url));

export class RelaySettingsError extends Error {}

function check(ok: boolean, message: string): void {
  if (!ok) throw new RelaySettingsError(message);
}

// Nothing that could end a directive or open a block may reach the configuration.
const SAFE = /^[^\s;{}'"$\\#]+$/;

function checkUpstream(upstream: string): string {
  let url: URL | undefined;
  try {
    url = new URL(upstream);
  } catch {
    url = undefined;
  }
  check(
    !!url &&
      SAFE.test(upstream) &&
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      !url.username &&
      !url.password &&
      !url.search &&
      !url.hash,
    `upstream must be an http(s) address without query or credentials: ${upstream}`,
  );
  return upstream;
}

function checkOrigin(origin: string): string {
  let url: URL | undefined;
  try {
    url = new URL(origin);
  } catch {
    url = undefined;
  }
  check(
    !!url && SAFE.test(origin) && (url.protocol === 'http:' || url.protocol === 'https:') && url.origin === origin,
    `an origin is scheme://host[:port] with nothing after it: ${origin}`,
  );
  return origin;
}

/** "N r/s|m" → the rate itself and the burst that lets N through at once. */
function checkRate(rate: string, what: string): { rate: string; burst: string } {
  const m = /^(\d{1,6})r\/([sm])$/.exec(rate);
  check(!!m && Number(m[1]) > 0, `${what} must be like 10r/m or 20r/s: ${rate}`);
  return { rate, burst: String(Number(m?.[1]) - 1) };
}

// A wider range would let nearly anyone name their own address (0.0.0.0/0: everyone), and with it dodge the
// rate limits.
const WIDEST_V4 = 8;
const WIDEST_V6 = 32;

function checkProxy(proxy: string): string {
  const [address, bits, ...rest] = proxy.split('/');
  const family = isIP(address);
  const max = family === 4 ? 32 : 128;
  const widest = family === 4 ? WIDEST_V4 : WIDEST_V6;
  const prefix = bits === undefined ? max : /^\d{1,3}$/.test(bits) ? Number(bits) : Number.NaN;
  check(
    family !== 0 && rest.length === 0 && prefix >= 0 && prefix <= max,
    `a trusted proxy is an address or CIDR range: ${proxy}`,
  );
  check(
    prefix >= widest,
    `a trusted proxy range may be at most a /${widest} (${proxy} would let almost any client set its own address ` +
      'through X-Forwarded-For and dodge the rate limits); name the load balancers themselves',
  );
  return proxy;
}

// A prefix of the API's paths: "/api/", "/cloud/api/".
const PATH = /^\/([A-Za-z0-9._~-]+\/)+$/;

/** Each endpoint the relay passes on, as the client must spell it, and the path it goes to upstream (the
 * upstream's own path, if any, in place of the leading "/"). */
export function endpointPaths(s: Pick<RelaySettings, 'paths' | 'cloudPaths' | 'upstream'>): Map<string, string> {
  const mobile = s.paths ?? ['/api/'];
  const cloud = s.cloudPaths ?? [];
  check(mobile.length + cloud.length > 0, 'at least one API path prefix is needed');
  for (const p of [...mobile, ...cloud]) {
    check(PATH.test(p), `an API path prefix starts and ends with "/", e.g. /api/: ${p}`);
  }
  const base = new URL(s.upstream).pathname;
  const out = new Map<string, string>();
  const add = (prefixes: string[], endpoints: readonly string[]) => {
    for (const p of prefixes) for (const e of endpoints) out.set(p + e, base + (p + e).slice(1));
  };
  add(mobile, MOBILE_ENDPOINTS);
  add(cloud, CLOUD_ENDPOINTS);
  return out;
}

const regexQuote = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function endpointEntries(paths: Map<string, string>): string {
  // the path exactly, then the end of the address or its query string
  return [...paths].map(([client, upstream]) => `    "~^${regexQuote(client)}(?:\\?|$)" "${upstream}";`).join('\n');
}

function tightEntries(paths: Map<string, string>, endpoint: string): string {
  return [...paths]
    .filter(([client]) => client.endsWith(`/${endpoint}`))
    .map(([, upstream]) => `    "${upstream}" $binary_remote_addr;`)
    .join('\n');
}

/** Client headers never passed on: forwarding, client-address, original-address and method-override headers
 * (X-Forwarded-For, X-Forwarded-Proto and X-Real-IP are set by the relay itself). */
export const DROPPED_HEADERS = [
  'Forwarded',
  'X-Forwarded-Host',
  'X-Forwarded-Port',
  'X-Forwarded-Server',
  'X-Forwarded-Prefix',
  'X-Forwarded-Scheme',
  'X-Forwarded-Ssl',
  'X-Forwarded-Uri',
  'X-Forwarded-Path',
  'X-Forwarded-Client-Cert',
  'X-Url-Scheme',
  'Front-End-Https',
  'X-Client-IP',
  'X-Cluster-Client-IP',
  'True-Client-IP',
  'CF-Connecting-IP',
  'Fastly-Client-IP',
  'X-Originating-IP',
  'X-Remote-IP',
  'X-Remote-Addr',
  'X-ProxyUser-IP',
  'Client-IP',
  'X-Host',
  'X-Original-Host',
  'X-Original-URL',
  'X-Original-URI',
  'X-Rewrite-URL',
  'X-HTTP-Method',
  'X-HTTP-Method-Override',
  'X-Method-Override',
  'X-HTTP-Method-Original',
  'Via',
  'Proxy',
];

/** The answers nginx gives itself (by address, not named locations: a request line nginx could not read has
 * no address to carry into a named one), as the API's envelope (the app reads "data" as the message to show):
 * every error status nginx can raise. */
export const RELAY_ERRORS: Record<number, string> = {
  400: 'Permintaan tidak dapat dibaca.',
  401: 'Akses ditolak.',
  402: 'Akses ditolak.',
  403: 'Akses ditolak.',
  404: 'Alamat tidak ditemukan.',
  405: 'Metode tidak didukung.',
  406: 'Permintaan tidak dapat dilayani.',
  408: 'Permintaan terlalu lama. Silakan coba lagi.',
  409: 'Permintaan tidak dapat dilayani.',
  410: 'Alamat tidak ditemukan.',
  411: 'Permintaan tidak dapat dibaca.',
  412: 'Permintaan tidak dapat dilayani.',
  413: 'Ukuran data terlalu besar.',
  414: 'Alamat terlalu panjang.',
  415: 'Jenis data tidak didukung.',
  416: 'Permintaan tidak dapat dilayani.',
  421: 'Permintaan tidak dapat dilayani.',
  429: 'Terlalu banyak permintaan. Silakan coba lagi dalam beberapa saat.',
  500: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
  501: 'Permintaan tidak didukung.',
  502: 'Server tidak dapat dihubungi. Silakan coba lagi nanti.',
  503: 'Layanan sedang tidak tersedia. Silakan coba lagi nanti.',
  504: 'Server tidak menjawab. Silakan coba lagi nanti.',
  505: 'Versi HTTP tidak didukung.',
  507: 'Terjadi kesalahan pada server. Silakan coba lagi nanti.',
};

/** nginx's own codes, sent as 400 (a header too large, a certificate refused or missing, plain HTTP to a TLS
 * port), each with a message of its own. */
export const RELAY_ERRORS_AS_400: Record<number, string> = {
  494: 'Header permintaan terlalu besar.',
  495: 'Sertifikat tidak valid.',
  496: 'Sertifikat diperlukan.',
  497: 'Gunakan HTTPS.',
};

function errorPages(name: string): string {
  const pages = [
    ...Object.entries(RELAY_ERRORS).map(([code, text]) => [code, code, text]),
    ...Object.entries(RELAY_ERRORS_AS_400).map(([code, text]) => [code, '400', text]),
  ];
  return pages
    .map(([code, status, text]) =>
      [
        `    error_page ${code} ${status === code ? '' : `=${status} `}/.${name}/${code};`,
        `    location = /.${name}/${code} {`,
        '        internal;',
        '        default_type application/json;',
        `        add_header Access-Control-Allow-Origin $${name}_cors_origin always;`,
        '        add_header Vary Origin always;',
        '        add_header X-Content-Type-Options nosniff always;',
        ...(code === '429' ? ['        add_header Retry-After 60 always;'] : []),
        `        return ${status} '${JSON.stringify({ status: 'gagal', data: text })}';`,
        '    }',
      ].join('\n'),
    )
    .join('\n');
}

function upstreamTls(s: RelaySettings, url: URL): string {
  if (url.protocol !== 'https:') return '';
  const caFile = s.caFile ?? DEFAULT_CA_FILE;
  const name = s.upstreamName ?? url.hostname;
  check(SAFE.test(caFile) && caFile.startsWith('/'), `the CA file must be an absolute path: ${caFile}`);
  check(/^[A-Za-z0-9.-]+$/.test(name), `invalid upstream name: ${name}`);
  return [
    "        # The API's certificate must come from a trusted authority and carry the API's name.",
    '        proxy_ssl_server_name on;',
    `        proxy_ssl_name ${name};`,
    '        proxy_ssl_verify on;',
    '        proxy_ssl_verify_depth 4;',
    `        proxy_ssl_trusted_certificate ${caFile};`,
    '        proxy_ssl_protocols TLSv1.2 TLSv1.3;',
    '',
  ].join('\n');
}

function realIp(proxies: string[]): string {
  if (proxies.length === 0) return '';
  for (const p of proxies) checkProxy(p);
  return [
    '    # The client address as the load balancers in front report it (rate limits and X-Forwarded-For).',
    ...proxies.map((p) => `    set_real_ip_from ${p};`),
    '    real_ip_header X-Forwarded-For;',
    '    real_ip_recursive on;',
    '',
  ].join('\n');
}

export function renderRelay(s: RelaySettings): string {
  const name = s.name ?? 'relay';
  const serverName = s.serverName ?? '_';
  const maxBody = s.maxBodySize ?? '6m';
  check(/^[a-z][a-z0-9_]*$/.test(name), `name must be lower-case letters, digits and _: ${name}`);
  check(
    /^(\[[0-9a-fA-F:]+\]:|[A-Za-z0-9.-]+:)?\d{1,5}( (ssl|http2|default_server|reuseport))*$/.test(s.listen),
    `listen must be [address:]port followed by nginx listen flags: ${s.listen}`,
  );
  check(/^[A-Za-z0-9.*_~-]+( [A-Za-z0-9.*_~-]+)*$/.test(serverName), `invalid server name: ${serverName}`);
  check(/^\d+[kKmM]?$/.test(maxBody), `invalid body size: ${maxBody}`);
  check(s.origins.length > 0, 'at least one app origin is needed');
  const origins = [...new Set(s.origins.map(checkOrigin))];
  const entries = origins.map((o) => `    "${o}" "${o}";`).join('\n');
  const upstream = checkUpstream(s.upstream);
  const auth = checkRate(s.authRate ?? '10r/m', 'the auth rate');
  const api = checkRate(s.apiRate ?? '600r/m', 'the API rate');
  const readTimeout = s.readTimeout ?? '60s';
  check(/^\d{1,4}[sm]?$/.test(readTimeout), `the read time-out must be like 60s or 2m: ${readTimeout}`);
  const clientTimeout = s.clientTimeout ?? '10s';
  check(/^\d{1,4}[sm]?$/.test(clientTimeout), `the client time-out must be like 10s or 1m: ${clientTimeout}`);
  const connLimit = s.connLimit ?? 50;
  check(Number.isInteger(connLimit) && connLimit > 0 && connLimit < 100_000, `invalid connection limit: ${connLimit}`);
  const url = new URL(upstream);
  const paths = endpointPaths(s);
  const values: Record<string, string> = {
    NAME: name,
    UPSTREAM: url.origin,
    UPSTREAM_TLS: upstreamTls(s, url),
    REAL_IP: realIp(s.trustedProxies ?? []),
    AUTH_RATE: auth.rate,
    AUTH_BURST: auth.burst,
    API_RATE: api.rate,
    API_BURST: api.burst,
    LISTEN: s.listen,
    SERVER_NAME: serverName,
    CLIENT_MAX_BODY_SIZE: maxBody,
    ORIGIN_ENTRIES: entries,
    ENDPOINT_ENTRIES: endpointEntries(paths),
    AUTH_ENTRIES: tightEntries(paths, TIGHT_ENDPOINTS.auth),
    PASIEN_ENTRIES: tightEntries(paths, TIGHT_ENDPOINTS.pasien),
    DROPPED_HEADERS: DROPPED_HEADERS.map((h) => `        proxy_set_header ${h} "";`).join('\n'),
    ERROR_PAGES: errorPages(name),
    READ_TIMEOUT: readTimeout,
    CLIENT_TIMEOUT: clientTimeout,
    CONN_LIMIT: String(connLimit),
  };
  return fill(readFileSync(join(here, 'relay.conf.template'), 'utf8'), values);
}

/** The unprivileged user the workers of a master started as `uid` run as: none unless root (a master of
 * another user runs its workers as itself), then "www-data" (Debian's nginx user) or else "nobody", with
 * the name of its own group. */
export function workerUser(
  uid: number | undefined,
  passwd = '/etc/passwd',
  groups = '/etc/group',
): { user: string; group: string } | undefined {
  if (uid !== 0) return undefined;
  const table = (file: string) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .map((line) => line.split(':'));
  const users = table(passwd);
  for (const name of ['www-data', 'nobody']) {
    const entry = users.find((u) => u[0] === name && u[2] !== '0');
    const group = entry && table(groups).find((g) => g[2] === entry[3])?.[0];
    if (entry && group && /^[a-z_][a-z0-9_-]*$/.test(group)) return { user: name, group };
  }
  throw new RelaySettingsError('run as root, nginx needs an unprivileged user for its workers: www-data or nobody');
}

/** Writes a self-contained nginx configuration into `dir` around the server block `conf` (written as `file`);
 * answers the path of its nginx.conf. */
export function writeNginx(dir: string, file: string, conf: string, modules: string[] = []): string {
  const prefix = resolve(dir);
  check(SAFE.test(prefix), `the directory path must not hold spaces or nginx syntax: ${prefix}`);
  mkdirSync(join(prefix, 'temp'), { recursive: true });
  const worker = workerUser(process.getuid?.());
  // The workers (an unprivileged user under a root master) reach the temp paths here; nginx makes them theirs.
  if (worker) chmodSync(prefix, 0o755);
  const main = fill(readFileSync(join(here, 'nginx.conf.template'), 'utf8'), {
    PREFIX: prefix,
    USER: worker ? `user ${worker.user} ${worker.group};` : '',
    MODULES: modules.map((m) => `load_module ${m};`).join('\n'),
    CONF: file,
  });
  writeFileSync(join(prefix, file), conf);
  writeFileSync(join(prefix, 'nginx.conf'), main);
  return join(prefix, 'nginx.conf');
}

/** Writes a self-contained nginx configuration into `dir`; answers the path of its nginx.conf. */
export function writeStandalone(dir: string, s: RelaySettings): string {
  return writeNginx(dir, 'relay.conf', renderRelay(s));
}

export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{\{([A-Z_]+)\}\}/g, (_m, key: string) => {
    const v = values[key];
    if (v === undefined) throw new RelaySettingsError(`template placeholder without a value: ${key}`);
    return v;
  });
}

export function parseArgs(argv: string[]): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (!arg.startsWith('--')) throw new RelaySettingsError(`unexpected argument: ${arg}`);
    const [k, inline] = arg.slice(2).split('=', 2);
    const v = inline ?? argv[++i];
    if (v === undefined) throw new RelaySettingsError(`--${k} needs a value`);
    out[k] = v;
  }
  return out;
}

function main(): void {
  const a = parseArgs(process.argv.slice(2));
  const env = process.env;
  const pick = (k: string, e: string) => a[k] ?? env[e];
  const upstream = pick('upstream', 'RELAY_UPSTREAM');
  const listen = pick('listen', 'RELAY_LISTEN');
  const origins = pick('origins', 'RELAY_ORIGINS');
  if (!upstream || !listen || !origins) {
    throw new RelaySettingsError(
      'usage: render.ts --upstream URL --listen "443 ssl" --origins ORIGIN[,ORIGIN...] ' +
        '[--server-name NAME] [--max-body 6m] [--name relay] [--auth-rate 10r/m] [--api-rate 600r/m] ' +
        '[--ca-file PEM] [--upstream-name NAME] [--trusted-proxies CIDR[,CIDR...]] [--paths /api/[,PREFIX...]] ' +
        '[--cloud-paths PREFIX[,PREFIX...]] [--read-timeout 60s] [--client-timeout 10s] [--conn-limit 50] ' +
        '[--standalone DIR]',
    );
  }
  const list = (v: string | undefined) =>
    (v ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean);
  const settings: RelaySettings = {
    upstream,
    listen,
    origins: list(origins),
    authRate: pick('auth-rate', 'RELAY_AUTH_RATE'),
    apiRate: pick('api-rate', 'RELAY_API_RATE'),
    caFile: pick('ca-file', 'RELAY_CA_FILE'),
    upstreamName: pick('upstream-name', 'RELAY_UPSTREAM_NAME'),
    trustedProxies: list(pick('trusted-proxies', 'RELAY_TRUSTED_PROXIES')),
    serverName: pick('server-name', 'RELAY_SERVER_NAME'),
    maxBodySize: pick('max-body', 'RELAY_MAX_BODY'),
    name: pick('name', 'RELAY_NAME'),
    paths: pick('paths', 'RELAY_PATHS') === undefined ? undefined : list(pick('paths', 'RELAY_PATHS')),
    cloudPaths: list(pick('cloud-paths', 'RELAY_CLOUD_PATHS')),
    readTimeout: pick('read-timeout', 'RELAY_READ_TIMEOUT'),
    clientTimeout: pick('client-timeout', 'RELAY_CLIENT_TIMEOUT'),
    connLimit:
      pick('conn-limit', 'RELAY_CONN_LIMIT') === undefined ? undefined : Number(pick('conn-limit', 'RELAY_CONN_LIMIT')),
  };
  if (a.standalone) {
    const conf = writeStandalone(a.standalone, settings);
    console.log(`nginx -p ${dirname(conf)} -c ${conf} -e ${join(dirname(conf), 'error.log')}`);
  } else {
    process.stdout.write(renderRelay(settings));
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (e) {
    if (!(e instanceof RelaySettingsError)) throw e;
    console.error(e.message);
    process.exit(2);
  }
}
