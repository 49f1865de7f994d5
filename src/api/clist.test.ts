/*
 * Exercises the fetchers of CList against a loopback back-end and a fake platform store. One
 * table, FETCHERS, gives for each fetcher its request, answer, stored copy and first record, and
 * later groups borrow rows from it through `fetcher` and `run`. Before each test the store, the
 * clock and the console spy are set afresh, so a test moves time by assigning `now`. The groups
 * then cover requests and stored copies, freshness by time stamp, failures that must leave the
 * store as it was, unreadable copies, single entries of a copy, and the separation of accounts.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { Pengingat } from '../class/pengingat';
import { Keys, stampKey } from '../class/sessionkeys';
import { SessionRemove } from '../class/sessionremove';
import { flushed } from '../class/sessionstore';
import { KUNCI_BUKTI } from '../model/kolom_daftar';
import { BannerModel } from '../model/model_banner';
import { RecordError } from '../model/record';
import type { StoredValue } from '../platform';
import { apiTest, ok, type Reply, red, toast } from '../testing/loopback';
import { CList, CListClock, CListError, copyEntry, isFresh, parseStamp, stampText } from './clist';
import { type Limit, microseconds, minutes } from './cliststamp';
import { EnvelopeError } from './envelope';
import { HttpError } from './http';

const t = apiTest();
/**
 * Built from local time parts (month 0 is January), so it matches STAMP, which carries no offset,
 * in whatever time zone the tests run.
 */
const T = new Date(2024, 0, 31, 13, 45, 6, 123).getTime();
const STAMP = '2024-01-31 13:45:06.123';
/**
 * The card number is the one in CARD and VISIT, and the id is the one that the account requests
 * must send.
 */
const BASE = { [Keys.id]: '7', [Keys.carinorm]: '00012345' };
let now = T;
let logs: MockInstance<typeof console.log>;

// Order matters little here, but each part must be renewed: a test may have replaced the store
// through `storeWith` or moved `now`, and neither may reach the next test.
beforeEach(() => {
  t.platform(BASE);
  now = T;
  // The closure reads `now` at each call, so assigning the variable later in a test is enough to
  // move the clock that CList sees.
  CListClock.now = () => new Date(now);
  logs = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as the cleanup after the test, which gives
  // console.log back.
  return () => logs.mockRestore();
});

/**
 * Reads the fake's map directly, so a missing key comes back as undefined.
 */
const stored = (key: string) => t.fake.store.data.get(key);
/**
 * Keeps just the first argument of each console.log call, in call order, so tests can compare the
 * exact sequence of "set session" and "get session" lines.
 */
const lines = () => logs.mock.calls.map((c) => c[0]);
/** Starts with `extra` besides the account's id and card number. */
const storeWith = (extra: Record<string, StoredValue>) => t.platform({ ...BASE, ...extra });

type Name = keyof typeof CList;
/**
 * The fetchers take different parameters or none. The cast gives them one common signature, so
 * that rows of a table can call them by name; the compiler therefore no longer checks that `arg`
 * suits the fetcher.
 */
const fetch = (name: Name, arg?: unknown) => (CList[name] as (arg: unknown) => Promise<Record<string, unknown>[]>)(arg);

/** Each key of `keys` with the text "key!". */
const texts = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, `${k}!`]));

const CARD = { id: 1, no_rkm_medis: '00012345', nm_pasien: 'Budi', tgl_lahir: '1990-01-01' };
const TICKET = { kodetiket: 'T-1', nomor: 'A01' };
/**
 * Each value repeats its own key, as in tanggal_datang: "tanggal_datang!", so a record field
 * filled from the wrong key shows up at once in the comparison.
 */
const LETTER = texts(
  'tahun no_rkm_medis diagnosa terapi alasan1 alasan2 rtl1 rtl2 tanggal_datang tanggal_rujukan no_antrian ' +
    'kd_dokter kd_poli status nm_poli nm_dokter nm_pasien',
);
/**
 * Joined by spaces because `texts` splits its argument on spaces. Taking the keys from the model
 * keeps this record complete when the list of keys changes.
 */
const PROOF = texts(KUNCI_BUKTI.join(' '));
/**
 * It has no feedback key, yet the inbox row expects feedbackPesan to be "-": the record must
 * supply that text itself when the answer lacks it.
 */
