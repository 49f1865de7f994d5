import type { AppInfo, DeviceDescription } from '../platform';
import { INT_KEYS, type IntKeyName, type KeyName, Keys, type ReaderName, readerName } from './sessionkeys';
import { copyFields, copyFieldsWhole, type Field, listText, writeText } from './sessionstore';

// The keys whose setter copies a field of a patient record (below) rather than take a text.
const FROM_PATIENT = ['antriannorm', 'carinorm'] as const satisfies readonly KeyName[];
type Writers = {
  [K in Exclude<KeyName, IntKeyName | (typeof FROM_PATIENT)[number]> as ReaderName<K>]: (
    value: string,
  ) => Promise<void>;
};

// one writer per text key; the whole numbers are written by `pengaturan` only
const skipped: ReadonlySet<string> = new Set([...INT_KEYS, ...FROM_PATIENT]);
const writers = Object.fromEntries(
  (Object.keys(Keys) as KeyName[])
    .filter((name) => !skipped.has(name))
    .map((name) => [readerName(name), (value: string) => writeText(Keys[name], value)]),
) as Writers;

/**
 * The id may come as a number or a text: 42 and "42" are both stored as "42". The other fields
 * must be texts; "" is accepted, null is not. As setLogin checks all rows first, their order only
 * decides which bad field is reported.
 */
const LOGIN: readonly Field[] = [
  [Keys.id, 'id', 'totext'],
  [Keys.nama, 'nama', 'text'],
  [Keys.username, 'username', 'text'],
  [Keys.email, 'email', 'text'],
  [Keys.telp, 'telp', 'text'],
  [Keys.url, 'url', 'text'],
  [Keys.file, 'file', 'text'],
];

/**
 * Row order matters: with a null "nama" the logo is already stored and the seven rows after "nama"
 * are not reached. The hospital's "telp" goes to its own key, apart from the account's Keys.telp.
 */
const COMPANY: readonly Field[] = [
  [Keys.logors, 'logo_url', 'totext'],
  [Keys.namars1, 'nama', 'text'],
  [Keys.namars2, 'nama_style2', 'text'],
  [Keys.hotline, 'hotline', 'text'],
  [Keys.callcenter, 'callcenter', 'text'],
  [Keys.yankessigap, 'yankessigap', 'text'],
  [Keys.telprs, 'telp', 'text'],
  [Keys.emailrs2, 'email2', 'text'],
  [Keys.alamatrs, 'alamat', 'text'],
];

/**
 * The "int" rows need a whole JSON number and store it as a number. A range of "7" or 7.5 stops
 * the copy after the two "jalur" texts, so the range and the four rows below it keep their former
 * values.
 */
const PENGATURAN: readonly Field[] = [
  [Keys.jalurregistrasi, 'jalur_registrasi', 'text'],
  [Keys.jalurpesanblok, 'jalur_pesan_blok', 'text'],
  [Keys.tanggalbooking, 'jarak_tanggal_booking', 'int'],
  [Keys.versicodeapp, 'versicode_app_pasien', 'int'],
  [Keys.pesanupdateapp, 'pesan_update_app_pasien', 'text'],
  [Keys.jkn, 'jkn_launch', 'text'],
  [Keys.texttiket, 'pesan_tiket', 'text'],
];

/**
 * All three must be texts, "" included. A null "no_peserta" rejects after the first two numbers
 * have been written.
 */
const BARCODE: readonly Field[] = [
  [Keys.barcodenorm, 'no_rkm_medis', 'text'],
  [Keys.barcodektp, 'no_ktp', 'text'],
  [Keys.barcodebpjs, 'no_peserta', 'text'],
];

/**
 * Flattens the description into what the field table can read: top-level properties holding texts.
 * Lists and the boolean become text, and version.release moves up to "release". A value of an
 * unexpected type is passed on unchanged, so that the copy rejects it and names its key. Without a
 * version, "release" is undefined and the last row rejects.
 */
