import * as v from 'valibot';

/** The one error every `fromJson` raises: which record, which key, what was wrong. */
export class RecordError extends Error {
  readonly record: string;
  readonly path: string;

  constructor(record: string, path: string, detail: string) {
    super(`${record}: ${path === '' ? '(object)' : path}: ${detail}`);
    this.name = 'RecordError';
    this.record = record;
    this.path = path;
  }
}

/** A JSON string. */
export const text = v.string();
/** A JSON integer: 12.5 and "12" fail. */
export const whole = v.pipe(v.number(), v.integer());
/** A JSON string, or `fallback` when the key is missing or null. */
export const textOr = (fallback: string) => v.nullish(v.string(), fallback);

type Entries = Record<string, v.GenericSchema>;
type Fields<E extends Entries> = Record<string, keyof E & string>;

export type RecordOf<E extends Entries, F extends Fields<E>> = {
  readonly [K in keyof F]: v.InferOutput<E[F[K]]>;
};

export interface RecordKind<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

/**
 * A record kind from its JSON keys (validated in the given order, kept or not) and its fields
 * (record field → JSON key, in declaration order). Keys not listed are ignored.
 */
export function record<const E extends Entries, const F extends Fields<E>>(
  name: string,
  keys: E,
  fields: F,
): RecordKind<RecordOf<E, F>> {
  const schema = v.object(keys);
  const fieldList = Object.entries(fields);
  return {
    name,
    fromJson(json: unknown): RecordOf<E, F> {
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new RecordError(name, '', `expected a JSON object, got ${describe(json)}`);
      }
      const parsed = v.safeParse(schema, json, { abortEarly: true });
      if (!parsed.success) {
        const issue = parsed.issues[0];
        throw new RecordError(name, v.getDotPath(issue) ?? '', issue.message);
      }
      const out: Record<string, unknown> = {};
      const value = parsed.output as Record<string, unknown>;
      for (const [field, key] of fieldList) out[field] = value[key];
      return Object.freeze(out) as RecordOf<E, F>;
    },
  };
}

function describe(json: unknown): string {
  if (json === null) return 'null';
  if (Array.isArray(json)) return 'a list';
  return typeof json;
}
