import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { State } from '../state.ts';
import type { Outcome, Recorded } from '../testcontrol.ts';
import type { Endpoint, Envelope } from './types.ts';

export interface CloudDeps {
  state: State;
  admit(req: FastifyRequest, reply: FastifyReply, ep: Pick<Endpoint, 'method' | 'credential'>): unknown;
  base(): string;
  record?: (r: Recorded) => Recorded;
  outcome(path: string, produce: () => Envelope | Promise<Envelope>): Promise<Outcome>;
  send(reply: FastifyReply, o: Outcome): unknown;
}

export function registerCloud(_app: FastifyInstance, _deps: CloudDeps) {}
