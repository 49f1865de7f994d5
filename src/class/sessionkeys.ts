// Every key the app keeps on the phone.

export const Keys = {
  id: 'session_id',
  nama: 'session_nama',
  username: 'session_username',
  email: 'session_email',
  telp: 'session_telp',
  url: 'session_url',
  file: 'session_file',
  emailverifikasi: 'session_email_verifikasi',

  autoupdate: 'session_autoupdate',
  antriannotifikasi: 'session_notifikasi_antrian',
  modebarcode: 'session_displaybarcode',
  notifikasi: 'session_badge_notifikasi',
  notifikasiterakhir: 'session_notifikasi_terakhir',

  logors: 'session_logors',
  namars1: 'session_namars1',
  namars2: 'session_namars2',
  hotline: 'session_hotline',
  callcenter: 'session_callcenter',
  yankessigap: 'session_yankessigap',
  telprs: 'session_telprs',
  emailrs2: 'session_emailrs2',

  jalurregistrasi: 'session_jalur_registrasi',
  jalurpesanblok: 'session_jalur_pesan_blok',
  tanggalbooking: 'session_tanggal_booking',
  versicodeapp: 'session_versicode_app',
  pesanupdateapp: 'session_pesan_update_app',
  jkn: 'session_jkn_launch',
  texttiket: 'session_pesan_tiket',

  versionapp: 'session_versiapp',
  versicode: 'session_versicode',

  brand: 'session_brand',
  manufaktur: 'session_manufacturer',
  model: 'session_model',
  androidid: 'session_android_id',
  androidbootloader: 'session_android_bootloader',
  androidbrand: 'session_android_brand',
  androiddevice: 'session_android_device',
  androiddisplay: 'session_android_display',
  androidfingerprint: 'session_android_fingerprint',
  androidhardware: 'session_android_hardware',
  androidhost: 'session_android_host',
  androidphysical: 'session_android_physical_device',
  androidmanufacturer: 'session_android_manufacturer',
  androidmodel: 'session_android_model',
  androidproduct: 'session_android_product',
  androidsupport32bit: 'session_android_support_32bit',
  androidsupport64bit: 'session_android_support_64bit',
  androidsupportabis: 'session_android_support_abis',
  androidfeatures: 'session_android_system_features',
  androidtags: 'session_android_tags',
  androidtype: 'session_android_type',
  androidversion: 'session_android_version',

  barcodenorm: 'session_barcode_norm',
  barcodektp: 'session_barcode_ktp',
  barcodebpjs: 'session_barcode_bpjs',
  antriannorm: 'session_antrian_norm',
  antrianaksi: 'session_antrian_aksi',
  antrianpoli: 'session_antrian_poli',
  antriangroup: 'session_antrian_group',
  antrianlokasi: 'session_antrian_lokasi',
  anggota: 'session_anggota',

  caridokter: 'session_cari_dokter',
  dokterCariTanda: 'session_doktercari_json',
  carijadwal: 'session_cari_jadwal',
  jadwalCariTanda: 'session_jadwalcari_json',
  caripemeriksaan: 'session_cari_pemeriksaan',
  pemeriksaanCariTanda: 'session_pemeriksaancari_json',
  carinorm: 'session_cari_norm',
  kunjunganPilihTanda: 'session_kunjunganpilih_json',

  waktuCache: 'session_time_json',
  kartuJson: 'session_kartu_json',
  suratkontrolJson: 'session_suratkontrol_json',
  tiketJson: 'session_tiket_json',
  riwayatJson: 'session_riwayat_json',
  dokterJson: 'session_dokter_json',
  jadwalJson: 'session_jadwal_json',
  fasilitasJson: 'session_fasilitas_json',
  fasilitasLimitJson: 'session_fasilitas_limit_json',
  kegiatanJson: 'session_kegiatan_json',
  inboxJson: 'session_inbox_json',
  kamarJson: 'session_kamar_json',
  kunjunganJson: 'session_kunjungan_json',
  pemeriksaanJson: 'session_pemeriksaan_json',
  buktidaftarJson: 'session_buktidaftar_json',
  poliklinikJson: 'session_poliklinik_json',
  poliklinikdokterJson: 'session_poliklinikdokter_json',
  poliPilih: 'session_pilihpoli_json',
  bannerJson: 'session_banner_json',

  alamatrs: 'session_alamatrs',
  pengingat: 'session_pengingat_jadwal',
  pengingatJson: 'session_pengingat_json',
  peringatanantrian: 'session_peringatan_antrian',
  tema: 'session_tema',
  giliranJson: 'session_giliran_json',

  drafRegistrasi: 'session_draf_registrasi',
  drafPendaftaran: 'session_draf_pendaftaran',

  kunci: 'session_kunci_aplikasi',
  kunciPin: 'session_kunci_pin',
  kunciSalah: 'session_kunci_salah',
} as const;

export type KeyName = keyof typeof Keys;

/** The keys that hold a whole number; every other key holds a text. */
export const INT_KEYS = ['tanggalbooking', 'versicodeapp'] as const satisfies readonly KeyName[];
export type IntKeyName = (typeof INT_KEYS)[number];

