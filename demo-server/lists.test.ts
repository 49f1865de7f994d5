/*
 * Starts one demo server and asks its list routes for data, checking the shape, the size and some
 * contents of the answers. The constants below map each key of an element to a kind; the first
 * group fetches every table row through `fetchList` and holds each element against its map with
 * `fits`. The second group reads lists through `list` and looks at values: order, dates, links,
 * refusals. The tests share the server `s` and do not reset it between them, so the exact counts
 * and ids hold only while no test here changes its data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { KUNCI_BUKTI } from '../src/model/kolom_daftar.ts';
import type { DemoServer } from './server.ts';
import { demo, get, HEADERS, type Json, raw } from './testkit.ts';

/**
 * Set in `beforeAll`, which runs after the `it.each` tables are built, so a table row cannot use
 * `s`; only the test bodies may.
 */
let s: DemoServer;
beforeAll(async () => {
  s = await demo();
});
afterAll(() => s.close());

/**
 * `int` is a JSON number without a fraction, `text` any string, the empty one included, and
 * `text|null` also takes null.
 */
type Kind = 'text' | 'int' | 'text|null';
const texts = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'text' as Kind]));

const KARTU = { id: 'int', ...texts('no_rkm_medis', 'nm_pasien', 'tgl_lahir') } as Record<string, Kind>;
const TIKET = texts(
  'nomor',
  'kodetiket',
  'norawat',
  'userid',
  'norm',
  'kontrol',
  'norujukan',
  'tanggalrujukan',
  'tanggalperiksa',
  'jamperiksa',
  'tanggal',
  'jam',
  'kodedokter',
  'kodepoli',
  'status',
  'jalur',
  'nm_pasien',
  'kd_pj',
  'nm_dokter',
  'nm_poli',
  'png_jawab',
);
/**
 * Kept out of the table of lists because the letters lie one level deeper, under `data.kontrol`;
 * the test after that table uses it.
 */
const SURAT = texts(
  'tahun',
  'no_rkm_medis',
  'diagnosa',
  'terapi',
  'alasan1',
  'alasan2',
  'rtl1',
  'rtl2',
  'tanggal_datang',
  'tanggal_rujukan',
  'no_antrian',
  'kd_dokter',
  'kd_poli',
  'status',
  'nm_poli',
  'nm_dokter',
  'nm_pasien',
);
/**
 * The keys come from the app's own model, so a key added to `KUNCI_BUKTI` is at once demanded of
 * the server here.
 */
const DAFTAR = texts(...KUNCI_BUKTI);
const RIWAYAT = texts(
  'no_rawat',
  'tgl_registrasi',
  'jam_reg',
  'no_rkm_medis',
  'nm_pasien',
  'nm_dokter',
  'nm_poli',
  'status_lanjut',
  'stts',
);
const PEMERIKSAAN: Record<string, Kind> = {
  id: 'int',
  nama_pemeriksaan: 'text',
  harga: 'int',
  ...texts('hari', 'jam', 'hasil'),
};
/**
 * The nested lists give six more keys, `feedback_pesan` to `pengaduan_jam`. They may be null but
 * must be present: a missing key reads as undefined, which `fits` refuses.
 */
const INBOX: Record<string, Kind> = {
  id: 'int',
  ...texts('userid', 'dari', 'ulasanid', 'balasan', 'dibaca', 'tanggal', 'jam', 'url'),
  ...Object.fromEntries(
    ['feedback', 'pengaduan'].flatMap((p) =>
      ['pesan', 'tanggal', 'jam'].map((k) => [`${p}_${k}`, 'text|null' as Kind]),
    ),
  ),
};
const NOTIFIKASI: Record<string, Kind> = {
  id: 'int',
  ...texts('judul', 'pesan', 'url', 'situs', 'tanggal', 'updated_at'),
};
const DOKTER = texts('kd_dokter', 'nm_dokter', 'nm_sps', 'jk', 'profile_url');
/**
 * Only `total` is a number; the taken and free beds are strings, as in total 12, isi '7', kosong
 * '5'.
 */
const KAMAR: Record<string, Kind> = { nm_bangsal: 'text', total: 'int', isi: 'text', kosong: 'text' };
const FASILITAS: Record<string, Kind> = { id: 'int', ...texts('file', 'judul', 'deskripsi', 'kategori', 'url') };
const KEGIATAN: Record<string, Kind> = { id: 'int', ...texts('judul', 'keterangan', 'tanggal', 'jam', 'url') };
const BANNER: Record<string, Kind> = { id: 'int', ...texts('judul', 'deskripsi', 'namasitus', 'situs', 'url') };
/**
 * The key carries the name of the list: `member('pangkat')` asks for `id` and `nama_pangkat`.
 */