const MESSAGE = {
  id: 1,
  userid: '7',
  dari: 'Admin',
  ulasanid: '1',
  balasan: 'Ya',
  dibaca: '0',
  tanggal: '2024-01-31',
  jam: '10:00',
  url: '',
};
const VISIT = {
  no_rawat: 'R1',
  tgl_registrasi: '2024-01-31',
  jam_reg: '08:00',
  no_rkm_medis: '00012345',
  nm_pasien: 'Budi',
  nm_dokter: 'dr. A',
  nm_poli: 'Umum',
  status_lanjut: 'Ralan',
  stts: 'Sudah',
};
const DOCTOR = { kd_dokter: 'D1', nm_dokter: 'dr. A', nm_sps: 'Umum', jk: 'L', profile_url: 'https://x/a.png' };
const SCHEDULE = { hari_kerja: 'SENIN', nm_dokter: 'dr. A', nm_poli: 'Umum', jam_mulai: '08:00', jam_selesai: '12:00' };
const EXAM = { id: 1, nama_pemeriksaan: 'Swab', harga: 150000, hari: 'Senin', jam: '08:00', hasil: '1 hari' };
const CLINIC = { nm_poli: 'Umum', kd_poli: 'U01' };
const CLINIC_DOCTOR = { kd_dokter: 'D1', nm_dokter: 'dr. A', nm_sps: 'Umum', jk: 'L' };
const ROOM = { nm_bangsal: 'Melati', total: 12, isi: '4', kosong: '8' };
const FACILITY = { id: 1, file: 'a.jpg', judul: 'IGD', deskripsi: '24 jam', kategori: 'Layanan', url: 'https://x/a' };
const ACTIVITY = { id: 1, judul: 'Senam', keterangan: 'Pagi', tanggal: '2024-02-01', jam: '06:00', url: '' };
const BANNER = { id: 1, judul: 'Vaksin', deskripsi: 'Gratis', namasitus: 'RS', situs: 'https://x', url: 'https://x/b' };
const HOURS = { hari_kerja: 'SENIN', jam_mulai: '08:00', jam_selesai: '12:00' };
const NOTICE = {
  id: 1,
  judul: 'Info',
  pesan: 'Libur',
  url: '',
  situs: '',
  tanggal: '2024-01-31',
  updated_at: '2024-01-31',
};

/**
 * One row of the table below. The same row drives the request test, the freshness test and the
 * failure test, so a change to it reaches all three.
 */
interface Fetch {
  name: Name;
  /**
   * Left out for fetchers that take no argument; `fetch` then passes undefined.
   */
  arg?: unknown;
  /** What reaches the back-end: a JSON body (sent as POST with the GET override), a query, or neither. */
  request: { path: string; body?: unknown; query?: Record<string, string> };
  /** The answer's "data". */
  answer: unknown;
  /** Where the copy is kept, and what it holds when that is not "data" itself. */
  cache?: string;
  /**
   * When absent, the copy is compared with `answer`. The control letters need it: they arrive as {
   * total: 1, kontrol: [...] }, while the copy holds the bare list under "kontrol".
   */
  cached?: unknown;
  /** Part of the first record. */
  gives: Record<string, unknown>;
}