/** The name of a key's reader and writer: the user id's is `userid`, every other key's is its own. */
export type ReaderName<K extends KeyName> = K extends 'id' ? 'userid' : K;
export const readerName = <K extends KeyName>(name: K): ReaderName<K> =>
  (name === 'id' ? 'userid' : name) as ReaderName<K>;

/**
 * The stamp of one cached list's freshness: its key followed by "_time". Each list is fresh by its own stamp;
 * the shared "session_time_json" is still written, and read by nothing.
 */
export function stampKey(listKey: string): string {
  return `${listKey}_time`;
}

/** The read flag of one notification: "session" followed by its id. */
export function notificationKey(id: number | string): string {
  return `session${id}`;
}

/**
 * Whose each key is. "account": the signed-in account and its patients (names, numbers, choices, the lists
 * cached for it); sign-out removes them all, so the next account on this phone starts clean. "device": the
 * phone's and the hospital's (settings of the app, the hospital's profile and settings, the device
 * description, the hospital's lists); they stay. The notification read marks ("session" + id) stay too.
 */
export const KEY_OWNER: Record<KeyName, 'account' | 'device'> = {
  id: 'account',
  nama: 'account',
  username: 'account',
  email: 'account',
  telp: 'account',
  url: 'account',
  file: 'account',
  emailverifikasi: 'account',

  // the update preference goes (it returns to "Selalu Tanya" at the next sign-in); the rest are the phone's
  autoupdate: 'account',
  antriannotifikasi: 'device',
  modebarcode: 'device',
  notifikasi: 'device',
  // the newest notification posted for this account: the next account hears it again
  notifikasiterakhir: 'account',

  logors: 'device',
  namars1: 'device',
  namars2: 'device',
  hotline: 'device',
  callcenter: 'device',
  yankessigap: 'device',
  telprs: 'device',
  emailrs2: 'device',

  jalurregistrasi: 'device',
  jalurpesanblok: 'device',
  tanggalbooking: 'device',
  versicodeapp: 'device',
  pesanupdateapp: 'device',
  jkn: 'device',
  texttiket: 'device',

  versionapp: 'device',
  versicode: 'device',

  brand: 'device',
  manufaktur: 'device',
  model: 'device',
  androidid: 'device',
  androidbootloader: 'device',
  androidbrand: 'device',
  androiddevice: 'device',
  androiddisplay: 'device',
  androidfingerprint: 'device',
  androidhardware: 'device',
  androidhost: 'device',
  androidphysical: 'device',
  androidmanufacturer: 'device',
  androidmodel: 'device',
  androidproduct: 'device',
  androidsupport32bit: 'device',
  androidsupport64bit: 'device',
  androidsupportabis: 'device',
  androidfeatures: 'device',
  androidtags: 'device',
  androidtype: 'device',
  androidversion: 'device',

  barcodenorm: 'account',
  barcodektp: 'account',
  barcodebpjs: 'account',
  antriannorm: 'account',
  antrianaksi: 'account',
  antrianpoli: 'account',
  antriangroup: 'account',
  antrianlokasi: 'account',
  anggota: 'account',

  // searches of the hospital's lists are nobody's; the visit search names a patient
  caridokter: 'device',
  dokterCariTanda: 'device',
  carijadwal: 'device',
  jadwalCariTanda: 'device',
  caripemeriksaan: 'device',
  pemeriksaanCariTanda: 'device',
  carinorm: 'account',
  kunjunganPilihTanda: 'account',

  waktuCache: 'device',
  kartuJson: 'account',
  suratkontrolJson: 'account',
  tiketJson: 'account',
  riwayatJson: 'account',
  dokterJson: 'device',
  jadwalJson: 'device',
  fasilitasJson: 'device',
  fasilitasLimitJson: 'device',
  kegiatanJson: 'device',
  inboxJson: 'account',
  kamarJson: 'device',
  kunjunganJson: 'account',
  pemeriksaanJson: 'device',
  buktidaftarJson: 'account',
  poliklinikJson: 'device',
  poliklinikdokterJson: 'device',
  poliPilih: 'device',
  bannerJson: 'device',

  alamatrs: 'device',
  // the reminder setting is the phone's; the reminders planned for the account's visits go with it
  pengingat: 'device',
  pengingatJson: 'account',
  // the queue warning is the phone's setting, like the queue notification
  peringatanantrian: 'device',
  // the theme is the phone's: light, dark or as the system is set
  tema: 'device',
  // the day's queue calls seen and the warnings sent for the account's visit
  giliranJson: 'account',
  // what was typed into the booking and new-patient forms and not sent yet
  drafRegistrasi: 'account',
  drafPendaftaran: 'account',
  // the app lock is the account's: the patient who set it knows its PIN, the next account on the phone does not.
  // Its choice, the PIN's salted hash and the wrong tries in a row go at sign-out.
  kunci: 'account',
  kunciPin: 'account',
  kunciSalah: 'account',
};

/** Every key of the account and its patients, in the table's order. */
export const ACCOUNT_KEYS: readonly string[] = (Object.keys(KEY_OWNER) as KeyName[])
  .filter((name) => KEY_OWNER[name] === 'account')
  .map((name) => Keys[name]);
