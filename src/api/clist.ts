import { SEARCHES } from '../class/pencarian';
import { Pengingat } from '../class/pengingat';
import { SessionGet } from '../class/sessionget';
import { Keys } from '../class/sessionkeys';
import { readLater } from '../class/sessionstore';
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
import { given, isRefusal, row, sama, search, stored, table } from './clistengine';
import { microseconds, milliseconds, minutes } from './cliststamp';

export { CListError, copyEntry, type Data, isRefusal } from './clistengine';
export { CListClock, isFresh, parseStamp, stampText } from './cliststamp';

/** A row whose every list, fetched or from the copy, is also handed to `after`; a refusal's empty list is not. */
const andThen =
  <T, A>(named: (name: string) => (arg: A) => Promise<T[]>, after: (list: T[]) => unknown) =>
  (name: string) => {
    // A row is not yet a fetcher: it waits for its name, which `table` supplies from the property
    // it stands under and which appears in the log, as in "tiket set session". This wrapper has
    // the same shape, so a wrapped row can stand in the table like a plain one.
    const fetcher = named(name);
    return async (arg: A): Promise<T[]> => {
      const list = await fetcher(arg);
      // An empty list can mean two things. From a refusal it says nothing about the bookings, so
      // `after` is skipped and the reminders stay; a truly empty answer is handed on and cancels
      // them. The result of `after` is not awaited, so the caller does not wait for the reminders,
      // but an error it throws synchronously would reject the fetch.
      if (!isRefusal(list)) after(list);
      // Hands back the very list it received, not a rebuilt one, so that a caller can still put it
      // to the exported `isRefusal`.
      return list;
    };
  };

// Each row names what differs from the defaults: a JSON body, the 'carry' error, no cache.
/** The account's control letters: the list here, their number in the home tab (`Controller.suratKontrol`). */
export const SURAT_KONTROL = { path: 'surat', data: { aksi: 'kontrol', userid: stored(Keys.id) } } as const;

// the information lists' copies are read by their fetchers alone: a long one is not held in memory
readLater(Keys.fasilitasLimitJson, Keys.fasilitasJson, Keys.kegiatanJson, Keys.bannerJson);