function deviceFields(d: DeviceDescription): Record<string, unknown> {
  // An empty list passes the check and becomes "[]". A list such as ["a", 1] stays a list, which
  // the "text" kind then refuses.
  const list = (v: unknown) => (Array.isArray(v) && v.every((x) => typeof x === 'string') ? listText(v) : v);
  return {
    brand: d.brand,
    manufacturer: d.manufacturer,
    model: d.model,
    id: d.id,
    bootloader: d.bootloader,
    device: d.device,
    display: d.display,
    fingerprint: d.fingerprint,
    hardware: d.hardware,
    host: d.host,
    isPhysicalDevice: typeof d.isPhysicalDevice === 'boolean' ? String(d.isPhysicalDevice) : d.isPhysicalDevice,
    product: d.product,
    supported32BitAbis: list(d.supported32BitAbis),
    supported64BitAbis: list(d.supported64BitAbis),
    supportedAbis: list(d.supportedAbis),
    systemFeatures: list(d.systemFeatures),
    tags: d.tags,
    type: d.type,
    release: d.version?.release,
  };
}

/**
 * Reads the output of deviceFields, not the raw description, which is why "text" fits every row.
 * Brand, manufacturer and model each fill two keys.
 */
const DEVICE: readonly Field[] = [
  [Keys.brand, 'brand', 'text'],
  [Keys.manufaktur, 'manufacturer', 'text'],
  [Keys.model, 'model', 'text'],
  [Keys.androidid, 'id', 'text'],
  [Keys.androidbootloader, 'bootloader', 'text'],
  [Keys.androidbrand, 'brand', 'text'],
  [Keys.androiddevice, 'device', 'text'],
  [Keys.androiddisplay, 'display', 'text'],
  [Keys.androidfingerprint, 'fingerprint', 'text'],
  [Keys.androidhardware, 'hardware', 'text'],
  [Keys.androidhost, 'host', 'text'],
  [Keys.androidphysical, 'isPhysicalDevice', 'text'],
  [Keys.androidmanufacturer, 'manufacturer', 'text'],
  [Keys.androidmodel, 'model', 'text'],
  [Keys.androidproduct, 'product', 'text'],
  [Keys.androidsupport32bit, 'supported32BitAbis', 'text'],
  [Keys.androidsupport64bit, 'supported64BitAbis', 'text'],
  [Keys.androidsupportabis, 'supportedAbis', 'text'],
  [Keys.androidfeatures, 'systemFeatures', 'text'],
  [Keys.androidtags, 'tags', 'text'],
  [Keys.androidtype, 'type', 'text'],
  [Keys.androidversion, 'release', 'text'],
];

/**
 * Writes of the session store. Composite setters take a decoded JSON object (the answer's "data"), copy
 * their fields in order and stop at the first value of the wrong type, rejecting with a SessionTypeError.
 */
export const SessionSet = {
  /** The account from a sign-in, sign-up or account refresh: the "data" object of the answer, or nothing. */
  // checked whole first: a bad answer leaves nothing half-stored
  setLogin: (data: unknown) => copyFieldsWhole(data, LOGIN),
  /** The user name a password reset is for: the "data" object of the forgot answer. */
  setEmail: (data: unknown) => copyFields(data, [[Keys.emailverifikasi, 'username', 'text']]),
  setCompany: (data: unknown) => copyFields(data, COMPANY),
  pengaturan: (data: unknown) => copyFields(data, PENGATURAN),
  version: (info: AppInfo) =>
    copyFields(info, [
      [Keys.versionapp, 'version', 'text'],
      [Keys.versicode, 'build', 'totext'],
    ]),
  deviceinfo: (device: DeviceDescription) => copyFields(deviceFields(device), DEVICE),
  /** The three numbers of the card shown as a code, from a patient record. */
  barcode: (patient: unknown) => copyFields(patient, BARCODE),
  antriannorm: (patient: unknown) => copyFields(patient, [[Keys.antriannorm, 'no_rkm_medis', 'text']]),
  carinorm: (patient: unknown) => copyFields(patient, [[Keys.carinorm, 'no_rkm_medis', 'text']]),
  ...writers,
  /** Any text key, for code that works from a table of keys. */
  text: (key: string, value: string) => writeText(key, value),
};
