// Fills the web app's server template.
//   npx tsx deploy/web/render.ts --root /srv/rswl-pasien/dist --listen 443 --server-name pasien.example.org \
//     --certificate /etc/letsencrypt/live/pasien.example.org/fullchain.pem \
//     --certificate-key /etc/letsencrypt/live/pasien.example.org/privkey.pem > web.conf
//   npx tsx deploy/web/render.ts ... --standalone DIR   (writes DIR/nginx.conf and DIR/web.conf)
// Every option can also come from the environment: WEB_ROOT, WEB_LISTEN, WEB_SERVER_NAME, WEB_NAME,
// WEB_CERTIFICATE, WEB_CERTIFICATE_KEY, WEB_BROTLI (on).
import { readFileSync } from 'node:fs';
import { dirname, isAbsolute, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { headerPolicy, workerPolicy } from '../../src/csp.ts';
import { fill, parseArgs, RelaySettingsError, writeNginx } from '../relay/render.ts';

export interface WebSettings {
  /** The build's folder (dist/), an absolute path. */
  root: string;
  /** The nginx listen parameters, e.g. "443" or "127.0.0.1:8080". */
  listen: string;
  /** TLS here (with HTTP/2): the certificate chain and its key, PEM files. Without them the server speaks plain
   * HTTP/1.1, for TLS ended in front of it. */
  certificate?: string;
  certificateKey?: string;
  serverName?: string;
  /** Prefix of the nginx variables, distinct per site when several share one nginx. */
  name?: string;
  /** Send the build's brotli copies (NAME.br): the nginx must have the brotli_static module. */
  brotli?: boolean;
}

/** Where Debian's libnginx-mod-http-brotli-static puts the module. */
export const BROTLI_MODULE = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';

// What the app never uses, in the browser or through a frame (the camera is a file input, not a stream).
export const PERMISSIONS_POLICY = [
  'accelerometer',
  'camera',
  'display-capture',
  'geolocation',
  'gyroscope',
  'hid',
  'magnetometer',
  'microphone',
  'midi',
  'payment',
  'serial',
  'usb',
]
  .map((feature) => `${feature}=()`)
  .join(', ');

const here = dirname(fileURLToPath(import.meta.url));

function check(ok: boolean, message: string): void {
  if (!ok) throw new RelaySettingsError(message);
}

const PATH = /^\/[A-Za-z0-9._/-]+$/;

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/gi;

/** The headers' policies, for the page and for its service worker: the one the build wrote into the page (from
 * its settings, src/csp.ts), and what only a header can say. */
export function builtPolicies(root: string): { page: string; worker: string } {
  const file = join(root, 'index.html');
  let html: string;
  try {
    html = readFileSync(file, 'utf8');
  } catch {
    throw new RelaySettingsError(`no build at the root: ${file} cannot be read`);
  }
  const found = [...html.matchAll(META)].map((m) => m[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
  check(found.length === 1, `${file} must hold one Content-Security-Policy meta, it holds ${found.length}`);
  // within an nginx string: no quote, backslash, variable or line break
  check(/^[ -~]+$/.test(found[0]) && !/["\\$]/.test(found[0]), `the policy in ${file} cannot go into a header`);
  try {
    const page = headerPolicy(found[0]);
    return { page, worker: workerPolicy(page) };
  } catch (e) {
    throw new RelaySettingsError(`the policy in ${file}: ${(e as Error).message}`);
  }
}

// The TLS lines, and the listen flags that go with them. nginx 1.22 (Debian 12) turns HTTP/2 on with the listen
// flag; from 1.25.1 on, `http2 on;` says it (the flag still works there, with a warning).
function tls(s: WebSettings): { flags: string; lines: string } {
  if (s.certificate === undefined && s.certificateKey === undefined) {
    check(!/ (ssl|http2)\b/.test(s.listen), 'a TLS listen needs --certificate and --certificate-key');
    return { flags: '', lines: '    # (TLS ends in front of this server)' };
  }
  check(!!s.certificate && !!s.certificateKey, 'TLS needs both --certificate and --certificate-key');
  for (const file of [s.certificate, s.certificateKey])
    check(PATH.test(file ?? ''), `a certificate file must be an absolute path: ${file}`);
  const flags = [' ssl', ' http2'].filter((f) => !s.listen.includes(f)).join('');
  return {
    flags,
    lines: [
      `    ssl_certificate     ${s.certificate};`,
      `    ssl_certificate_key ${s.certificateKey};`,
      '    ssl_protocols       TLSv1.2 TLSv1.3;',
      '    add_header Strict-Transport-Security "max-age=31536000" always;',
    ].join('\n'),
  };
}

export function renderWeb(s: WebSettings): string {
  const name = s.name ?? 'web';
  const serverName = s.serverName ?? '_';
  check(/^[a-z][a-z0-9_]*$/.test(name), `name must be lower-case letters, digits and _: ${name}`);
  check(
    /^(\[[0-9a-fA-F:]+\]:|[A-Za-z0-9.-]+:)?\d{1,5}( (ssl|http2|default_server|reuseport))*$/.test(s.listen),
    `listen must be [address:]port followed by nginx listen flags: ${s.listen}`,
  );
  check(/^[A-Za-z0-9.*_~-]+( [A-Za-z0-9.*_~-]+)*$/.test(serverName), `invalid server name: ${serverName}`);
  check(isAbsolute(s.root) && /^[A-Za-z0-9._/-]+$/.test(s.root), `the root must be an absolute path: ${s.root}`);
  const { flags, lines } = tls(s);
  const policy = builtPolicies(resolve(s.root));
  return fill(readFileSync(join(here, 'web.conf.template'), 'utf8'), {
    NAME: name,
    LISTEN: s.listen + flags,
    TLS: lines,
    SERVER_NAME: serverName,
    ROOT: resolve(s.root),
    PERMISSIONS_POLICY,
    PAGE_POLICY: policy.page,
    WORKER_POLICY: policy.worker,
    BROTLI: s.brotli ? '    brotli_static on;' : '    # (no brotli_static module: the .gz copies)',
  });
}

/** Writes a self-contained nginx configuration into `dir`; answers the path of its nginx.conf. */
export function writeStandalone(dir: string, s: WebSettings): string {
  return writeNginx(dir, 'web.conf', renderWeb(s), s.brotli ? [BROTLI_MODULE] : []);
}

function main(): void {
  const a = parseArgs(process.argv.slice(2));
  const pick = (k: string, e: string) => a[k] ?? process.env[e];
  const root = pick('root', 'WEB_ROOT');
  const listen = pick('listen', 'WEB_LISTEN');
  if (!root || !listen) {
    throw new RelaySettingsError(
      'usage: render.ts --root DIST_DIR --listen 443 [--certificate PEM --certificate-key PEM] [--server-name NAME] [--name web] [--brotli on] [--standalone DIR]',
    );
  }
  const settings: WebSettings = {
    root: resolve(root),
    listen,
    serverName: pick('server-name', 'WEB_SERVER_NAME'),
    name: pick('name', 'WEB_NAME'),
    certificate: pick('certificate', 'WEB_CERTIFICATE'),
    certificateKey: pick('certificate-key', 'WEB_CERTIFICATE_KEY'),
    brotli: pick('brotli', 'WEB_BROTLI') === 'on',
  };
  if (a.standalone) {
    const conf = writeStandalone(a.standalone, settings);
    console.log(`nginx -p ${dirname(conf)} -c ${conf} -e ${join(dirname(conf), 'error.log')}`);
  } else {
    process.stdout.write(renderWeb(settings));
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