export const CList = table({
  kartu: row({
    path: 'kartu',
    data: { userid: stored(Keys.id) },
    record: KartuModel,
    failure: '========== ERROR LOAD KARTU ==========',
    // 10 000 microseconds, not 10 seconds: the back-end's cards are as good as always fetched.
    cache: { key: Keys.kartuJson, fresh: microseconds(10_000) },
  }),
  tiket: andThen(
    row({
      path: 'tiket',
      data: { aksi: 'tiket', userid: stored(Keys.id) },
      record: BuktiRegisModel,
      failure: '========== ERROR LOAD RIWAYAT ==========',
      cache: { key: Keys.tiketJson, fresh: milliseconds(10_000) },
    }),
    // the visit reminders follow the bookings
    (list) => void Pengingat.tiket(list),
  ),
  tiketriwayat: row({
    path: 'tiket',
    data: { aksi: 'riwayat', userid: stored(Keys.id) },
    record: BuktiRegisModel,
    failure: '========== ERROR LOAD RIWAYAT ==========',
    cache: { key: Keys.riwayatJson, fresh: minutes(5) },
  }),
  suratkontrol: andThen(
    row({
      ...SURAT_KONTROL,
      record: SuratKontrolModel,
      // "data" is {"total": N, "kontrol": [letters]}
      pick: (payload) =>
        payload !== null && typeof payload === 'object' ? (payload as { kontrol?: unknown }).kontrol : undefined,
      // The cards' failure text, as the back-end has it.
      failure: '========== ERROR LOAD KARTU ==========',
      // Its own key, with the cards' freshness: under the cards' key a card request would read letters.
      cache: { key: Keys.suratkontrolJson, fresh: microseconds(10_000) },
    }),
    (list) => void Pengingat.surat(list),
  ),
  buktidaftar: row({
    path: 'pasien-get',
    data: { aksi: 'bukti', userid: stored(Keys.id) },
    record: DaftarModel,
    failure: '========== ERROR LOAD DAFTAR ==========',
    cache: { key: Keys.buktidaftarJson, fresh: milliseconds(50_000) },
  }),
  inbox: row({
    path: 'inbox',
    data: { aksi: 'inbox', id: stored(Keys.id) },
    record: InboxModel,
    failure: '========== ERROR LOAD INBOX ==========',
    cache: { key: Keys.inboxJson, fresh: minutes(2) },
  }),
  kunjungan: row({
    path: 'kunjungan',
    data: { aksi: 'riwayat', norm: stored(Keys.carinorm) },
    record: RiwayatModel,
    failure: '========== ERROR LOAD KUNJUNGAN ==========',
    error: 'exception',
    cache: { key: Keys.kunjunganJson, fresh: minutes(5), when: sama(Keys.kunjunganPilihTanda) },
  }),
  dokter: row({
    path: 'dokter',
    travel: 'query',
    data: search(SEARCHES.dokter.term, 'list', (cari) => ({ cari, aksi: 'cari' })),
    record: DokterModel,
    failure: 'ERROR LOAD DOKTER',
    cache: { key: Keys.dokterJson, fresh: minutes(5), when: sama(SEARCHES.dokter.marker) },
  }),
  jadwal: row({
    path: 'jadwal',
    travel: 'query',
    data: search(SEARCHES.jadwal.term, 'harian', (cari) => ({ cari, aksi: 'cari' })),
    record: JadwalModel,
    failure: (status) => `Server error: ${status}`,
    cache: { key: Keys.jadwalJson, fresh: minutes(5), when: sama(SEARCHES.jadwal.marker) },
  }),
  pemeriksaan: row({
    path: 'pemeriksaan',
    travel: 'query',
    data: search(SEARCHES.pemeriksaan.term, 'jadwal', (cari) => ({ aksi: 'cari', cari })),
    record: PemeriksaanModel,
    failure: '========== ERROR LOAD SWAB ==========',
    error: 'stacktrance',
    cache: { key: Keys.pemeriksaanJson, fresh: minutes(5), when: sama(SEARCHES.pemeriksaan.marker) },
  }),
  poliklinik: row({
    path: 'poli',
    data: { aksi: 'poli' },
    record: PoliklinikModel,
    failure: 'gagal menyambungkan ke server',
    error: 'stacktrance',
    cache: { key: Keys.poliklinikJson, fresh: minutes(5) },
  }),
  pilihdokterpoli: row({
    path: 'poli',
    data: async (kodepoli: string) => ({ aksi: 'dokterpoli', kodepoli }),
    record: PoliDokterModel,
    failure: 'gagal menyambungkan ke server',
    cache: {
      key: Keys.poliklinikdokterJson,
      fresh: minutes(5),
      // The copy is another clinic's doctors unless a different clinic was stored. The clinic asked for comes
      // as the argument; the stored one is the booking form's choice, or the clinic of the last list.
      when: (kodepoli) => {
        const chosen = SessionGet.text(Keys.poliPilih);
        return chosen !== undefined && chosen !== kodepoli;
      },
      first: (kodepoli) => [Keys.poliPilih, kodepoli],
    },
  }),
  kamar: row({
    path: 'kamar',
    travel: 'none',
    record: KamarModel,
    failure: '========== ERROR LOAD KAMAR ==========',
    error: 'unchanged',
    cache: { key: Keys.kamarJson, fresh: minutes(5) },
  }),
  fasilitas: row({
    path: 'fasilitas',
    data: given,
    record: FasilitasModel,
    // The history's failure text, as the back-end has it.
    failure: '========== ERROR LOAD RIWAYAT ==========',
    cache: { key: Keys.fasilitasLimitJson, fresh: minutes(5) },
  }),
  fasilitasAll: row({
    path: 'fasilitas',
    data: given,
    record: FasilitasModel,
    // The history's failure text, as the back-end has it.
    failure: '========== ERROR LOAD RIWAYAT ==========',
    cache: { key: Keys.fasilitasJson, fresh: minutes(5) },
  }),
  kegiatan: row({
    path: 'kegiatan',
    data: given,
    record: KegiatanModel,
    // The history's failure text, as the back-end has it.
    failure: '========== ERROR LOAD RIWAYAT ==========',
    cache: { key: Keys.kegiatanJson, fresh: minutes(5) },
  }),
  banner: row({
    path: 'banner',
    data: { aksi: 'banner' },
    record: BannerModel,
    failure: 'ERROR LOAD BANNER',
    cache: { key: Keys.bannerJson, fresh: minutes(5) },
  }),
  jadwaldokter: row({
    path: 'jadwal-dokter',
    data: async (kodedokter: string) => ({ kodedokter }),
    record: JadwalDokterModel,
    failure: 'gagal menyambungkan ke server',
  }),
  notifikasi: row({
    path: 'notifikasi',
    data: { aksi: 'notifikasi' },
    record: NotifikasiModel,
    failure: 'ERROR LOAD NOTIFIKASI',
  }),
  jabatan: row({
    path: 'garda',
    data: given,
    record: JabatanModel,
    failure: 'gagal menyambungkan pangkat',
    error: 'stacktrance',
  }),
  pangkat: row({
    path: 'garda',
    data: given,
    record: PangkatModel,
    failure: 'gagal menyambungkan pangkat',
    error: 'stacktrance',
  }),
  satuan: row({
    path: 'garda',
    data: given,
    record: SatuanModel,
    failure: 'gagal menyambungkan satuan',
    error: 'stacktrance',
  }),
  golongan: row({ path: 'garda', data: given, record: GolonganModel, failure: 'gagal menyambung golongan' }),
});
