import { TeksGagal } from '../class/teksgagal';
import { platform } from '../platform';
import { settings } from '../settings';
import { server } from './server';

export interface HttpResponse {
  status: number;
  body: string;
}

/**
 * A network failure, a time-out, or (shared client only) a status outside 200 to 299. Its message is worded
 * for a patient (screens may show it); `detail` is for the log.
 */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly detail: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type Query = Record<string, string>;

export interface RequestOptions {
  /** Sent as a JSON body, also with GET. */
  json?: unknown;
  /** Sent in the query string. */
  query?: Query;
  /** Replaces the shared headers. */
  headers?: Record<string, string>;
  /** A multipart form (the photo upload). */
  form?: FormData;
  /** A ready-made body text. */
  raw?: string;
}

export function sharedHeaders(contentType = 'application/json'): Record<string, string> {
  return { 'Content-Type': contentType, memberid: server.memberid, token: server.token };
}

function withQuery(url: string, query?: Query): string {
  if (!query) return url;
  const u = new URL(url);
  for (const [k, v] of Object.entries(query)) u.searchParams.set(k, v);
  return u.toString();
}

async function send(method: 'GET' | 'POST', url: string, options: RequestOptions): Promise<HttpResponse> {
  const headers: Record<string, string> = { ...(options.headers ?? sharedHeaders()) };
  let body: BodyInit | undefined;
  let wireMethod: string = method;
  if (options.raw !== undefined) {
    body = options.raw;
  } else if (options.form) {
    body = options.form;
    // the browser writes the multipart boundary itself
    for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
  } else if (options.json !== undefined) {
    body = JSON.stringify(options.json);
    if (method === 'GET') {
      // No browser or WebView sends a body with GET; the relay turns this back into one.
      wireMethod = 'POST';
      headers['X-HTTP-Method-Override'] = 'GET';
    }
  }
  const target = withQuery(url, options.query);
  let timedOut = false;
  try {
    return await withTimeout(
      settings().httpTimeoutMs,
      async (signal) => {
        const response = await platform().fetch(target, { method: wireMethod, headers, body, signal });
        return { status: response.status, body: await response.text() };
      },
      () => {
        timedOut = true;
      },
    );
  } catch {
    const detail = `${method} ${new URL(url).pathname}: ${timedOut ? 'time-out' : 'network failure'}`;
    throw new HttpError(timedOut ? TeksGagal.timeout : TeksGagal.offline, detail);
  }
}

/**
 * Runs `run` for at most `ms`: then it is aborted where the WebView can abort a request, and given up either way.
 * Made of a timer and AbortController alone (no AbortSignal.timeout, which older Android WebViews lack); without
 * AbortController the request is only given up.
 */
export function withTimeout<T>(
  ms: number,
  run: (signal: AbortSignal | undefined) => Promise<T>,
  onTimeout: () => void,
): Promise<T> {
  const controller = typeof AbortController === 'function' ? new AbortController() : undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      controller?.abort();
      reject(new Error('time-out'));
    }, ms);
  });
  return Promise.race([run(controller?.signal), expired]).finally(() => clearTimeout(timer));
}

async function checked(method: 'GET' | 'POST', url: string, options: RequestOptions): Promise<HttpResponse> {
  const response = await send(method, url, options);
  if (response.status < 200 || response.status > 299) {
    const detail = `${method} ${new URL(url).pathname}: status ${response.status}`;
    throw new HttpError(TeksGagal.status(response.status), detail, response.status);
  }
  return response;
}

/** Raises on network failure and on a status outside 200 to 299; hands the body over as text. */
export const sharedClient = {
  get: (url: string, options: RequestOptions = {}) => checked('GET', url, options),
  post: (url: string, options: RequestOptions = {}) => checked('POST', url, options),
};

/** Sends a ready-made JSON text; raises only on network failure and returns any status. */
export const plainClient = {
  post: (url: string, body: string, headers: Record<string, string>) => send('POST', url, { raw: body, headers }),
};
