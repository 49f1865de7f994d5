import type { State } from '../state.ts';

export type Status = 'berhasil' | 'gagal' | 'update' | 'anggota';
export interface Envelope {
  status: Status;
  data: unknown;
}

export interface Ctx {
  /** the request data: the JSON body, merged over the query parameters */
  data: Record<string, unknown>;
  state: State;
  /** picture address of a served asset */
  asset(path: string): string;
}

export interface Endpoint {
  path: string;
  method: 'GET' | 'POST';
  /** the usage log is checked by "Authorization" instead of "memberid" and "token" */
  credential?: 'authorization';
  handle(ctx: Ctx): Envelope;
}

export const ok = (data: unknown): Envelope => ({ status: 'berhasil', data });
export const gagal = (data: string): Envelope => ({ status: 'gagal', data });
export const aksiTidakDikenal = () => gagal('Aksi tidak dikenal');

/** A request value as text: texts as they are, numbers as decimal text, anything else (absent, null) undefined. */
export function teks(data: Record<string, unknown>, key: string): string | undefined {
  const v = data[key];
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return undefined;
}

/** The first of `keys` that is missing or blank, if any. */
export function kosong(data: Record<string, unknown>, keys: string[]): string | undefined {
  return keys.find((k) => (teks(data, k) ?? '').trim() === '');
}

export const digits = (s: string, min: number, max: number) => new RegExp(`^\\d{${min},${max}}$`).test(s);
export const emailValid = (s: string) => /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s);
