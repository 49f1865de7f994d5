import { format, parseISO } from 'date-fns';
import { log } from '../class/log';
import { SessionGet } from '../class/sessionget';
import { Keys } from '../class/sessionkeys';
import { SessionSet } from '../class/sessionset';
import { BannerModel } from '../model/model_banner';
import { BuktiRegisModel } from '../model/model_buktiregis';
import { DaftarModel } from '../model/model_daftar';
import { DokterModel } from '../model/model_dokter';
import { FasilitasModel } from '../model/model_fasilitas';
import { GolonganModel } from '../model/model_golongan';
import { InboxModel } from '../model/model_inbox';
import { JabatanModel } from '../model/model_jabatan';
import { JadwalModel } from '../model/model_jadwal';
import { JadwalDokterModel } from '../model/model_jadwaldokter';
import { KamarModel } from '../model/model_kamar';
import { KartuModel } from '../model/model_kartu';
import { KegiatanModel } from '../model/model_kegiatan';
import { NotifikasiModel } from '../model/model_notifikasi';
import { PangkatModel } from '../model/model_pangkat';
import { PemeriksaanModel } from '../model/model_pemeriksaan';
import { PoliDokterModel } from '../model/model_polidokter';
import { PoliklinikModel } from '../model/model_poliklinik';
import { RiwayatModel } from '../model/model_riwayat';
import { SatuanModel } from '../model/model_satuan';
import { SuratKontrolModel } from '../model/model_suratkontrol';
import type { RecordKind } from '../model/record';
import { Warna } from '../widget/constants';
import { ToastMessage } from '../widget/toast';
import { type Query, sharedClient } from './http';
import { server } from './server';

/** Request data: texts, and null for a stored value that is absent. */
export type Data = Record<string, string | null>;

/** The clock the freshness check reads; tests replace `now`. */
export const CListClock = { now: (): Date => new Date() };

/** A fetcher's failure, carrying what went wrong as its cause. */
export class CListError extends Error {
  constructor(message: string, cause: unknown) {
    super(message, { cause });
    this.name = 'CListError';
  }
}

const MICROS = { microseconds: 1, milliseconds: 1_000, minutes: 60_000_000 } as const;
type Unit = keyof typeof MICROS;

/** The stored timestamp: "2024-01-31 13:45:06.123", optionally three more digits of microseconds. */
export function stampText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/** Microseconds since the epoch of a stored timestamp (that form or ISO 8601), or undefined. */
export function parseStamp(text: string): number | undefined {
  // date-fns keeps milliseconds only (and rounds); the fraction is read here, to the microsecond.
  // Only a fraction of seconds: in "13:45.5" it is a fraction of a minute, left to date-fns.
  const fraction = /(\d{2}:?\d{2}:?\d{2})[.,](\d+)/.exec(text);
  const rest = fraction ? text.replace(fraction[0], fraction[1]) : text;
  const ms = parseISO(rest).getTime();
  if (Number.isNaN(ms)) return undefined;
  const micros = fraction ? Number(fraction[2].slice(0, 6).padEnd(6, '0')) : 0;
  return ms * 1000 + micros;
}

/** Fresh while the whole units elapsed (cut toward zero) stay under the limit; a future stamp is fresh. */
export function isFresh(stamp: number, now: Date, limit: number, unit: Unit): boolean {
  return Math.trunc((now.getTime() * 1000 - stamp) / MICROS[unit]) < limit;
}

/** How step 4 turns a caught error into the fetcher's own. */
type ErrorForm = 'carry' | 'stacktrance' | 'exception' | 'unchanged';

interface Cache<A> {
  key: string;
  limit: number;
  unit: Unit;
  /** Beyond freshness, when the copy may be used. */
  condition?: (arg: A) => Promise<boolean>;
  /** A write started before the list's. */
  first?: (arg: A) => [key: string, value: string];
}

interface Fetcher<T, A> {
  name: string;
  path: string;
  travel: 'json' | 'query' | 'none';
  data: (arg: A) => Promise<Data | undefined>;
  record: RecordKind<T>;
  /** Where the list sits in the answer's "data"; the list itself unless given. */
  pick?: (payload: unknown) => unknown;
  failure: string | ((status: number) => string);
  error: ErrorForm;
  cache?: Cache<A>;
}

/** Fills the request data: `stored(key)` stands for that key's stored value, null when absent. */
const STORED = Symbol('stored');
type Template = Record<string, string | { [STORED]: string }>;
const stored = (key: string) => ({ [STORED]: key });

