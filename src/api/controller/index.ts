import { akunpost, postProfile, updateFoto } from './akun';
import { antrian } from './antrian';
import { auth } from './auth';
import { callNumber, cameraPermission, internet, launchInBrowser, loadAsset, openAppSettings, pickImage } from './core';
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
  getVersion,
  updateapp,
  createVersion,
  createLog,
  akunpost,
  postProfile,
  updateFoto,
  cameraPermission,
  pickImage,
  openAppSettings,
  loadAsset,
  pasienpost,
  suratKontrol,
  pengingat,
  kalender,
};
