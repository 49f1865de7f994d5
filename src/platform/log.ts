// Plain console lines. Whatever is logged passes the redaction below: the app's credentials are blanked
// wherever they appear, and so is everything under a key named like a password or a token.

const HIDDEN = '***';

// password, password_baru, kata_sandi, token, api_key, secret, authorization, memberid, pin, otp ...
const SENSITIVE_KEY = /pass|sandi|token|secret|authori[sz]ation|memberid|api[-_]?key|^pin$|^otp$/i;
// the same keys inside a text: "password":"x", password=x, token: x
const SENSITIVE_PAIR =
  /((?:^|[^\w])"?[\w-]*(?:pass|sandi|token|secret|authori[sz]ation|memberid|api[-_]?key)[\w-]*"?\s*[:=]\s*)("(?:[^"\\]|\\.)*"|[^\s,;&}\]]+)/gi;

let secretValues: () => string[] = () => [];

/** Names the values never to be written (the app's credentials); read at every line, so they may change. */
export function hideInLog(values: () => string[]): void {
  secretValues = values;
}

function credentials(): string[] {
  try {
    // a value too short would blank ordinary text
    return secretValues().filter((v) => v.length >= 4);
  } catch {
    return [];
  }
}

/** A copy of `value` with every value under a sensitive key blanked, at any depth. */
export function redact(value: unknown, seen = new WeakSet<object>(), depth = 0): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 10) return '[deep]';
  seen.add(value);
  const plain = Array.isArray(value) || [Object.prototype, null].includes(Object.getPrototypeOf(value));
  if (!plain) {
    const json = (value as { toJSON?: () => unknown }).toJSON;
    return typeof json === 'function' ? redact(json.call(value), seen, depth + 1) : value;
  }
  if (Array.isArray(value)) return value.map((v) => redact(v, seen, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = SENSITIVE_KEY.test(k) ? HIDDEN : redact(v, seen, depth + 1);
  return out;
}

/** `text` with sensitive key-value pairs and the credentials blanked. */
export function scrub(text: string): string {
  let out = text.replace(
    SENSITIVE_PAIR,
    (_m, key: string, v: string) => `${key}${v.startsWith('"') ? `"${HIDDEN}"` : HIDDEN}`,
  );
  for (const secret of credentials()) out = out.split(secret).join(HIDDEN);
  return out;
}

function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    // errors worded for a patient carry the technical part in `detail`
    const detail = (value as { detail?: unknown }).detail;
    return `${value.name}: ${typeof detail === 'string' ? detail : value.message}`;
  }
  try {
    return JSON.stringify(redact(value)) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  console.log(scrub(parts.map(part).join('')));
}

/** The line of a caught failure: "ERROR: " and the error (and anything that explains it). */
export function logError(error: unknown, ...more: unknown[]): void {
  log('ERROR: ', error, ...more);
}