// The account's id is "7", its chosen card "00012345".
const FETCHERS: Fetch[] = [
  {
    name: 'kartu',
    request: { path: 'kartu', body: { userid: '7' } },
    answer: [CARD],
    cache: Keys.kartuJson,
    gives: { noRkmMedis: '00012345' },
  },
  {
    name: 'tiket',
    request: { path: 'tiket', body: { aksi: 'tiket', userid: '7' } },
    answer: [TICKET],
    cache: Keys.tiketJson,
    gives: { nomor: 'A01' },
  },
  {
    name: 'tiketriwayat',
    request: { path: 'tiket', body: { aksi: 'riwayat', userid: '7' } },
    answer: [TICKET],
    cache: Keys.riwayatJson,
    gives: { kodetiket: 'T-1' },
  },
  {
    name: 'suratkontrol',
    request: { path: 'surat', body: { aksi: 'kontrol', userid: '7' } },
    answer: { total: 1, kontrol: [LETTER] },
    cache: Keys.suratkontrolJson,
    cached: [LETTER],
    gives: { tanggalDatang: 'tanggal_datang!' },
  },
  {
    name: 'buktidaftar',
    request: { path: 'pasien-get', body: { aksi: 'bukti', userid: '7' } },
    answer: [PROOF],
    cache: Keys.buktidaftarJson,
    gives: { konfirmasi: 'konfirmasi!' },
  },
  {
    name: 'inbox',
    request: { path: 'inbox', body: { aksi: 'inbox', id: '7' } },
    answer: [MESSAGE],
    cache: Keys.inboxJson,
    gives: { feedbackPesan: '-' },
  },
  {
    name: 'kunjungan',
    request: { path: 'kunjungan', body: { aksi: 'riwayat', norm: '00012345' } },
    answer: [VISIT],
    cache: Keys.kunjunganJson,
    gives: { noRawat: 'R1' },
  },
  {
    name: 'dokter',
    request: { path: 'dokter', query: { aksi: 'list' } },
    answer: [DOCTOR],
    cache: Keys.dokterJson,
    gives: { nmSps: 'Umum' },
  },
  {
    name: 'jadwal',
    request: { path: 'jadwal', query: { aksi: 'harian' } },
    answer: [SCHEDULE],
    cache: Keys.jadwalJson,
    gives: { hariKerja: 'SENIN' },
  },
  {
    name: 'pemeriksaan',
    request: { path: 'pemeriksaan', query: { aksi: 'jadwal' } },
    answer: [EXAM],
    cache: Keys.pemeriksaanJson,
    gives: { harga: 150000 },
  },
  {
    name: 'poliklinik',
    request: { path: 'poli', body: { aksi: 'poli' } },
    answer: [CLINIC],
    cache: Keys.poliklinikJson,
    gives: { kdPoli: 'U01' },
  },
  {
    name: 'pilihdokterpoli',
    arg: 'U01',
    request: { path: 'poli', body: { aksi: 'dokterpoli', kodepoli: 'U01' } },
    answer: [CLINIC_DOCTOR],
    cache: Keys.poliklinikdokterJson,
    gives: { kdDokter: 'D1' },
  },
  { name: 'kamar', request: { path: 'kamar' }, answer: [ROOM], cache: Keys.kamarJson, gives: { total: 12 } },
  {
    name: 'fasilitas',
    arg: { aksi: 'random', limit: '5' },
    request: { path: 'fasilitas', body: { aksi: 'random', limit: '5' } },
    answer: [FACILITY],
    cache: Keys.fasilitasLimitJson,
    gives: { deskripsi: '24 jam' },
  },
  {
    name: 'fasilitasAll',
    arg: { aksi: 'fasilitas' },
    request: { path: 'fasilitas', body: { aksi: 'fasilitas' } },
    answer: [FACILITY],
    cache: Keys.fasilitasJson,
    gives: { judul: 'IGD' },
  },
  {
    name: 'kegiatan',
    arg: { aksi: 'limit', limit: '5' },
    request: { path: 'kegiatan', body: { aksi: 'limit', limit: '5' } },
    answer: [ACTIVITY],
    cache: Keys.kegiatanJson,
    gives: { keterangan: 'Pagi' },
  },
  {
    name: 'banner',
    request: { path: 'banner', body: { aksi: 'banner' } },
    answer: [BANNER],
    cache: Keys.bannerJson,
    gives: { namasitus: 'RS' },
  },
  {
    name: 'jadwaldokter',
    arg: 'D1',
    request: { path: 'jadwal-dokter', body: { kodedokter: 'D1' } },
    answer: [HOURS],
    gives: { jamMulai: '08:00' },
  },
  {
    name: 'notifikasi',
    request: { path: 'notifikasi', body: { aksi: 'notifikasi' } },
    answer: [NOTICE],
    gives: { updatedAt: '2024-01-31' },
  },
  {
    name: 'jabatan',
    arg: { aksi: 'jabatan' },
    request: { path: 'garda', body: { aksi: 'jabatan' } },
    answer: [{ id: 1, nama_jabatan: 'Kepala' }],
    gives: { namaJabatan: 'Kepala' },
  },
  {
    name: 'pangkat',
    arg: { aksi: 'pangkat' },
    request: { path: 'garda', body: { aksi: 'pangkat' } },
    answer: [{ id: 2, nama_pangkat: 'Letnan' }],
    gives: { id: 2, namaPangkat: 'Letnan' },
  },
  {
    name: 'satuan',
    arg: { aksi: 'satuan' },
    request: { path: 'garda', body: { aksi: 'satuan' } },
    answer: [{ id: 3, nama_satuan: 'Satu' }],
    gives: { namaSatuan: 'Satu' },
  },
  {
    name: 'golongan',
    arg: { aksi: 'golongan', golongan: 'Anggota' },
    request: { path: 'garda', body: { aksi: 'golongan', golongan: 'Anggota' } },
    answer: [{ id: 4, nama_golongan: 'II' }],
    gives: { namaGolongan: 'II' },
  },
];

/**
 * The non-null assertion rests on the table having a row for each name, which the first test below
 * checks.
 */
const fetcher = (name: Name) => FETCHERS.find((f) => f.name === name)!;
/** Sets the fetcher's answer, then calls it. */
const run = (f: Fetch) => {
  // The reply has to be in place before the call, since the fetcher may send its request at once.
  // When the fetcher is served from its copy, the reply simply goes unused.
  t.api.reply(f.request.path, ok(f.answer));
  return fetch(f.name, f.arg);
};