function fill(template: Template): () => Promise<Data> {
  return async () => {
    const out: Data = {};
    for (const [name, value] of Object.entries(template)) {
      out[name] = typeof value === 'string' ? value : ((await SessionGet.text(value[STORED])) ?? null);
    }
    return out;
  };
}

const given = async (data: Data) => data;

/** The doctors, schedules and examinations: the list, or the search for the stored term. */
function search(termKey: string, list: string, find: (term: string) => Data): () => Promise<Data> {
  return async () => {
    const term = await SessionGet.text(termKey);
    return term === undefined ? { aksi: list } : find(term);
  };
}

const flagIsSama = (flagKey: string) => async () => (await SessionGet.text(flagKey)) === 'SAMA';

function start(key: string, value: string): void {
  SessionSet.text(key, value).catch((error) => log('ERROR: ', error));
}

function decodeList(text: string, what: string): unknown[] {
  const list: unknown = JSON.parse(text);
  if (!Array.isArray(list)) throw new TypeError(`${what} is not a JSON list`);
  return list;
}

function ownError(form: ErrorForm, name: string, caught: unknown): unknown {
  const stack = caught instanceof Error ? (caught.stack ?? '') : '';
  switch (form) {
    case 'unchanged':
      return caught;
    case 'stacktrance':
      return new CListError(`========== ERROR : ${String(caught)} ========== STACKTRANCE: ${stack}`, caught);
    case 'exception':
      return new CListError(`Exception occured: ${String(caught)} stackTrace: ${stack}`, caught);
    case 'carry':
      return new CListError(`${name}: ${String(caught)}`, caught);
  }
}

async function fetchList<T, A>(f: Fetcher<T, A>, arg: A): Promise<T[]> {
  const cache = f.cache;
  if (cache) {
    const [copy, time, condition] = await Promise.all([
      SessionGet.text(cache.key),
      SessionGet.text(Keys.timeJson),
      cache.condition ? cache.condition(arg) : true,
    ]);
    const stamp = time === undefined ? undefined : parseStamp(time);
    if (
      copy !== undefined &&
      stamp !== undefined &&
      condition &&
      isFresh(stamp, CListClock.now(), cache.limit, cache.unit)
    ) {
      // Outside the catch-all: a broken copy fails as it is.
      const list = decodeList(copy, cache.key).map((e) => f.record.fromJson(e));
      log(`${f.name} get session`);
      return list;
    }
  }

  try {
    const data = await f.data(arg);
    const url = server.urlApi() + f.path;
    const response =
      f.travel === 'query'
        ? await sharedClient.get(url, { query: (data ?? {}) as Query })
        : await sharedClient.get(url, f.travel === 'json' ? { json: data } : {});
    if (response.status !== 200) {
      throw new Error(typeof f.failure === 'string' ? f.failure : f.failure(response.status));
    }
    const body: unknown = JSON.parse(response.body);
    if (body === null || typeof body !== 'object' || Array.isArray(body)) {
      throw new TypeError(`${f.path}: the answer is not an object`);
    }
    const { status, data: answered } = body as { status?: unknown; data?: unknown };
    if (typeof status !== 'string') throw new TypeError(`${f.path}: "status" is not a text`);
    if (status !== 'berhasil') {
      if (typeof answered !== 'string') throw new TypeError(`${f.path}: the refusal carries no text`);
      ToastMessage.show(answered, Warna.merah);
      return [];
    }
    const payload = f.pick ? f.pick(answered) : answered;
    if (!Array.isArray(payload)) throw new TypeError(`${f.path}: "data" is not a list`);
    // Records first: a list with a bad element is neither kept nor dated.
    const list = payload.map((e) => f.record.fromJson(e));
    if (cache) {
      if (cache.first) start(...cache.first(arg));
      start(cache.key, JSON.stringify(payload));
      start(Keys.timeJson, stampText(CListClock.now()));
      log(`${f.name} set session`);
    }
    return list;
  } catch (caught) {
    throw ownError(f.error, f.name, caught);
  }
}

function fetcher<T, A = void>(f: Fetcher<T, A>): (arg: A) => Promise<T[]> {
  return (arg: A) => fetchList(f, arg);
}

const noData = async () => undefined;
const FIVE_MINUTES = { limit: 5, unit: 'minutes' } as const;

