import { log } from './log';

/** The decoded message of an event: every field read is a text, absent or null as "". */
export type Message<F extends string> = Record<F, string>;

/** Logged in place of a message that is meant for another patient: the channels reach every phone. */
export const OTHER_PATIENT = 'A message for another patient arrived';

/** Logs the message text when it is this user's, otherwise only that one for someone else arrived. */
export function logMessage(mine: boolean, text: string): void {
  log(mine ? text : OTHER_PATIENT);
}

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
    // a parse error quotes the text it could not read
    log('Error decoding event data: ', error instanceof SyntaxError ? 'SyntaxError: not a JSON text' : error);
  }
}