describe('each fetcher', () => {
  // Both name lists are sorted, so the order of the rows is free, but a missing row, a stale name
  // or a duplicate fails. A fetcher added to CList thus needs a row here.
  it('the table covers every fetcher of CList', () => {
    expect(FETCHERS.map((f) => f.name).sort()).toEqual(Object.keys(CList).sort());
  });

  it.each(FETCHERS)('$name asks its endpoint and keeps what it should', async (f) => {
    // Taken before the call, for the fetchers without a copy: these must leave the store exactly
    // as it was.
    const before = t.store();
    const list = await run(f);

    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject(f.gives);
    expect(t.api.received).toHaveLength(1);
    const [r] = t.api.received;
    expect([r.path, r.headers.memberid]).toEqual([f.request.path, 'MEMBER0001']);
    // A row with a body expects a POST whose override header says GET, plus that JSON. A row
    // without one, such as dokter or kamar, expects a plain GET with neither header nor JSON.
    expect([r.method, r.headers['x-http-method-override'], r.json]).toEqual(
      f.request.body ? ['POST', 'GET', f.request.body] : ['GET', undefined, undefined],
    );
    // Checked for body requests too: nothing may leak into the query string, so a row without
    // `query` expects an empty one.
    expect(r.query).toEqual(f.request.query ?? {});
    if (f.cache) {
      // A partial match, because the store also holds the account's own keys and may gain others,
      // such as the stamp kept for the single list. The copy is compared as text, so it must be
      // the answer's data in its original key order.
      expect(t.store()).toMatchObject({ [f.cache]: JSON.stringify(f.cached ?? f.answer), [Keys.waktuCache]: STAMP });
      expect(lines()).toEqual([`${f.name} set session`]);
    } else {
      expect(t.store()).toEqual(before);
      expect(lines()).toEqual([]);
    }
  });

  it('sends an absent stored value as null', async () => {
    // Drops the id and the card number that beforeEach stored, so the two fetchers find nothing
    // under their keys. The body must still carry the field, as an explicit null, rather than omit
    // it.
    t.platform();
    await run(fetcher('kartu'));
    await run(fetcher('kunjungan'));
    expect(t.api.received.map((r) => r.json)).toEqual([{ userid: null }, { aksi: 'riwayat', norm: null }]);
  });

  // With a stored term the action changes to "cari" and the term travels beside it; without one
  // the same fetchers send "list", "harian" or "jadwal", as the table above shows.
  it.each([
    { name: 'dokter', term: Keys.caridokter, query: { cari: 'ani', aksi: 'cari' } },
    { name: 'jadwal', term: Keys.carijadwal, query: { cari: 'ani', aksi: 'cari' } },
    { name: 'pemeriksaan', term: Keys.caripemeriksaan, query: { aksi: 'cari', cari: 'ani' } },
  ] as const)('$name searches with the stored term in the query string', async ({ name, term, query }) => {
    // Replaces the whole starting store, so the term is the one thing that can turn the request
    // into a search.
    t.platform({ [term]: 'ani' });
    await run(fetcher(name));
    expect(t.api.received.map((r) => [r.method, r.query, r.json])).toEqual([['GET', query, undefined]]);
  });
});

