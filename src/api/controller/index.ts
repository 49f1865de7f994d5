import { akunpost, izinKamera, postProfile, updateFoto } from './akun';
import { antrian } from './antrian';
import { auth } from './auth';
import { suratKontrol } from './home';
import { inboxcount } from './inbox';
import { kartupost, pasienget } from './kartu';
import { kunjungan } from './kunjungan';
import { notifikasibaru } from './notifikasi';
import { pasienpost } from './pasien';
import { kalender, pengingat } from './pengingat';
import { pengaduan, rating, umpanbalik } from './pesan';
import { createLog, createVersion, updateapp } from './profile';
import { launchJkn, registrasi } from './registrasi';
import { akun, company, deviceInfo, getVersion, pengaturan } from './startup';

/**
 * The features' operations. Each sends one request and reacts to its outcome, except five that act on the
 * phone and the store alone: `deviceInfo`, `launchJkn`, `izinKamera`, `pengingat` and `kalender`. The phone's
 * facilities are in `Perangkat` (class/perangkat.ts), the connectivity check and the dialer in the kit
 * (widget/navigation/outside.ts).
 */
export const Controller = {
  deviceInfo,
  company,
  pengaturan,
  akun,
  notifikasibaru,
  auth,
  inboxcount,
  registrasi,
  launchJkn,
  antrian,
  kunjungan,
  pasienget,
  kartupost,
  pengaduan,
  umpanbalik,
  rating,
  getVersion,
  updateapp,
  createVersion,
  createLog,
  akunpost,
  postProfile,
  updateFoto,
  izinKamera,
  pasienpost,
  suratKontrol,
  pengingat,
  kalender,
};
