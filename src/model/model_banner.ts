/*
 * Checks all six keys when reading a banner, yet drops `id`, so only the five texts reach the
 * record.
 */
import { record, text, whole } from './record';

/** A banner. */
export const BannerModel = record(
  'BannerModel',
  { id: whole, judul: text, deskripsi: text, namasitus: text, situs: text, url: text },
  { judul: 'judul', deskripsi: 'deskripsi', namasitus: 'namasitus', situs: 'situs', url: 'url' },
);
export type BannerModel = ReturnType<typeof BannerModel.fromJson>;