describe('freshness', () => {
  const stampAt = (ms: number) => stampText(new Date(ms));

  // The limit itself already counts as stale: for kartu 9 ms reads the copy and 10 ms fetches. The
  // other pairs bracket 10 s, 50 s, 2 minutes and 5 minutes in the same way. A stamp an hour ahead
  // of the clock still counts as fresh (kamar). For dokter the marker must be "SAMA" as well:
  // "BEDA", "BELUM" or no marker fetches even at 0 ms.
  it.each<{ name: Name; stored?: Record<string, string>; elapsed: number; fromCopy: boolean }>([
    { name: 'kartu', elapsed: 9, fromCopy: true },
    { name: 'kartu', elapsed: 10, fromCopy: false },
    { name: 'kartu', elapsed: 1000, fromCopy: false },
    { name: 'tiket', elapsed: 9_999, fromCopy: true },
    { name: 'tiket', elapsed: 10_000, fromCopy: false },
    { name: 'buktidaftar', elapsed: 49_999, fromCopy: true },
    { name: 'buktidaftar', elapsed: 50_000, fromCopy: false },
    { name: 'inbox', elapsed: 119_999, fromCopy: true },
    { name: 'inbox', elapsed: 120_000, fromCopy: false },
    { name: 'dokter', stored: { [Keys.dokterCariTanda]: 'SAMA' }, elapsed: 299_000, fromCopy: true },
    { name: 'dokter', stored: { [Keys.dokterCariTanda]: 'SAMA' }, elapsed: 300_000, fromCopy: false },
    { name: 'dokter', stored: { [Keys.dokterCariTanda]: 'BEDA' }, elapsed: 0, fromCopy: false },
    { name: 'dokter', stored: { [Keys.dokterCariTanda]: 'BELUM' }, elapsed: 0, fromCopy: false },
    { name: 'dokter', elapsed: 0, fromCopy: false },
    { name: 'kunjungan', stored: { [Keys.kunjunganPilihTanda]: 'SAMA' }, elapsed: 0, fromCopy: true },
    { name: 'kunjungan', stored: { [Keys.kunjunganPilihTanda]: 'BEDA' }, elapsed: 0, fromCopy: false },
    { name: 'kamar', elapsed: -3_600_000, fromCopy: true },
    { name: 'banner', elapsed: 299_999, fromCopy: true },
    { name: 'banner', elapsed: 300_000, fromCopy: false },
  ])('$name with $stored, $elapsed ms after the stamp: from the copy $fromCopy', async (c) => {
    const f = fetcher(c.name);
    // Writes the list's own stamp and not the shared waktuCache, so a row that reads the copy
    // proves that the own stamp suffices. Storing `answer` as the copy works because no row here
    // uses the control letters, whose copy differs from their answer.
    storeWith({ ...c.stored, [f.cache!]: JSON.stringify(f.answer), [stampKey(f.cache!)]: stampAt(T) });
    now = T + c.elapsed;
    // The network answers an empty list: one record means the copy was read.
    t.api.reply(f.request.path, ok([]));
    const list = await fetch(c.name, f.arg);
    // The pair is requests sent, then records returned: [0, 1] for the stored record, [1, 0] for
    // the network's empty list. Checking both rules out a fetcher that asks the network and still
    // returns the copy.
    expect([t.api.received.length, list.length]).toEqual(c.fromCopy ? [0, 1] : [1, 0]);
  });

  // The impossible date must be rejected, not rolled over: 30 February would become 1 March 2024,
  // which is after `now`, and a stamp ahead of the clock counts as fresh, so the copy would be
  // used.
  it.each([
    { what: 'no stamp', stamp: undefined },
    { what: 'an unparsable stamp', stamp: 'kemarin' },
    { what: 'a stamp with an impossible date', stamp: '2024-02-30 10:00:00.000' },
  ])('fetches with $what', async ({ stamp }) => {
    // The bad stamp goes under both the shared key and the list's own, so neither can make the
    // copy look fresh.
    storeWith({
      [Keys.bannerJson]: JSON.stringify([BANNER]),
      ...(stamp ? { [Keys.waktuCache]: stamp, [stampKey(Keys.bannerJson)]: stamp } : {}),
    });
    await run(fetcher('banner'));
    expect(t.api.received).toHaveLength(1);
  });

  it('a fresh stamp of one list leaves the week-old copy of another stale: the inbox is fetched', async () => {
    const weekAgo = stampAt(T - 7 * 86_400_000);
    storeWith({
      [Keys.inboxJson]: JSON.stringify([{ ...MESSAGE, balasan: 'last week' }]),
      [stampKey(Keys.inboxJson)]: weekAgo,
      [Keys.waktuCache]: weekAgo,
    });
    // Fetches at T and renews the shared stamp as well as the banner's own. The inbox's own stamp
    // stays a week old.
    await run(fetcher('banner'));
    // One second later the shared stamp is well inside the inbox's limit of 2 minutes. Judged by
    // it, the inbox would return "last week"; judged by its own stamp it is fetched and returns
    // "Ya".
    now = T + 1_000;
    const inbox = await run(fetcher('inbox'));
    // The banner's own stamp is 1 s old against a limit of 5 minutes, so this call reads the copy
    // and adds no third request.
    await run(fetcher('banner'));
    expect(t.api.received.map((r) => r.path)).toEqual(['banner', 'inbox']);
    expect(inbox[0].balasan).toBe('Ya');
    expect(lines()).toEqual(['banner set session', 'inbox set session', 'banner get session']);
    // the shared stamp is still written, by the last fetch
    expect(stored(Keys.waktuCache)).toBe(stampAt(T + 1_000));
  });

  it.each([
    { chosen: 'U01', asked: 'U01', fromCopy: false },
    { chosen: undefined, asked: 'U01', fromCopy: false },
    { chosen: 'U02', asked: 'U01', fromCopy: true },
  ])('pilihdokterpoli with $chosen stored, asked for $asked: from the copy $fromCopy', async (c) => {
    storeWith({
      [Keys.poliklinikdokterJson]: JSON.stringify([{ ...CLINIC_DOCTOR, kd_dokter: 'OLD' }]),
      [stampKey(Keys.poliklinikdokterJson)]: stampAt(T),
      ...(c.chosen ? { [Keys.poliPilih]: c.chosen } : {}),
    });
    t.api.reply('poli', ok([CLINIC_DOCTOR]));
    const list = await CList.pilihdokterpoli(c.asked);
    expect([t.api.received.length, list[0].kdDokter]).toEqual(c.fromCopy ? [0, 'OLD'] : [1, 'D1']);
  });

  it('pilihdokterpoli stores the clinic code, then the list, then the time', async () => {
    const order: string[] = [];
    // Bound to the store because the replacement below calls it as a bare function, which would
    // otherwise lose its `this`.
    const set = t.fake.store.set.bind(t.fake.store);
    // Records the key when the write is requested and then performs it, so `order` holds the
    // sequence of calls while the store still ends up filled.
    t.fake.store.set = (key: string, value: StoredValue) => {
      order.push(key);
      return set(key, value);
    };
    await run({ ...fetcher('pilihdokterpoli'), arg: 'U09' });
    // Waits for the session store's writes, so that none is missing when the order is compared.
    await flushed();
    expect(order).toEqual([
      Keys.poliPilih,
      Keys.poliklinikdokterJson,
      Keys.waktuCache,
      stampKey(Keys.poliklinikdokterJson),
    ]);
    expect(stored(Keys.poliPilih)).toBe('U09');
  });

  // Results are in microseconds since the epoch. Digits past the sixth are dropped, so .1234567
  // gives 123 ms and 456 µs. 13:45.1 is a tenth of a minute, hence 13:45:06.000. With an offset,
  // 06:45 at -07:00 is 13:45 UTC; where local time is UTC+7, getTimezoneOffset is -420, so the
  // expected value lies 420 minutes after T. Text that does not parse gives undefined, not an
  // error.
  it.each([
    { text: '2024-01-31 13:45:06.123', micros: T * 1000 },
    { text: '2024-01-31 13:45:06.123456', micros: T * 1000 + 456 },
    { text: '2024-01-31T13:45:06.1234567', micros: T * 1000 + 456 },
    { text: '2024-01-31T13:45:06.999999', micros: (T + 876) * 1000 + 999 },
    { text: '2024-01-31T06:45:06.123-07:00', micros: T * 1000 - new Date(T).getTimezoneOffset() * 60_000_000 },
    { text: '20240131T134506.123456', micros: T * 1000 + 456 },
    { text: '2024-01-31T13:45.1', micros: (T - 6_123 + 6_000) * 1000 },
    { text: '31/01/2024', micros: undefined },
    { text: '', micros: undefined },
  ])('reads the stamp "$text"', ({ text, micros }) => {
    expect(parseStamp(text)).toBe(micros);
  });

  // Here `elapsed` is in microseconds, unlike the milliseconds of the table above. The comparison
  // is strict: 9,999 is inside a limit of 10,000 and 10,000 is not, while 299,999,999 is still one
  // short of 5 minutes.
  it.each<{ elapsed: number; limit: Limit; fresh: boolean }>([
    { elapsed: 9_999, limit: microseconds(10_000), fresh: true },
    { elapsed: 10_000, limit: microseconds(10_000), fresh: false },
    { elapsed: 299_999_999, limit: minutes(5), fresh: true },
    { elapsed: -1, limit: minutes(5), fresh: true },
  ])('$elapsed µs elapsed against $limit.limit $limit.unit: fresh $fresh', ({ elapsed, limit, fresh }) => {
    // The stamp is passed in microseconds but the current time as a Date, so T is multiplied by
    // 1000 for the first argument alone.
    expect(isFresh(T * 1000 - elapsed, new Date(T), limit)).toBe(fresh);
  });
});