const member = (name: string): Record<string, Kind> => ({ id: 'int', [`nama_${name}`]: 'text' });

/**
 * No conversion takes place: '3' fails as `int` and 3 fails as `text`.
 */
const fits = (v: unknown, kind: Kind) =>
  kind === 'int' ? Number.isInteger(v) : kind === 'text' ? typeof v === 'string' : v === null || typeof v === 'string';

/**
 * `query` rows send their fields in the address of a plain GET; `body` rows go through the
 * testkit's `get`, with null turned into no data.
 */
function fetchList(path: string, data: Record<string, string> | null, travels: 'body' | 'query') {
  if (travels === 'query') return raw(`${s.url}/api/${path}?${new URLSearchParams(data ?? {})}`, 'GET', HEADERS);
  return get(s, path, data ?? undefined);
}

describe('every list element has the keys and types the app records read', () => {
  // A row holds the path, the fields, how they travel, the expected keys and the exact number of
  // elements. `as const` keeps 'body' and 'query' as literal types, which `fetchList` requires. A
  // change to the demo data has to be followed in the last column.
  it.each([
    ['kartu', { userid: '1' }, 'body', KARTU, 3],
    ['tiket', { aksi: 'tiket', userid: '1' }, 'body', TIKET, 2],
    ['tiket', { aksi: 'riwayat', userid: '1' }, 'body', TIKET, 5],
    ['pasien-get', { aksi: 'bukti', userid: '1' }, 'body', DAFTAR, 2],
    ['inbox', { aksi: 'inbox', id: '1' }, 'body', INBOX, 4],
    ['kunjungan', { aksi: 'riwayat', norm: '00012345' }, 'body', RIWAYAT, 3],
    ['dokter', { aksi: 'list' }, 'query', DOKTER, 15],
    ['dokter', { aksi: 'cari', cari: 'gigi' }, 'query', DOKTER, 2],
    ['jadwal', { aksi: 'harian' }, 'query', texts('hari_kerja', 'nm_dokter', 'nm_poli', 'jam_mulai', 'jam_selesai'), 7],
    [
      'jadwal',
      { aksi: 'cari', cari: 'anak' },
      'query',
      texts('hari_kerja', 'nm_dokter', 'nm_poli', 'jam_mulai', 'jam_selesai'),
      4,
    ],
    ['pemeriksaan', { aksi: 'jadwal' }, 'query', PEMERIKSAAN, 10],
    ['pemeriksaan', { aksi: 'cari', cari: 'swab' }, 'query', PEMERIKSAAN, 2],
    ['poli', { aksi: 'poli' }, 'body', texts('nm_poli', 'kd_poli'), 9],
    ['poli', { aksi: 'dokterpoli', kodepoli: 'GIG' }, 'body', texts('kd_dokter', 'nm_dokter', 'nm_sps', 'jk'), 2],
    ['kamar', null, 'body', KAMAR, 11],
    ['fasilitas', { aksi: 'random', limit: '5' }, 'body', FASILITAS, 5],
    ['fasilitas', { aksi: 'fasilitas' }, 'body', FASILITAS, 8],
    ['kegiatan', { aksi: 'limit', limit: '5' }, 'body', KEGIATAN, 5],
    ['banner', { aksi: 'banner' }, 'body', BANNER, 3],
    ['jadwal-dokter', { kodedokter: 'D001' }, 'body', texts('hari_kerja', 'jam_mulai', 'jam_selesai'), 4],
    ['notifikasi', { aksi: 'notifikasi' }, 'body', NOTIFIKASI, 3],
    ['garda', { aksi: 'jabatan' }, 'body', member('jabatan'), 4],
    ['garda', { aksi: 'pangkat' }, 'body', member('pangkat'), 6],
    ['garda', { aksi: 'satuan' }, 'body', member('satuan'), 4],
    ['garda', { aksi: 'golongan', golongan: 'Anggota' }, 'body', member('golongan'), 4],
  ] as const)('%s %j', async (path, data, travels, schema, length) => {
    const { json } = await fetchList(path, data as Record<string, string> | null, travels);
    expect(json.status).toBe('berhasil');
    // The length also guards the loop below, which would pass without a single check on an empty
    // list.
    expect(json.data).toHaveLength(length);
    // Comparing `[key, true]` rather than a bare boolean puts the name of the failing key in the
    // report. Keys outside the schema go unnoticed.
    for (const el of json.data as Record<string, unknown>[])
      for (const [key, kind] of Object.entries(schema)) expect([key, fits(el[key], kind)]).toEqual([key, true]);
  });

  it('the letters come under "data"."kontrol" with the count of those ahead', async () => {
    const { json } = await get(s, 'surat', { aksi: 'kontrol', userid: '1' });
    // `total` is not the length of the list: 2 is expected beside four letters.
    expect(json.data.total).toBe(2);
    expect(json.data.kontrol).toHaveLength(4);
    for (const el of json.data.kontrol)
      for (const [k, kind] of Object.entries(SURAT)) expect([k, fits(el[k], kind)]).toEqual([k, true]);
  });
});

