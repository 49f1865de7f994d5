import { type ComponentType, useEffect } from 'react';
import SignIn from './auth/signin';
import { lazyScreen } from './lazyscreen';
import NoInternet from './pages/fallback/nointernet';
import Splash from './splash';
import { type ScreenRegistry, useNav } from './widget/navigation/navigator';

/** A screen whose code cannot be fetched: as offline, the no-internet page replaces the whole stack. */
function Offline() {
  const nav = useNav();
  useEffect(() => nav.resetTo('NoInternet'), [nav]);
  return null;
}

// Loaded on first use, so that the first screen loads only what it needs. The splash, the no-internet page and
// the sign-in (the first screen of every first start, drawn with the kit most screens share) are in the root:
// index.html names its files, so it comes with the root rather than in a second round of requests.
const lazy = <P extends object>(load: () => Promise<{ default: ComponentType<P> }>) => lazyScreen(load, Offline);

export const screens: ScreenRegistry = {
  // start-up and accounts
  Splash,
  SignIn,
  SignUp: lazy(() => import('./auth/signup')),
  Forgot: lazy(() => import('./auth/forgot')),
  Password: lazy(() => import('./auth/password')),
  MainPage: lazy(() => import('./pages/main_page')),
  // cards and barcode
  Kartu: lazy(() => import('./pages/kartu/kartu')),
  DisplayBarcode: lazy(() => import('./pages/kartu/displaybarcode')),

  // booking and tickets
  Registrasi: lazy(() => import('./pages/registrasi/registrasi')),
  BuktiTiketDetail: lazy(() => import('./pages/bukti/buktitiketdetail')),

  // queues
  AntrianPoli: lazy(() => import('./pages/antrian/antrianpoli')),
  AntrianFarmasi: lazy(() => import('./pages/antrian/antrianfarmasi')),

  // registration and patient data
  PageDaftar: lazy(() => import('./pages/pendaftaran/pagedaftar')),
  UpdateUmum: lazy(() => import('./pages/pendaftaran/updateumum')),
  UpdateAnggota: lazy(() => import('./pages/pendaftaran/updateanggota')),

  // home and hospital information
  Dokter: lazy(() => import('./pages/dokter/dokter')),
  DetailDokter: lazy(() => import('./pages/dokter/detaildokter')),
  Jadwal: lazy(() => import('./pages/dokter/jadwal')),
  Fasilitas: lazy(() => import('./pages/informasi/fasilitas')),
  DetailFasilitas: lazy(() => import('./pages/informasi/detailfasilitas')),
  KegiatanDetail: lazy(() => import('./pages/informasi/kegiatandetail')),
  BannerDetail: lazy(() => import('./pages/informasi/bannerdetail')),
  Kamar: lazy(() => import('./pages/informasi/kamar')),

  // visit history
  Riwayat: lazy(() => import('./pages/riwayat/riwayat')),
  Kunjungan: lazy(() => import('./pages/riwayat/kunjungan')),
  Pemeriksaan: lazy(() => import('./pages/riwayat/pemeriksaan')),
  SuratKontrol: lazy(() => import('./pages/riwayat/suratkontrol')),

  // messages and feedback
  Notifikasi: lazy(() => import('./pages/pesan/notifikasi')),
  NotifikasiDetail: lazy(() => import('./pages/pesan/notifikasidetail')),
  Pengaduan: lazy(() => import('./pages/pesan/pengaduan')),
  UmpanBalik: lazy(() => import('./pages/pesan/umpanbalik')),

  // profile, settings, account
  Pengaturan: lazy(() => import('./pages/profile/pengaturan')),
  AutoUpdate: lazy(() => import('./pages/profile/autoupdate')),
  PengaturanNotifikasi: lazy(() => import('./pages/profile/pengaturannotifikasi')),
  Tentang: lazy(() => import('./pages/profile/tentang')),
  PrivacyPolicy: lazy(() => import('./pages/profile/privacypolicy')),
  TermsConditions: lazy(() => import('./pages/profile/termsconditions')),
  Akun: lazy(() => import('./pages/profile/akun')),
  UbahPassword: lazy(() => import('./pages/profile/ubahpassword')),
  DetailFoto: lazy(() => import('./pages/profile/detailfoto')),
  PotongGambar: lazy(() => import('./pages/profile/potonggambar')),

  // cards and tickets without a signal, visit reminders
  PengaturanPengingat: lazy(() => import('./pages/profile/pengaturanpengingat')),
  KartuLuring: lazy(() => import('./pages/luring/kartuluring')),

  // the turn in the clinic queue
  PengaturanPeringatan: lazy(() => import('./pages/profile/pengaturanperingatan')),
  PengaturanKunci: lazy(() => import('./pages/profile/pengaturankunci')),
  KunciPin: lazy(() => import('./pages/kunci/kuncipin')),

  // the theme
  PengaturanTema: lazy(() => import('./pages/profile/pengaturantema')),

  // fallback pages
  NoInternet,
  NotFound: lazy(() => import('./pages/fallback/notfound')),
  // development only
  Gallery: lazy(() => import('./pages/gallery/gallery')),
};