describe('failures', () => {
  it('a refusal shows the red toast, completes empty, leaves the cache alone, and the next call asks again', async () => {
    const copy = JSON.stringify([CARD]);
    // The stamp "x" does not parse and the list has no stamp of its own, so both calls go to the
    // back-end although a copy exists. The odd value also shows whether the refusal touched it.
    storeWith({ [Keys.kartuJson]: copy, [Keys.waktuCache]: 'x' });
    t.api.reply('kartu', { body: { status: 'gagal', data: 'Nomor tidak ditemukan' } });
    expect(await CList.kartu()).toEqual([]);
    expect(toast()).toEqual(red('Nomor tidak ditemukan'));
    expect([stored(Keys.kartuJson), stored(Keys.waktuCache)]).toEqual([copy, 'x']);

    expect(await run(fetcher('kartu'))).toHaveLength(1);
    expect(t.api.received).toHaveLength(2);
  });

  // An empty result is ambiguous to a caller, since a refusal gives [] too. The reminders must
  // tell the two apart: losing them because the server was busy would drop a real visit.
  it('a refused ticket list leaves the visit reminders as they were; an empty one cancels them', async () => {
    const fake = storeWith({});
    const booking = { nomor: '3', norawat: 'R1', kodedokter: 'D001', tanggalperiksa: '2030-01-15', nm_poli: 'Umum' };
    // Applies the reminders first and counts afterwards, so the number reflects the last ticket
    // list that was accepted.
    const planned = async () => {
      await Pengingat.terapkan();
      return fake.notifications.scheduled.size;
    };
    t.api.reply('tiket', ok([booking]));
    await CList.tiket();
    expect(await planned()).toBe(1);
    // The order of the two cases matters. The refusal must find the one reminder planned above and
    // leave it; the empty list then cancels that same reminder, taking the count from 1 to 0.
    for (const [reply, left] of [
      [{ body: { status: 'gagal', data: 'Server sibuk' } }, 1],
      [ok([]), 0],
    ] as const) {
      // The clock stands still here, so a copy left by the previous call would still be fresh and
      // the new reply would never be requested.
      await SessionRemove.tiketJson();
      t.api.reply('tiket', reply);
      await CList.tiket();
      expect(await planned()).toBe(left);
    }
  });

  // Accepts an error class whatever its constructor takes: parameters typed never[] fit each
  // signature, and `abstract` admits abstract classes as well.
  type ErrorClass = abstract new (...args: never[]) => Error;
  it.each<{
    what: string;
    name: Name;
    reply: Reply;
    /** The exact class of the fetcher's error, and its message. */
    error: ErrorClass;
    /**
     * Given as a string it need only occur in the message; given as a RegExp it must match. The
     * same holds for `causeMessage`.
     */
    message?: RegExp | string;
    /** What it carries as its cause. */
    cause?: ErrorClass;
    causeMessage?: RegExp | string;
  }>([
    {
      what: 'an element missing a required field',
      name: 'fasilitas',
      reply: ok([FACILITY, { ...FACILITY, deskripsi: undefined }]),
      error: CListError,
      cause: RecordError,
    },
    {
      what: 'status 500',
      name: 'kartu',
      reply: { status: 500, body: {} },
      error: CListError,
      cause: HttpError,
      causeMessage: /kode 500/,
    },
    {
      what: 'status 202',
      name: 'kartu',
      reply: { status: 202, body: ok([]).body },
      error: CListError,
      causeMessage: '========== ERROR LOAD KARTU ==========',
    },
    {
      what: 'status 202 on schedules',
      name: 'jadwal',
      reply: { status: 202, body: ok([]).body },
      error: CListError,
      causeMessage: 'Server error: 202',
    },
    {
      what: 'a body that is not JSON',
      name: 'banner',
      reply: { body: '<html>' },
      error: CListError,
      cause: EnvelopeError,
    },
    { what: '"data" not a list', name: 'inbox', reply: ok({ a: 1 }), error: CListError, cause: TypeError },
    { what: 'letters without "kontrol"', name: 'suratkontrol', reply: ok([]), error: CListError, cause: TypeError },
    {
      what: 'a "status" that is not a text',
      name: 'banner',
      reply: { body: { status: 1, data: 'Nomor tidak ditemukan' } },
      error: CListError,
      cause: EnvelopeError,
    },
    {
      what: 'a refusal without text',
      name: 'notifikasi',
      reply: { body: { status: 'gagal', data: 3 } },
      error: CListError,
      cause: EnvelopeError,
    },
    {
      what: 'a clinics failure',
      name: 'poliklinik',
      reply: { status: 500, body: {} },
      error: CListError,
      message: /^========== ERROR : HttpError: .*kode 500.* ========== STACKTRANCE: \S/,
    },
    {
      what: 'a member list failure',
      name: 'satuan',
      reply: { body: '' },
      error: CListError,
      message: /^========== ERROR : EnvelopeError.* ========== STACKTRANCE: /,
    },
    {
      what: 'a visits failure',
      name: 'kunjungan',
      reply: { status: 404, body: {} },
      error: CListError,
      message: /^Exception occured: HttpError: .*kode 404.* stackTrace: \S/,
    },
    { what: 'a rooms failure', name: 'kamar', reply: { status: 500, body: {} }, error: HttpError },
    {
      what: 'a rooms answer of 202',
      name: 'kamar',
      reply: { status: 202, body: {} },
      error: Error,
      message: '========== ERROR LOAD KAMAR ==========',
    },
  ])('$what fails the fetch and keeps the cache', async (c) => {
    const f = fetcher(c.name);
    t.api.reply(f.request.path, c.reply);
    // Compared again at the end: a failed fetch may write neither a copy nor a stamp, or the next
    // call could take the failure for a fresh list.
    const before = t.store();
    // Turns a rejection into a value. A fetch that wrongly succeeds yields undefined and fails at
    // the class check below.
    const error = await fetch(c.name, f.arg).then(
      () => undefined,
      (e: Error) => e,
    );
    // Compares the constructor itself, so a subclass does not pass. This keeps the rooms fetcher
    // apart from the rest: its errors come through as a bare HttpError or Error, without the
    // CListError around them.
    expect(error?.constructor).toBe(c.error);
    if (c.message) expect(error?.message).toMatch(c.message);
    const cause = error?.cause as Error | undefined;
    if (c.cause) expect(cause).toBeInstanceOf(c.cause);
    if (c.causeMessage) expect(cause?.message).toMatch(c.causeMessage);
    expect(t.store()).toEqual(before);
  });
});

