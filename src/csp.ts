// The Content Security Policy of the web build, made from the build settings (vite.config.ts puts it into
// index.html; deploy/web sends the same as a header). Scripts come from the app alone: no inline script, no eval.
import type { Settings } from './settings';

type Sources = Settings &
  Readonly<{
    /** Vite's dev server: its inline preamble and its own web socket. */
    devServer?: boolean;
  }>;

const origin = (url: string) => (url ? new URL(url).origin : undefined);

/** The event service: Pusher's by cluster (web socket, with its HTTP fallback), or a self-hosted one. */
function eventHosts(s: Settings): string[] {
  if (s.pusherHost) {
    const port = s.pusherPort === undefined ? '' : `:${s.pusherPort}`;
    return [`${s.pusherTls ? 'wss' : 'ws'}://${s.pusherHost}${port}`];
  }
  return [`wss://ws-${s.pusherCluster}.pusher.com`, `https://sockjs-${s.pusherCluster}.pusher.com`];
}

// OneSignal's web SDK: its script, its API and its style sheet (only when push is on)
const PUSH = {
  script: ['https://cdn.onesignal.com'],
  connect: ['https://onesignal.com', 'https://api.onesignal.com'],
  style: ['https://onesignal.com'],
};

type Directives = [string, string[]][];

const format = (directives: Directives) =>
  directives.map(([name, list]) => `${name} ${[...new Set(list)].join(' ')}`).join('; ');

function parse(policy: string): Directives {
  return policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter(([name]) => name)
    .map(([name, ...list]) => [name.toLowerCase(), list]);
}

/** What a `<meta>` policy may not say (the browser ignores it there): the web server's header adds it. */
export const HEADER_ONLY: Directives = [['frame-ancestors', ["'none'"]]];

/** The policy the web server sends with every answer: the page's own, as the build wrote it, and what only a
 * header can say. */
export function headerPolicy(page: string): string {
  const directives = parse(page);
  for (const [name] of HEADER_ONLY)
    if (directives.some(([n]) => n === name)) throw new Error(`${name} belongs to the header alone`);
  return format([...directives, ...HEADER_ONLY]);
}

/** The service worker's: the same, but it may connect where the page's pictures come from, since it fetches
 * them for the page (a fetch of its own, which connect-src governs). */
export function workerPolicy(header: string): string {
  const directives = parse(header);
  const pictures = directives.find(([name]) => name === 'img-src')?.[1] ?? [];
  return format(
    directives.map(([name, list]) => [
      name,
      name === 'connect-src' ? [...list, ...pictures.filter((p) => p !== 'blob:')] : list,
    ]),
  );
}

export function contentSecurityPolicy(s: Sources): string {
  const push = s.onesignalAppId !== '';
  const api = [origin(s.apiUrl), origin(s.cloudApiUrl)].filter((o): o is string => !!o);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(push ? PUSH.script : []), ...(s.devServer ? ["'unsafe-inline'"] : [])]],
    // Ionic's components write their own style elements
    ['style-src', ["'self'", "'unsafe-inline'", ...(push ? PUSH.style : [])]],
    // data: for the icons, which are data addresses the icon component reads
    [
      'connect-src',
      ["'self'", 'data:', ...api, ...eventHosts(s), ...(push ? PUSH.connect : []), ...(s.devServer ? ['ws:'] : [])],
    ],
    // pictures from https and the app; blob: for a chosen photo before it is cropped
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...api]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'"]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return format(directives);
}
