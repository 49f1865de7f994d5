import { antrian } from './antrian';
import { auth } from './auth';
import { callNumber, internet, launchInBrowser } from './core';
import { inboxcount } from './inbox';
import { kartupost, pasienget } from './kartu';
import { kunjungan } from './kunjungan';
import { notifikasibaru } from './notifikasi';
import { pengaduan, rating, umpanbalik } from './pesan';
import { launchJkn, registrasi } from './registrasi';
import { akun, company, deviceInfo, pengaturan } from './startup';

/** Every operation that sends one request and reacts to its outcome. */
export const Controller = {
  internet,
  launchInBrowser,
  callNumber,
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
};