describe('a cached copy that can no longer be read', () => {
  // The stamps equal `now`, so the copies count as fresh and are really opened. With a stale stamp
  // the fetcher would go to the network without ever meeting the damage.
  const fresh = { [Keys.waktuCache]: STAMP, [stampKey(Keys.kartuJson)]: STAMP, [stampKey(Keys.bannerJson)]: STAMP };

  // The three copies fail at successive stages: parsing the text, expecting a list, and building
  // the record, where {"id":1} lacks the card's other fields.
  it.each([
    { what: 'not JSON', copy: 'kartu', kind: 'SyntaxError' },
    { what: 'not a list', copy: '{"a":1}', kind: 'TypeError' },
    { what: 'a list with an element the record rejects', copy: '[{"id":1}]', kind: 'RecordError' },
  ])('($what) is removed and the list fetched again; the log names no data', async ({ copy, kind }) => {
    storeWith({ ...fresh, [Keys.kartuJson]: copy });
    const list = await run(fetcher('kartu'));
    expect(list[0].noRkmMedis).toBe('00012345');
    expect(t.api.received).toHaveLength(1);
    expect(stored(Keys.kartuJson)).toBe(JSON.stringify([CARD]));
    // The exact lines matter: the log gives the class of the error but not its message, which
    // could quote parts of a patient's stored data.
    expect(lines()).toEqual([`kartu session unreadable (${kind}), removed`, 'kartu set session']);
  });

  it.each([
    { what: 'a refusal', reply: { body: { status: 'gagal', data: 'Tidak ada' } }, outcome: 'empty' },
    { what: 'a server error', reply: { status: 500, body: '' }, outcome: 'error' },
  ])('stays removed after $what, so the next call asks again', async ({ reply, outcome }) => {
    // The stored id is a text where the banner record wants a number, and the other fields are
    // absent, so the record rejects it.
    storeWith({ ...fresh, [Keys.bannerJson]: '[{"id":"1"}]' });
    t.api.reply('banner', reply);
    // Reduces the outcome to one word, so a refusal (resolves empty) and a server error (rejects
    // with CListError) can share a single check.
    const result = await CList.banner().then(
      (list) => (list.length === 0 ? 'empty' : 'list'),
      (e: unknown) => (e instanceof CListError ? 'error' : 'other'),
    );
    expect(result).toBe(outcome);
    expect(stored(Keys.bannerJson)).toBeUndefined();
    // Removing the copy leaves the shared stamp in place. The next call must therefore ask again
    // because the copy is missing, even though the time still looks fresh.
    expect(stored(Keys.waktuCache)).toBe(STAMP);
    await run(fetcher('banner'));
    expect(t.api.received).toHaveLength(2);
  });
});

