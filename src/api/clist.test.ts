import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Keys } from '../class/sessionkeys';
import { SessionRemove } from '../class/sessionremove';
import { RecordError } from '../model/record';
import { type StoredValue, setPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { installSettings, readSettings } from '../settings';
import { Warna } from '../widget/constants';
import { ToastMessage } from '../widget/toast';
import { CList, CListClock, CListError, isFresh, parseStamp, stampText } from './clist';
import { HttpError } from './http';

// A hospital back-end on loopback whose answers each test sets.
interface Seen {
  method: string;
  override?: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  memberid?: string;
}
type Answer = { code?: number; raw?: string; json?: unknown };

let http: Server;
let base = '';
const seen: Seen[] = [];
const answers = new Map<string, Answer>();

beforeAll(async () => {
  http = createServer((req, res) => {
    let text = '';
    req.on('data', (c) => {
      text += c;
    });
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname.replace(/^\/api\//, '');
      seen.push({
        method: req.method ?? '',
        override: req.headers['x-http-method-override'] as string | undefined,
        path,
        query: Object.fromEntries(url.searchParams),
        body: text ? JSON.parse(text) : undefined,
        memberid: req.headers.memberid as string | undefined,
      });
      const a = answers.get(path) ?? { json: { status: 'berhasil', data: SAMPLE[path] ?? [] } };
      res.writeHead(a.code ?? 200, { 'content-type': 'application/json' });
      res.end(a.raw ?? JSON.stringify(a.json));
    });
  });
  await new Promise<void>((ok) => http.listen(0, '127.0.0.1', ok));
  base = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((ok) => http.close(() => ok())));

const T = new Date(2024, 0, 31, 13, 45, 6, 123).getTime();
let fake: FakePlatform;
let now = T;

function store(initial: Record<string, StoredValue> = {}) {
  fake = createFakePlatform(initial);
  setPlatform(fake);
}
const stored = (key: string) => fake.store.data.get(key);

beforeEach(() => {
  installSettings(
    readSettings({ VITE_API_URL: `${base}/api/`, VITE_API_MEMBERID: 'M1', VITE_API_TOKEN: 'T1', MODE: 'test' }),
  );
  seen.length = 0;
  answers.clear();
  now = T;
  CListClock.now = () => new Date(now);
  store({ [Keys.id]: '7', [Keys.carinorm]: '00012345' });
});
afterEach(() => vi.restoreAllMocks());
let logs: MockInstance<typeof console.log>;
beforeEach(() => {
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
});

const ok = (data: unknown): Answer => ({ json: { status: 'berhasil', data } });

// One valid element per path.
const ID = { id: 1 };
const SAMPLE: Record<string, unknown> = {
  kartu: [{ ...ID, no_rkm_medis: '00012345', nm_pasien: 'Budi', tgl_lahir: '1990-01-01' }],
  tiket: [{ kodetiket: 'T-1', nomor: 'A01' }],
  surat: {
    total: 1,
    kontrol: [
      Object.fromEntries(
        'tahun no_rkm_medis diagnosa terapi alasan1 alasan2 rtl1 rtl2 tanggal_datang tanggal_rujukan no_antrian kd_dokter kd_poli status nm_poli nm_dokter nm_pasien'
          .split(' ')
          .map((k) => [k, `${k}!`]),
      ),
    ],
  },
  'pasien-get': [
    Object.fromEntries(
      'namapasien jeniskelamin tempatlahir tanggallahir goldarah agama noktp statusnikah pendidikan suku bahasa jaminan nopeserta pekerjaan alamat kelurahan kecamatan kabupaten provinsi telp email tanggaldaftar konfirmasi'
        .split(' ')
        .map((k) => [k, `${k}!`]),
    ),
  ],
  inbox: [
    {
      ...ID,
      userid: '7',
      dari: 'Admin',
      ulasanid: '1',
      balasan: 'Ya',
      dibaca: '0',
      tanggal: '2024-01-31',
      jam: '10:00',
      url: '',
    },
  ],
  kunjungan: [
    {
      no_rawat: 'R1',
      tgl_registrasi: '2024-01-31',
      jam_reg: '08:00',
      no_rkm_medis: '00012345',
      nm_pasien: 'Budi',
      nm_dokter: 'dr. A',
      nm_poli: 'Umum',
      status_lanjut: 'Ralan',
      stts: 'Sudah',
    },
  ],
  dokter: [{ kd_dokter: 'D1', nm_dokter: 'dr. A', nm_sps: 'Umum', jk: 'L', profile_url: 'https://x/a.png' }],
  jadwal: [{ hari_kerja: 'SENIN', nm_dokter: 'dr. A', nm_poli: 'Umum', jam_mulai: '08:00', jam_selesai: '12:00' }],
  pemeriksaan: [{ ...ID, nama_pemeriksaan: 'Swab', harga: 150000, hari: 'Senin', jam: '08:00', hasil: '1 hari' }],
  poli: [{ nm_poli: 'Umum', kd_poli: 'U01', kd_dokter: 'D1', nm_dokter: 'dr. A', nm_sps: 'Umum', jk: 'L' }],
  kamar: [{ nm_bangsal: 'Melati', total: 12, isi: '4', kosong: '8' }],
  fasilitas: [{ ...ID, file: 'a.jpg', judul: 'IGD', deskripsi: '24 jam', kategori: 'Layanan', url: 'https://x/a' }],
  kegiatan: [{ ...ID, judul: 'Senam', keterangan: 'Pagi', tanggal: '2024-02-01', jam: '06:00', url: '' }],
  banner: [{ ...ID, judul: 'Vaksin', deskripsi: 'Gratis', namasitus: 'RS', situs: 'https://x', url: 'https://x/b' }],
  'jadwal-dokter': [{ hari_kerja: 'SENIN', jam_mulai: '08:00', jam_selesai: '12:00' }],
  notifikasi: [
    { ...ID, judul: 'Info', pesan: 'Libur', url: '', situs: '', tanggal: '2024-01-31', updated_at: '2024-01-31' },
  ],
  garda: [{ ...ID, nama_jabatan: 'Kepala', nama_pangkat: 'Letnan', nama_satuan: 'Satu', nama_golongan: 'II' }],
};

type Call = () => Promise<unknown[]>;
// fetcher, call, path, data sent, how, cache key, first field read from the result
const FETCHERS: [string, Call, string, unknown, 'json' | 'query' | 'none', string | null, [string, unknown]][] = [
  ['kartu', () => CList.kartu(), 'kartu', { userid: '7' }, 'json', Keys.kartuJson, ['noRkmMedis', '00012345']],
  ['tiket', () => CList.tiket(), 'tiket', { aksi: 'tiket', userid: '7' }, 'json', Keys.tiketJson, ['nomor', 'A01']],
  [
    'tiketriwayat',
    () => CList.tiketriwayat(),
    'tiket',
    { aksi: 'riwayat', userid: '7' },
    'json',
    Keys.riwayatJson,
    ['kodetiket', 'T-1'],
  ],
  [
    'suratkontrol',
    () => CList.suratkontrol(),
    'surat',
    { aksi: 'kontrol', userid: '7' },
    'json',
    Keys.suratkontrolJson,
    ['tanggalDatang', 'tanggal_datang!'],
  ],
  [
    'buktidaftar',
    () => CList.buktidaftar(),
    'pasien-get',
    { aksi: 'bukti', userid: '7' },
    'json',
    Keys.buktidaftarJson,
    ['konfirmasi', 'konfirmasi!'],
  ],
  ['inbox', () => CList.inbox(), 'inbox', { aksi: 'inbox', id: '7' }, 'json', Keys.inboxJson, ['feedbackPesan', '-']],
  [
    'kunjungan',
    () => CList.kunjungan(),
    'kunjungan',
    { aksi: 'riwayat', norm: '00012345' },
    'json',
    Keys.kunjunganJson,
    ['noRawat', 'R1'],
  ],
  ['dokter', () => CList.dokter(), 'dokter', { aksi: 'list' }, 'query', Keys.dokterJson, ['nmSps', 'Umum']],
  ['jadwal', () => CList.jadwal(), 'jadwal', { aksi: 'harian' }, 'query', Keys.jadwalJson, ['hariKerja', 'SENIN']],
  [
    'pemeriksaan',
    () => CList.pemeriksaan(),
    'pemeriksaan',
    { aksi: 'jadwal' },
    'query',
    Keys.pemeriksaanJson,
    ['harga', 150000],
  ],
  ['poliklinik', () => CList.poliklinik(), 'poli', { aksi: 'poli' }, 'json', Keys.poliklinikJson, ['kdPoli', 'U01']],
  [
    'pilihdokterpoli',
    () => CList.pilihdokterpoli('U01'),
    'poli',
    { aksi: 'dokterpoli', kodepoli: 'U01' },
    'json',
    Keys.poliklinikdokterJson,
    ['kdDokter', 'D1'],
  ],
  ['kamar', () => CList.kamar(), 'kamar', undefined, 'none', Keys.kamarJson, ['total', 12]],
  [
    'fasilitas',
    () => CList.fasilitas({ aksi: 'random', limit: '5' }),
    'fasilitas',
    { aksi: 'random', limit: '5' },
    'json',
    Keys.fasilitasLimitJson,
    ['deskripsi', '24 jam'],
  ],
  [
    'fasilitasAll',
    () => CList.fasilitasAll({ aksi: 'fasilitas' }),
    'fasilitas',
    { aksi: 'fasilitas' },
    'json',
    Keys.fasilitasJson,
    ['judul', 'IGD'],
  ],
  [
    'kegiatan',
    () => CList.kegiatan({ aksi: 'limit', limit: '5' }),
    'kegiatan',
    { aksi: 'limit', limit: '5' },
    'json',
    Keys.kegiatanJson,
    ['keterangan', 'Pagi'],
  ],
  ['banner', () => CList.banner(), 'banner', { aksi: 'banner' }, 'json', Keys.bannerJson, ['namasitus', 'RS']],
  [
    'jadwaldokter',
    () => CList.jadwaldokter('D1'),
    'jadwal-dokter',
    { kodedokter: 'D1' },
    'json',
    null,
    ['jamMulai', '08:00'],
  ],
  [
    'notifikasi',
    () => CList.notifikasi(),
    'notifikasi',
    { aksi: 'notifikasi' },
    'json',
    null,
    ['updatedAt', '2024-01-31'],
  ],
  [
    'jabatan',
    () => CList.jabatan({ aksi: 'jabatan' }),
    'garda',
    { aksi: 'jabatan' },
    'json',
    null,
    ['namaJabatan', 'Kepala'],
  ],
  [
    'pangkat',
    () => CList.pangkat({ aksi: 'pangkat' }),
    'garda',
    { aksi: 'pangkat' },
    'json',
    null,
    ['namaPangkat', 'Letnan'],
  ],
  ['satuan', () => CList.satuan({ aksi: 'satuan' }), 'garda', { aksi: 'satuan' }, 'json', null, ['namaSatuan', 'Satu']],
  [
    'golongan',
    () => CList.golongan({ aksi: 'golongan', golongan: 'Anggota' }),
    'garda',
    { aksi: 'golongan', golongan: 'Anggota' },
    'json',
    null,
    ['namaGolongan', 'II'],
  ],
];

describe('each fetcher', () => {
  it('covers every fetcher of CList', () => {
    expect(FETCHERS.map((f) => f[0]).sort()).toEqual(Object.keys(CList).sort());
  });

  it.each(FETCHERS)(
    '%s asks its endpoint and keeps what it should',
    async (_, call, path, data, how, key, [field, value]) => {
      const before = new Map(fake.store.data);
      const list = (await call()) as Record<string, unknown>[];

      expect(list).toHaveLength(1);
      expect(list[0][field]).toEqual(value);
      expect(seen).toHaveLength(1);
      const [req] = seen;
      expect([req.path, req.memberid]).toEqual([path, 'M1']);
      if (how === 'json') expect([req.method, req.override, req.body]).toEqual(['POST', 'GET', data]);
      else expect([req.method, req.override, req.body]).toEqual(['GET', undefined, undefined]);
      expect(req.query).toEqual(how === 'query' ? data : {});

      if (key) {
        const answered = SAMPLE[path] as { kontrol?: unknown };
        const list = path === 'surat' ? answered.kontrol : answered;
        expect(stored(key)).toBe(JSON.stringify(list));
        expect(stored(Keys.timeJson)).toBe('2024-01-31 13:45:06.123');
      } else {
        expect(fake.store.data).toEqual(before);
      }
    },
  );

  it('sends an absent stored value as null', async () => {
    store();
    await CList.kartu();
    await CList.kunjungan();
    expect(seen.map((s) => s.body)).toEqual([{ userid: null }, { aksi: 'riwayat', norm: null }]);
  });

  it.each([
    [() => CList.dokter(), Keys.caridokter, { cari: 'ani', aksi: 'cari' }],
    [() => CList.jadwal(), Keys.carijadwal, { cari: 'ani', aksi: 'cari' }],
    [() => CList.pemeriksaan(), Keys.caripemeriksaan, { aksi: 'cari', cari: 'ani' }],
  ])('searches with the stored term in the query string (%#)', async (call, termKey, query) => {
    store({ [termKey]: 'ani' });
    await call();
    expect(seen.map((s) => [s.method, s.query, s.body])).toEqual([['GET', query, undefined]]);
  });
});

describe('freshness', () => {
  const copyOf = (element: unknown) => JSON.stringify([element]);
  const stampAt = (ms: number) => stampText(new Date(ms));

  it.each([
    // fetcher, stored besides copy and stamp, elapsed ms, answered from the copy
    ['kartu', {}, 9, true],
    ['kartu', {}, 10, false],
    ['kartu', {}, 1000, false],
    ['tiket', {}, 9_999, true],
    ['tiket', {}, 10_000, false],
    ['buktidaftar', {}, 49_999, true],
    ['buktidaftar', {}, 50_000, false],
    ['inbox', {}, 119_999, true],
    ['inbox', {}, 120_000, false],
    ['dokter', { [Keys.dokterCariJson]: 'SAMA' }, 299_000, true],
    ['dokter', { [Keys.dokterCariJson]: 'SAMA' }, 300_000, false],
    ['dokter', { [Keys.dokterCariJson]: 'BEDA' }, 0, false],
    ['dokter', { [Keys.dokterCariJson]: 'BELUM' }, 0, false],
    ['dokter', {}, 0, false],
    ['kunjungan', { [Keys.kunjunganPilihJson]: 'SAMA' }, 0, true],
    ['kunjungan', { [Keys.kunjunganPilihJson]: 'BEDA' }, 0, false],
    ['kamar', {}, -3_600_000, true],
    ['banner', {}, 299_999, true],
    ['banner', {}, 300_000, false],
  ] as const)('%s with %j, %i ms after the stamp: from the copy %s', async (name, extra, elapsed, fromCopy) => {
    const f = FETCHERS.find((x) => x[0] === name)!;
    const [, call, path, , , key] = f;
    const element = name === 'tiket' ? { kodetiket: 'OLD' } : (SAMPLE[path] as unknown[])[0];
    store({ ...extra, [key!]: copyOf(element), [Keys.timeJson]: stampAt(T) });
    now = T + elapsed;
    const list = (await call()) as Record<string, unknown>[];
    expect(seen.length).toBe(fromCopy ? 0 : 1);
    if (name === 'tiket') expect(list[0].kodetiket).toBe(fromCopy ? 'OLD' : 'T-1');
  });

  it.each([
    ['no stamp', undefined],
    ['an unparsable stamp', 'kemarin'],
    ['a stamp with an impossible date', '2024-02-30 10:00:00.000'],
  ])('fetches with %s', async (_, stamp) => {
    store({ [Keys.bannerJson]: copyOf((SAMPLE.banner as unknown[])[0]), ...(stamp ? { [Keys.timeJson]: stamp } : {}) });
    await CList.banner();
    expect(seen).toHaveLength(1);
  });

  it('fetches with an empty store, and a fresh stamp of one fetcher serves another from its old copy', async () => {
    store({ [Keys.tiketJson]: copyOf({ kodetiket: 'OLD' }) });
    await CList.banner();
    now = T + 5_000;
    const tickets = await CList.tiket();
    await CList.banner();
    expect(seen.map((s) => s.path)).toEqual(['banner']);
    expect(tickets[0].kodetiket).toBe('OLD');
    expect(logs.mock.calls.map((c) => c[0])).toEqual(['banner set session', 'tiket get session', 'banner get session']);
  });

  it.each([
    // stored clinic code, asked for, answered from the copy
    ['U01', 'U01', false],
    [undefined, 'U01', false],
    ['U02', 'U01', true],
  ])('pilihdokterpoli with %s stored, asked for %s: from the copy %s', async (chosen, asked, fromCopy) => {
    store({
      [Keys.poliklinikdokterJson]: copyOf({ kd_dokter: 'OLD', nm_dokter: 'dr. B', nm_sps: 'x', jk: 'P' }),
      [Keys.timeJson]: stampAt(T),
      ...(chosen ? { [Keys.poliPilihJson]: chosen } : {}),
    });
    const list = await CList.pilihdokterpoli(asked);
    expect([seen.length, list[0].kdDokter]).toEqual(fromCopy ? [0, 'OLD'] : [1, 'D1']);
  });

  it('pilihdokterpoli stores the clinic code, then the list, then the time', async () => {
    const order: string[] = [];
    const set = fake.store.set.bind(fake.store);
    fake.store.set = (key: string, value: StoredValue) => {
      order.push(key);
      return set(key, value);
    };
    await CList.pilihdokterpoli('U09');
    expect(order).toEqual([Keys.poliPilihJson, Keys.poliklinikdokterJson, Keys.timeJson]);
    expect(stored(Keys.poliPilihJson)).toBe('U09');
  });

  it.each([
    ['2024-01-31 13:45:06.123', T * 1000],
    ['2024-01-31 13:45:06.123456', T * 1000 + 456],
    ['2024-01-31T13:45:06.1234567', T * 1000 + 456],
    ['2024-01-31T13:45:06.999999', (T + 876) * 1000 + 999],
    ['2024-01-31T06:45:06.123-07:00', T * 1000 - new Date(T).getTimezoneOffset() * 60_000_000],
    ['20240131T134506.123456', T * 1000 + 456],
    ['2024-01-31T13:45.1', (T - 6_123 + 6_000) * 1000],
    ['31/01/2024', undefined],
    ['', undefined],
  ])('reads the stamp %j', (text, micros) => {
    expect(parseStamp(text)).toBe(micros);
  });

  it.each([
    [9_999, 10_000, 'microseconds', true],
    [10_000, 10_000, 'microseconds', false],
    [299_999_999, 5, 'minutes', true],
    [-1, 5, 'minutes', true],
  ] as const)('%i µs elapsed against %i %s: fresh %s', (elapsed, limit, unit, fresh) => {
    expect(isFresh(T * 1000 - elapsed, new Date(T), limit, unit)).toBe(fresh);
  });
});

describe('failures', () => {
  it('a refusal shows the red toast, completes empty, leaves the cache alone, and the next call asks again', async () => {
    const copy = JSON.stringify(SAMPLE.kartu);
    store({ [Keys.kartuJson]: copy, [Keys.timeJson]: 'x' });
    answers.set('kartu', { json: { status: 'gagal', data: 'Nomor tidak ditemukan' } });
    expect(await CList.kartu()).toEqual([]);
    expect(ToastMessage.current()).toMatchObject({ message: 'Nomor tidak ditemukan', color: Warna.merah });
    expect([stored(Keys.kartuJson), stored(Keys.timeJson)]).toEqual([copy, 'x']);

    answers.delete('kartu');
    expect(await CList.kartu()).toHaveLength(1);
    expect(seen).toHaveLength(2);
  });

  const carry = (cause: (c: unknown) => void) => (e: unknown) => {
    expect(e).toBeInstanceOf(CListError);
    cause((e as CListError).cause);
  };
  const FACILITY = (SAMPLE.fasilitas as Record<string, unknown>[])[0];

  it.each([
    [
      'an element missing a required field',
      () => CList.fasilitas({}),
      'fasilitas',
      ok([FACILITY, { ...FACILITY, deskripsi: undefined }]),
      carry((c) => expect(c).toBeInstanceOf(RecordError)),
    ],
    [
      'status 500',
      () => CList.kartu(),
      'kartu',
      { code: 500, json: {} },
      carry((c) => expect((c as HttpError).status).toBe(500)),
    ],
    [
      'status 202',
      () => CList.kartu(),
      'kartu',
      { code: 202, json: ok([]).json },
      carry((c) => expect((c as Error).message).toBe('========== ERROR LOAD KARTU ==========')),
    ],
    [
      'status 202 on schedules',
      () => CList.jadwal(),
      'jadwal',
      { code: 202, json: ok([]).json },
      carry((c) => expect((c as Error).message).toBe('Server error: 202')),
    ],
    [
      'a body that is not JSON',
      () => CList.banner(),
      'banner',
      { raw: '<html>' },
      carry((c) => expect(c).toBeInstanceOf(SyntaxError)),
    ],
    [
      '"data" not a list',
      () => CList.inbox(),
      'inbox',
      ok({ a: 1 }),
      carry((c) => expect(c).toBeInstanceOf(TypeError)),
    ],
    [
      'letters without "kontrol"',
      () => CList.suratkontrol(),
      'surat',
      ok([]),
      carry((c) => expect(c).toBeInstanceOf(TypeError)),
    ],
    [
      'a "status" that is not a text',
      () => CList.banner(),
      'banner',
      { json: { status: 1, data: 'Nomor tidak ditemukan' } },
      carry((c) => expect(c).toBeInstanceOf(TypeError)),
    ],
    [
      'a refusal without text',
      () => CList.notifikasi(),
      'notifikasi',
      { json: { status: 'gagal', data: 3 } },
      carry((c) => expect(c).toBeInstanceOf(TypeError)),
    ],
    [
      'a clinics failure',
      () => CList.poliklinik(),
      'poli',
      { code: 500, json: {} },
      (e: unknown) =>
        expect((e as Error).message).toMatch(/^========== ERROR : HttpError: .*kode 500.* ========== STACKTRANCE: \S/),
    ],
    [
      'a member list failure',
      () => CList.satuan({ aksi: 'satuan' }),
      'garda',
      { raw: '' },
      (e: unknown) =>
        expect((e as Error).message).toMatch(/^========== ERROR : SyntaxError.* ========== STACKTRANCE: /),
    ],
    [
      'a visits failure',
      () => CList.kunjungan(),
      'kunjungan',
      { code: 404, json: {} },
      (e: unknown) =>
        expect((e as Error).message).toMatch(/^Exception occured: HttpError: .*kode 404.* stackTrace: \S/),
    ],
    [
      'a rooms failure',
      () => CList.kamar(),
      'kamar',
      { code: 500, json: {} },
      (e: unknown) => expect(e).toBeInstanceOf(HttpError),
    ],
    [
      'a rooms answer of 202',
      () => CList.kamar(),
      'kamar',
      { code: 202, json: {} },
      (e: unknown) =>
        expect([e instanceof CListError, (e as Error).message]).toEqual([
          false,
          '========== ERROR LOAD KAMAR ==========',
        ]),
    ],
  ])('%s fails the fetch and keeps the cache', async (_, call, path, answer, check) => {
    answers.set(path, answer);
    const before = new Map(fake.store.data);
    const error = await call().then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    check(error);
    expect(fake.store.data).toEqual(before);
  });

  it.each([
    ['an object', '{"a":1}', TypeError],
    ['not JSON', 'kartu', SyntaxError],
    ['a list with a bad element', '[{"id":1}]', RecordError],
  ])('a cached copy that is %s fails unwrapped', async (_, copy, kind) => {
    store({ [Keys.kartuJson]: copy, [Keys.timeJson]: stampText(new Date(T)) });
    const error = await CList.kartu().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect(error).not.toBeInstanceOf(CListError);
    expect(seen).toHaveLength(0);
  });
});

describe('one account never sees another', () => {
  it('the control letters have their own copy, apart from the cards', async () => {
    await CList.suratkontrol();
    const cards = await CList.kartu();
    expect(cards[0].noRkmMedis).toBe('00012345');
    expect(stored(Keys.kartuJson)).toBe(JSON.stringify(SAMPLE.kartu));
  });

  it('signing out removes the lists cached for the account, so the next account is asked for', async () => {
    for (const [name, call, , , , key] of FETCHERS) if (key && name !== 'pilihdokterpoli') await call();
    await SessionRemove.logout();
    const accountLists = [
      Keys.kartuJson,
      Keys.tiketJson,
      Keys.riwayatJson,
      Keys.suratkontrolJson,
      Keys.buktidaftarJson,
      Keys.inboxJson,
      Keys.kunjunganJson,
    ];
    for (const key of [Keys.id, Keys.carinorm, ...accountLists]) expect(stored(key)).toBeUndefined();
    for (const key of [Keys.timeJson, Keys.bannerJson, Keys.dokterJson]) expect(stored(key)).toBeDefined();

    seen.length = 0;
    fake.store.data.set(Keys.id, '8');
    await CList.tiket();
    await CList.banner();
    expect(seen.map((s) => s.body)).toEqual([{ aksi: 'tiket', userid: '8' }]);
  });
});
