import { platform } from '../platform';

/** A stored value had another type than the key holds, or a composite setter met a field of the wrong type. */
export class SessionTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: 'text' | 'whole number',
  ) {
    super(`${key}: expected a ${expected}`);
    this.name = 'SessionTypeError';
  }
}

export async function readText(key: string): Promise<string | undefined> {
  const value = await platform().store.get(key);
  if (value === undefined || typeof value === 'string') return value;
  throw new SessionTypeError(key, 'text');
}

export async function readInt(key: string): Promise<number | undefined> {
  const value = await platform().store.get(key);
  if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) return value;
  throw new SessionTypeError(key, 'whole number');
}

export function writeText(key: string, value: string): Promise<void> {
  return platform().store.set(key, value);
}

export function writeInt(key: string, value: number): Promise<void> {
  if (!Number.isInteger(value)) return Promise.reject(new SessionTypeError(key, 'whole number'));
  return platform().store.set(key, value);
}

export function remove(key: string): Promise<void> {
  return platform().store.remove(key);
}

export type Field = [key: string, source: string, kind: 'text' | 'totext' | 'int'];

/**
 * Copies fields of a decoded JSON object in order. A field of the wrong type stops the copy there:
 * the keys before it stay written, and the promise rejects with a SessionTypeError.
 */
export async function copyFields(source: unknown, fields: readonly Field[]): Promise<void> {
  const object = source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};
  for (const [key, name, kind] of fields) {
    const value = object[name];
    if (kind === 'int') {
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new SessionTypeError(key, 'whole number');
      await writeInt(key, value);
    } else if (kind === 'totext') {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
        throw new SessionTypeError(key, 'text');
      }
      await writeText(key, String(value));
    } else {
      if (typeof value !== 'string') throw new SessionTypeError(key, 'text');
      await writeText(key, value);
    }
  }
}

/** The list text form: "[a, b]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
