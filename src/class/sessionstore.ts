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

function fieldValue(object: Record<string, unknown>, [key, name, kind]: Field): string | number {
  const value = object[name];
  if (kind === 'int') {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw new SessionTypeError(key, 'whole number');
    return value;
  }
  if (kind === 'totext') {
    if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') {
      throw new SessionTypeError(key, 'text');
    }
    return String(value);
  }
  if (typeof value !== 'string') throw new SessionTypeError(key, 'text');
  return value;
}

const asObject = (source: unknown) =>
  source !== null && typeof source === 'object' ? (source as Record<string, unknown>) : {};

/**
 * Copies fields of a decoded JSON object in order. A field of the wrong type stops the copy there:
 * the keys before it stay written, and the promise rejects with a SessionTypeError.
 */
export async function copyFields(source: unknown, fields: readonly Field[]): Promise<void> {
  const object = asObject(source);
  for (const field of fields) {
    const value = fieldValue(object, field);
    await (typeof value === 'number' ? writeInt(field[0], value) : writeText(field[0], value));
  }
}

/** Like `copyFields`, but every field is checked before the first is written: a bad one writes nothing. */
export async function copyFieldsWhole(source: unknown, fields: readonly Field[]): Promise<void> {
  const object = asObject(source);
  const values = fields.map((field) => fieldValue(object, field));
  for (const [at, value] of values.entries()) {
    const key = fields[at][0];
    await (typeof value === 'number' ? writeInt(key, value) : writeText(key, value));
  }
}

/** The list text form: "[a, b]". */
export function listText(items: readonly string[]): string {
  return `[${items.join(', ')}]`;
}
