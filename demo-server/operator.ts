import type { FastifyInstance } from 'fastify';
import type { State } from './state.ts';

export type Publish = (channel: 'admin' | 'antrian', event: string, data: string) => number;

export function registerOperator(_app: FastifyInstance, _state: State, _publish: Publish) {}