describe('one entry of a stored copy', () => {
  const banner = (id: number) => ({ id, judul: `B${id}`, deskripsi: 'd', namasitus: 'n', situs: '-', url: 'u' });

  // Places count from 0, so with two banners stored place 1 is "B2" and place 2 is already past
  // the end.
  it('is the record at its place; past the end, or with no copy, there is none', async () => {
    storeWith({ [Keys.bannerJson]: JSON.stringify([banner(1), banner(2)]) });
    expect(await copyEntry(Keys.bannerJson, BannerModel, 1)).toMatchObject({ judul: 'B2', deskripsi: 'd' });
    expect(await copyEntry(Keys.bannerJson, BannerModel, 2)).toBeUndefined();
    expect(await copyEntry(Keys.kegiatanJson, BannerModel, 0)).toBeUndefined();
  });

  // Unlike a fetcher, which removes an unreadable copy and asks again, copyEntry passes the
  // RecordError on to its caller.
  it('an element the record rejects fails', async () => {
    storeWith({ [Keys.bannerJson]: '[{"id":"1"}]' });
    await expect(copyEntry(Keys.bannerJson, BannerModel, 0)).rejects.toBeInstanceOf(RecordError);
  });
});

describe('one account never sees another', () => {
  it('the control letters have their own copy, apart from the cards', async () => {
    // Runs first, at the same `now`. Were both lists kept under one key, the cards would be read
    // from the fresh letters, whose card number is "no_rkm_medis!" rather than "00012345".
    await run(fetcher('suratkontrol'));
    const cards = await run(fetcher('kartu'));
    expect(cards[0].noRkmMedis).toBe('00012345');
    expect(stored(Keys.kartuJson)).toBe(JSON.stringify([CARD]));
  });

  it('signing out removes the lists cached for the account, so the next account is asked for', async () => {
    // Fills the copies one after another with the clock standing still, so they are all still
    // fresh when the next account signs in.
    for (const f of FETCHERS) if (f.cache && f.name !== 'pilihdokterpoli') await run(f);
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
    // Lists that are the same for everyone survive signing out, together with the shared stamp, so
    // the next account need not fetch them again.
    for (const key of [Keys.waktuCache, Keys.bannerJson, Keys.dokterJson]) expect(stored(key)).toBeDefined();

    // Forgets the requests made while filling the copies, so the last check sees just those of the
    // new account.
    t.api.reset();
    t.fake.store.data.set(Keys.id, '8');
    await run(fetcher('tiket'));
    await run(fetcher('banner'));
    // A single request proves both halves: the tickets are asked for with the new id "8", and the
    // banner comes from the copy that was kept.
    expect(t.api.received.map((r) => r.json)).toEqual([{ aksi: 'tiket', userid: '8' }]);
  });
});