describe('list contents', () => {
  // Returns `data` without looking at the status, so a refusal would hand its message string to
  // the caller.
  const list = async (path: string, data?: Record<string, string>) => (await get(s, path, data)).json.data as Json[];

  it('has the clinics the payment rules name', async () => {
    const names = (await list('poli', { aksi: 'poli' })).map((p) => p.nm_poli);
    expect(names).toEqual(expect.arrayContaining(['Gigi', 'Fisioterapi', 'Rehabilitasi Medis']));
  });

  it('has doctors of both sexes, some without a photo, photos as served absolute addresses', async () => {
    const doctors = await list('dokter', { aksi: 'list' });
    // Comparing sets ignores how many doctors there are of each but allows no third value, and an
    // empty list fails.
    expect(new Set(doctors.map((d) => d.jk))).toEqual(new Set(['L', 'P']));
    expect(doctors.filter((d) => d.profile_url === '-').length).toBeGreaterThan(0);
    // '-' stands for no photo, so the first other value is taken. It is then fetched without the
    // usual headers, to show that the address really serves a file.
    const photo = doctors.find((d) => d.profile_url !== '-')!.profile_url;
    expect(photo.startsWith(`${s.url}/assets/`)).toBe(true);
    expect((await raw(photo, 'GET')).status).toBe(200);
  });

  it('lists today\'s schedule for "harian" (the clock is a Monday)', async () => {
    const lines = (await raw(`${s.url}/api/jadwal?aksi=harian`, 'GET', HEADERS)).json.data as Json[];
    expect(new Set(lines.map((l) => l.hari_kerja))).toEqual(new Set(['Senin']));
  });

  it('has the ten named wards plus another, with free beds as text', async () => {
    const wards = await list('kamar');
    // These ten and one other make up the eleven wards counted in the table above.
    expect(wards.filter((w) => w.nm_bangsal.startsWith('Kamar Rawat Inap Lantai'))).toHaveLength(10);
    const w = wards.find((x) => x.nm_bangsal === 'Kamar Rawat Inap Lantai 5 Kelas 1')!;
    expect(w).toMatchObject({ total: 12, isi: '7', kosong: '5' });
  });

  it('has a banner without a link and activities with HTML, newest first', async () => {
    expect((await list('banner', { aksi: 'banner' })).some((b) => b.situs === '-')).toBe(true);
    const acts = await list('kegiatan', { aksi: 'limit', limit: '3' });
    expect(acts).toHaveLength(3);
    expect(acts[0].keterangan).toContain('<');
    // Dates are compared as strings, which follows the calendar only when the year is written
    // first; `>=` lets two activities share a day.
    expect(acts[0].tanggal >= acts[1].tanggal).toBe(true);
  });

  // The two kinds divide the ids 1 to 8 between them without overlap, and `toEqual` fixes their
  // order too.
  it.each([
    ['Anggota', [1, 2, 4, 5]],
    ['Keluaraga', [3, 6, 7, 8]],
  ])('offers the groups of kind %s', async (golongan, ids) => {
    expect((await list('garda', { aksi: 'golongan', golongan })).map((g) => g.id)).toEqual(ids);
  });

  it('answers the newest notification alone for "baru"', async () => {
    const { json } = await get(s, 'notifikasi', { aksi: 'baru' });
    // Here `data` is one object, not a list with one element.
    expect(json.data).toMatchObject({ id: 7, judul: expect.any(String), pesan: expect.any(String) });
  });

  it.each([
    ['dokter cari without a term', 'dokter', { aksi: 'cari' }],
    ['a clinic that does not exist', 'poli', { aksi: 'dokterpoli', kodepoli: 'XXX' }],
    ['a doctor that does not exist', 'jadwal-dokter', { kodedokter: 'D999' }],
    ['groups without a kind', 'garda', { aksi: 'golongan' }],
    ['unknown aksi', 'fasilitas', { aksi: 'semua' }],
  ])('refuses %s', async (_name, path, data) => {
    // `toEqual` allows no key besides these two. An unknown clinic or doctor is thus a refusal
    // with a message, not an empty list.
    expect((await get(s, path, data)).json).toEqual({ status: 'gagal', data: expect.any(String) });
  });
});
