// Plain console lines. Never pass credentials, passwords or sign-in bodies here.

function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) {
    // errors worded for a patient carry the technical part in `detail`
    const detail = (value as { detail?: unknown }).detail;
    return `${value.name}: ${typeof detail === 'string' ? detail : value.message}`;
  }
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  console.log(parts.map(part).join(''));
}
