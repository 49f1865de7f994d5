import type { Endpoint } from './types.ts';

export const pasienEndpoints: Endpoint[] = [];
