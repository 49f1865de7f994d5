// Plain console lines. Never pass credentials, passwords or sign-in bodies here.

function part(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function log(...parts: unknown[]): void {
  console.log(parts.map(part).join(''));
}
