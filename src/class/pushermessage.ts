import { log } from './log';

/** The decoded message of an event: every field read is a text, absent or null as "". */
export type Message<F extends string> = Record<F, string>;

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Decodes an event's data {"message": "<JSON text of the message>"} and runs `handle` with its fields.
 * Data without a text "message" is logged as "Invalid message structure"; any other error, also one raised
 * by `handle`, as "Error decoding event data: ". Either way the event is dropped; nothing is raised.
 */
export async function withMessage<F extends string>(
  data: unknown,
  fields: readonly F[],
  handle: (message: Message<F>, text: string) => Promise<void>,
): Promise<void> {
  try {
    const object: unknown = typeof data === 'string' ? JSON.parse(data) : data;
    if (!isObject(object)) throw new TypeError('event data is not a JSON object');
    const text = object.message;
    if (typeof text !== 'string') {
      log('Invalid message structure');
      return;
    }
    const decoded: unknown = JSON.parse(text);
    if (!isObject(decoded)) throw new TypeError('message is not a JSON object');
    const message = {} as Message<F>;
    for (const field of fields) {
      const value = decoded[field];
      if (value === undefined || value === null) message[field] = '';
      else if (typeof value === 'string') message[field] = value;
      else throw new TypeError(`"${field}" is not a text`);
    }
    await handle(message, text);
  } catch (error) {
    log('Error decoding event data: ', error);
  }
}