export const CList = {
  kartu: fetcher({
    name: 'kartu',
    path: 'kartu',
    travel: 'json',
    data: fill({ userid: stored(Keys.id) }),
    record: KartuModel,
    failure: '========== ERROR LOAD KARTU ==========',
    error: 'carry',
    cache: { key: Keys.kartuJson, limit: 10_000, unit: 'microseconds' },
  }),
  tiket: fetcher({
    name: 'tiket',
    path: 'tiket',
    travel: 'json',
    data: fill({ aksi: 'tiket', userid: stored(Keys.id) }),
    record: BuktiRegisModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    error: 'carry',
    cache: { key: Keys.tiketJson, limit: 10_000, unit: 'milliseconds' },
  }),
  tiketriwayat: fetcher({
    name: 'tiketriwayat',
    path: 'tiket',
    travel: 'json',
    data: fill({ aksi: 'riwayat', userid: stored(Keys.id) }),
    record: BuktiRegisModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    error: 'carry',
    cache: { key: Keys.riwayatJson, ...FIVE_MINUTES },
  }),
  // Its own key, with the cards' freshness: under the cards' key a card request would read letters.
  suratkontrol: fetcher({
    name: 'suratkontrol',
    path: 'surat',
    travel: 'json',
    data: fill({ aksi: 'kontrol', userid: stored(Keys.id) }),
    record: SuratKontrolModel,
    // "data" is {"total": N, "kontrol": [letters]}
    pick: (payload) =>
      payload !== null && typeof payload === 'object' ? (payload as { kontrol?: unknown }).kontrol : undefined,
    failure: '========== ERROR LOAD KARTU ==========',
    error: 'carry',
    cache: { key: Keys.suratkontrolJson, limit: 10_000, unit: 'microseconds' },
  }),
  buktidaftar: fetcher({
    name: 'buktidaftar',
    path: 'pasien-get',
    travel: 'json',
    data: fill({ aksi: 'bukti', userid: stored(Keys.id) }),
    record: DaftarModel,
    failure: '========== ERROR LOAD DAFTAR ==========',
    error: 'carry',
    cache: { key: Keys.buktidaftarJson, limit: 50_000, unit: 'milliseconds' },
  }),
  inbox: fetcher({
    name: 'inbox',
    path: 'inbox',
    travel: 'json',
    data: fill({ aksi: 'inbox', id: stored(Keys.id) }),
    record: InboxModel,
    failure: '========== ERROR LOAD INBOX ==========',
    error: 'carry',
    cache: { key: Keys.inboxJson, limit: 2, unit: 'minutes' },
  }),
  kunjungan: fetcher({
    name: 'kunjungan',
    path: 'kunjungan',
    travel: 'json',
    data: fill({ aksi: 'riwayat', norm: stored(Keys.carinorm) }),
    record: RiwayatModel,
    failure: '========== ERROR LOAD KUNJUNGAN ==========',
    error: 'exception',
    cache: { key: Keys.kunjunganJson, ...FIVE_MINUTES, condition: flagIsSama(Keys.kunjunganPilihJson) },
  }),
  dokter: fetcher({
    name: 'dokter',
    path: 'dokter',
    travel: 'query',
    data: search(Keys.caridokter, 'list', (cari) => ({ cari, aksi: 'cari' })),
    record: DokterModel,
    failure: 'ERROR LOAD DOKTER',
    error: 'carry',
    cache: { key: Keys.dokterJson, ...FIVE_MINUTES, condition: flagIsSama(Keys.dokterCariJson) },
  }),
  jadwal: fetcher({
    name: 'jadwal',
    path: 'jadwal',
    travel: 'query',
    data: search(Keys.carijadwal, 'harian', (cari) => ({ cari, aksi: 'cari' })),
    record: JadwalModel,
    failure: (status) => `Server error: ${status}`,
    error: 'carry',
    cache: { key: Keys.jadwalJson, ...FIVE_MINUTES, condition: flagIsSama(Keys.jadwalCariJson) },
  }),
  pemeriksaan: fetcher({
    name: 'pemeriksaan',
    path: 'pemeriksaan',
    travel: 'query',
    data: search(Keys.caripemeriksaan, 'jadwal', (cari) => ({ aksi: 'cari', cari })),
    record: PemeriksaanModel,
    failure: '========== ERROR LOAD SWAB ==========',
    error: 'stacktrance',
    cache: { key: Keys.pemeriksaanJson, ...FIVE_MINUTES, condition: flagIsSama(Keys.pemeriksaanCariJson) },
  }),
  poliklinik: fetcher({
    name: 'poliklinik',
    path: 'poli',
    travel: 'json',
    data: fill({ aksi: 'poli' }),
    record: PoliklinikModel,
    failure: 'gagal menyambungkan ke server',
    error: 'stacktrance',
    cache: { key: Keys.poliklinikJson, ...FIVE_MINUTES },
  }),
  pilihdokterpoli: fetcher<PoliDokterModel, string>({
    name: 'pilihdokterpoli',
    path: 'poli',
    travel: 'json',
    data: async (kodepoli) => ({ aksi: 'dokterpoli', kodepoli }),
    record: PoliDokterModel,
    failure: 'gagal menyambungkan ke server',
    error: 'carry',
    cache: {
      key: Keys.poliklinikdokterJson,
      ...FIVE_MINUTES,
      condition: async (kodepoli) => {
        const chosen = await SessionGet.text(Keys.poliPilihJson);
        return chosen !== undefined && chosen !== kodepoli;
      },
      first: (kodepoli) => [Keys.poliPilihJson, kodepoli],
    },
  }),
  kamar: fetcher({
    name: 'kamar',
    path: 'kamar',
    travel: 'none',
    data: noData,
    record: KamarModel,
    failure: '========== ERROR LOAD KAMAR ==========',
    error: 'unchanged',
    cache: { key: Keys.kamarJson, ...FIVE_MINUTES },
  }),
  fasilitas: fetcher<FasilitasModel, Data>({
    name: 'fasilitas',
    path: 'fasilitas',
    travel: 'json',
    data: given,
    record: FasilitasModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    error: 'carry',
    cache: { key: Keys.fasilitasLimitJson, ...FIVE_MINUTES },
  }),
  fasilitasAll: fetcher<FasilitasModel, Data>({
    name: 'fasilitasAll',
    path: 'fasilitas',
    travel: 'json',
    data: given,
    record: FasilitasModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    error: 'carry',
    cache: { key: Keys.fasilitasJson, ...FIVE_MINUTES },
  }),
  kegiatan: fetcher<KegiatanModel, Data>({
    name: 'kegiatan',
    path: 'kegiatan',
    travel: 'json',
    data: given,
    record: KegiatanModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    error: 'carry',
    cache: { key: Keys.kegiatanJson, ...FIVE_MINUTES },
  }),
  banner: fetcher({
    name: 'banner',
    path: 'banner',
    travel: 'json',
    data: fill({ aksi: 'banner' }),
    record: BannerModel,
    failure: 'ERROR LOAD BANNER',
    error: 'carry',
    cache: { key: Keys.bannerJson, ...FIVE_MINUTES },
  }),
  jadwaldokter: fetcher<JadwalDokterModel, string>({
    name: 'jadwaldokter',
    path: 'jadwal-dokter',
    travel: 'json',
    data: async (kodedokter) => ({ kodedokter }),
    record: JadwalDokterModel,
    failure: 'gagal menyambungkan ke server',
    error: 'carry',
  }),
  notifikasi: fetcher({
    name: 'notifikasi',
    path: 'notifikasi',
    travel: 'json',
    data: fill({ aksi: 'notifikasi' }),
    record: NotifikasiModel,
    failure: 'ERROR LOAD NOTIFIKASI',
    error: 'carry',
  }),
  jabatan: fetcher<JabatanModel, Data>({
    name: 'jabatan',
    path: 'garda',
    travel: 'json',
    data: given,
    record: JabatanModel,
    failure: 'gagal menyambungkan pangkat',
    error: 'stacktrance',
  }),
  pangkat: fetcher<PangkatModel, Data>({
    name: 'pangkat',
    path: 'garda',
    travel: 'json',
    data: given,
    record: PangkatModel,
    failure: 'gagal menyambungkan pangkat',
    error: 'stacktrance',
  }),
  satuan: fetcher<SatuanModel, Data>({
    name: 'satuan',
    path: 'garda',
    travel: 'json',
    data: given,
    record: SatuanModel,
    failure: 'gagal menyambungkan satuan',
    error: 'stacktrance',
  }),
  golongan: fetcher<GolonganModel, Data>({
    name: 'golongan',
    path: 'garda',
    travel: 'json',
    data: given,
    record: GolonganModel,
    failure: 'gagal menyambung golongan',
    error: 'carry',
  }),
};
