// Every answer is a JSON object {"status": text, "data": any}.

import { TeksGagal } from '../class/teksgagal';

export interface Envelope {
  status: string;
  data: unknown;
  [key: string]: unknown;
}

/** An answer the app cannot read. Its message is worded for a patient; `detail` says what was wrong. */
export class EnvelopeError extends Error {
  constructor(readonly detail: string) {
    super(TeksGagal.unreadable);
    this.name = 'EnvelopeError';
  }
}

/** Decodes a body; raises when it is not JSON, not an object, or its "status" is not a text. */
export function decodeEnvelope(body: string): Envelope {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw new EnvelopeError('answer is not JSON');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    throw new EnvelopeError('answer is not an object');
  const status = (value as Record<string, unknown>).status;
  if (typeof status !== 'string') throw new EnvelopeError('"status" is not a text');
  return value as Envelope;
}

/** The "data" message of an answer; raises when it is not a text. */
export function messageOf(envelope: Envelope): string {
  if (typeof envelope.data !== 'string') throw new EnvelopeError('"data" is not a text');
  return envelope.data;
}
