// The names of the app's screens, with each screen's parameters and the result its pop hands back. Types only:
// operations import this file to open screens by name without depending on the screens themselves.
// Parameter types come from model/ or are written here, never from a screen module.

import type { BannerModel } from './model/model_banner';
import type { NotifikasiModel } from './model/model_notifikasi';

/** One screen's parameters (its props) and the result of `nav.open`. */
export interface Screen<P extends object = Record<string, never>, R = void> {
  params: P;
  result: R;
}

export interface ScreenMap {
  // start-up and accounts
  Splash: Screen;
  SignIn: Screen;
  SignUp: Screen;
  Forgot: Screen;
  Password: Screen;
  MainPage: Screen;
  // cards and barcode
  Kartu: Screen;
  DisplayBarcode: Screen;

  // booking and tickets
  Registrasi: Screen;
  BuktiTiketDetail: Screen<{ tiket: Record<string, string> }>;

  // queues
  AntrianPoli: Screen;
  AntrianFarmasi: Screen;

  // registration and patient data
  PageDaftar: Screen;
  UpdateUmum: Screen<{ request: Record<string, string>; data: Record<string, string> }, boolean>;
  UpdateAnggota: Screen<{ request: Record<string, string>; data: Record<string, string> }, boolean>;

  // home and hospital information
  Dokter: Screen;
  DetailDokter: Screen<{ dokter: DokterMap }>;
  Jadwal: Screen;
  Fasilitas: Screen;
  DetailFasilitas: Screen<{ fasilitas: FasilitasMap }>;
  KegiatanDetail: Screen<{ kegiatan: KegiatanMap }>;
  BannerDetail: Screen<{ banner: BannerModel }>;
  Kamar: Screen;

  // visit history
  Riwayat: Screen;
  Kunjungan: Screen;
  Pemeriksaan: Screen;
  SuratKontrol: Screen;

  // messages and feedback
  Notifikasi: Screen;
  NotifikasiDetail: Screen<{ notifikasi: NotifikasiModel }>;
  Pengaduan: Screen;
  UmpanBalik: Screen;

  // profile, settings, account
  Pengaturan: Screen;
  AutoUpdate: Screen;
  PengaturanNotifikasi: Screen;
  Tentang: Screen;
  PrivacyPolicy: Screen;
  TermsConditions: Screen;
  Akun: Screen;
  UbahPassword: Screen;
  DetailFoto: Screen;
  PotongGambar: Screen<{ image: Blob }, Blob>;

  // cards and tickets without a signal, visit reminders
  PengaturanPengingat: Screen;
  KartuLuring: Screen;

  // the turn in the clinic queue
  PengaturanPeringatan: Screen;

  // the app lock: its setting, and the PIN asked before a screen (true when it was right)
  PengaturanKunci: Screen;
  KunciPin: Screen<{ judul?: string }, boolean>;
  // the theme
  PengaturanTema: Screen;

  // fallback pages
  NoInternet: Screen;
  NotFound: Screen;
  // development only
  Gallery: Screen;
}

export type ScreenName = keyof ScreenMap;

/** A doctor as the doctor's page takes it. */
export interface DokterMap {
  kodedokter: string;
  namadokter: string;
  jeniskelamin: string;
  spesialis: string;
  profile: string;
}

/** A facility as its page takes it. */
export interface FasilitasMap {
  judul: string;
  url: string;
  deskripsi: string;
  kategori: string;
}

/** An activity as its page takes it; a key may be missing. */
export interface KegiatanMap {
  judul?: string;
  url?: string;
  keterangan?: string;
  tanggal?: string;
  jam?: string;
}
export type ScreenParams<N extends ScreenName> = ScreenMap[N]['params'];
export type ScreenResult<N extends ScreenName> = ScreenMap[N]['result'];

/** The parameters argument: optional for a screen that takes none. */
export type ParamsArg<N extends ScreenName> =
  Record<string, never> extends ScreenParams<N> ? [params?: ScreenParams<N>] : [params: ScreenParams<N>];
