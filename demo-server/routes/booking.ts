import type { Endpoint } from './types.ts';

export const bookingEndpoints: Endpoint[] = [];
