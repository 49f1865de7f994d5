// Requests Node's HTTP parser refuses (a byte it does not take in the address, a header line without a colon, a
// header block too large, a body framed two ways ...) never reach Fastify: they are answered here, on the socket,
// in the API's envelope like every other refusal of the server.
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Envelope } from './routes/types.ts';

/** What Node hands with the refusal: the parser's code and the bytes it was reading. */
interface ParserError {
  code?: string;
  rawPacket?: unknown;
}

/** The answer to a request that cannot be read. */
export const UNREADABLE = { status: 400, text: 'Permintaan tidak dapat dibaca' } as const;

/** The answer to a request the parser refused, by the parser's error code. */
export function refusalOf(code: string | undefined): { status: number; text: string } {
  if (code === 'HPE_HEADER_OVERFLOW') return { status: 431, text: 'Header permintaan terlalu besar' };
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return { status: 408, text: 'Permintaan terlalu lama' };
  return UNREADABLE;
}

// An origin as a browser writes it; anything else (a byte out of place, a line break) is not echoed back.
const ORIGIN = /^(?:null|[a-z][a-z0-9+.-]*:\/\/[a-z0-9.\-[\]:]+)$/i;

/** The Origin header of what the parser had read, when one is there and reads as an origin. */
export function originIn(packet: unknown): string | undefined {
  if (!Buffer.isBuffer(packet)) return undefined;
  const head = packet.toString('latin1').split(/\r?\n\r?\n/, 1)[0] ?? '';
  for (const line of head.split(/\r?\n/).slice(1)) {
    const match = /^origin[ \t]*:[ \t]*(.*?)[ \t]*$/i.exec(line);
    if (match) return ORIGIN.test(match[1] ?? '') ? match[1] : undefined;
  }
  return undefined;
}

/** The whole answer, status line to body, for a request the parser refused. */
export function refusalAnswer(error: ParserError): string {
  const { status, text } = refusalOf(error.code);
  const body = JSON.stringify({ status: 'gagal', data: text } satisfies Envelope);
  const origin = originIn(error.rawPacket);
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'X-Content-Type-Options: nosniff',
    ...(origin ? [`Access-Control-Allow-Origin: ${origin}`, 'Vary: Origin'] : []),
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/** Fastify's clientErrorHandler: the envelope, then the connection ends (the parser cannot go on). */
export function answerClientError(error: ParserError, socket: Socket): void {
  // a connection the client reset has nobody to answer
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) socket.end(refusalAnswer(error), () => socket.destroy());
  else socket.destroy();
}
