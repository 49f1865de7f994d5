// The new-patient fields, written once. The form, its checks, the request, the proof record and its detail map,
// and the demo server's accepted keys are all read from this list.

export type Langkah = 0 | 1 | 2;

/** The fixed pick-lists of the form. */
export type Daftar = 'jeniskelamin' | 'golongandarah' | 'agama' | 'statusnikah' | 'pendidikan';

export type Jenis =
  | { readonly kind: 'text'; readonly max?: number }
  | { readonly kind: 'number'; readonly max: number }
  | { readonly kind: 'pick'; readonly list: Daftar }
  | { readonly kind: 'tanggal' }
  | { readonly kind: 'jaminan' };

export interface KolomDaftar {
  /** The request key that carries the field's text, and the proof's key of the same name. */
  readonly key: string;
  readonly label: string;
  readonly step: Langkah;
  readonly jenis: Jenis;
  /** The check of an empty field (its name among the check messages and its message); none when it may stay empty. */
  readonly kosong?: { readonly nama: string; readonly pesan: string };
  /** Whether the proof record keeps the field; it reads every one. */
  readonly bukti: boolean;
}

/** The longest name the form takes: the whole name of an identity card, two lines on its proof card. */
export const PANJANG_NAMA = 60;

const text = { kind: 'text' } as const;

/** The 21 fields in screen order, which is the request's order. */
export const KOLOM_DAFTAR = [
  {
    key: 'namapasien',
    label: 'Nama',
    step: 0,
    jenis: { kind: 'text', max: PANJANG_NAMA },
    kosong: { nama: 'namapasien', pesan: 'Nama pasien tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'jeniskelamin',
    label: 'Jenis Kelamin',
    step: 0,
    jenis: { kind: 'pick', list: 'jeniskelamin' },
    kosong: { nama: 'jeniskelamin', pesan: 'Jenis kelamin tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'tempatlahir',
    label: 'Tempat Lahir',
    step: 0,
    jenis: text,
    kosong: { nama: 'tempatlahir', pesan: 'Tempat lahir tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'tanggallahir',
    label: 'Tanggal Lahir',
    step: 0,
    jenis: { kind: 'tanggal' },
    kosong: { nama: 'tanggallahir', pesan: 'Tanggal lahir tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'goldarah',
    label: 'Golongan Darah',
    step: 0,
    jenis: { kind: 'pick', list: 'golongandarah' },
    kosong: { nama: 'golongandarah', pesan: 'Golongan darah tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'agama',
    label: 'Agama',
    step: 0,
    jenis: { kind: 'pick', list: 'agama' },
    kosong: { nama: 'agama', pesan: 'Agama tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'noktp',
    label: 'Nomor KTP',
    step: 0,
    jenis: { kind: 'number', max: 16 },
    kosong: { nama: 'ktp', pesan: 'Nomor KTP tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'statusnikah',
    label: 'Status Menikah',
    step: 0,
    jenis: { kind: 'pick', list: 'statusnikah' },
    kosong: { nama: 'menikah', pesan: 'Status menikah tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'pendidikan',
    label: 'Pendidikan',
    step: 0,
    jenis: { kind: 'pick', list: 'pendidikan' },
    kosong: { nama: 'pendidikan', pesan: 'Pendidikan tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'pekerjaan',
    label: 'Pekerjaan',
    step: 0,
    jenis: text,
    kosong: { nama: 'pekerjaan', pesan: 'Pekerjaan tidak boleh kosong' },
    bukti: false,
  },
  {
    key: 'suku',
    label: 'Suku',
    step: 0,
    jenis: text,
    kosong: { nama: 'suku', pesan: 'Suku tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'bahasa',
    label: 'Bahasa Dipakai',
    step: 0,
    jenis: text,
    kosong: { nama: 'bahasa', pesan: 'Bahasa tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'jaminan',
    label: 'Jaminan',
    step: 0,
    jenis: { kind: 'jaminan' },
    kosong: { nama: 'jaminan', pesan: 'Jaminan tidak boleh kosong' },
    bukti: true,
  },
  // needed only for some insurances: the form checks it on its own
  { key: 'nopeserta', label: 'Nomor Jaminan', step: 0, jenis: { kind: 'number', max: 20 }, bukti: true },
  {
    key: 'alamat',
    label: 'Alamat',
    step: 1,
    jenis: text,
    kosong: { nama: 'alamat', pesan: 'Alamat tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'kelurahan',
    label: 'Kelurahan',
    step: 1,
    jenis: text,
    kosong: { nama: 'kelurahan', pesan: 'Kelurahan tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'kecamatan',
    label: 'Kecamatan',
    step: 1,
    jenis: text,
    kosong: { nama: 'kecamatan', pesan: 'Kecamatan tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'kabupaten',
    label: 'Kabupaten',
    step: 1,
    jenis: text,
    kosong: { nama: 'kabupaten', pesan: 'Kabupaten tidak boleh kosong' },
    bukti: true,
  },
  {
    key: 'provinsi',
    label: 'Provinsi',
    step: 1,
    jenis: text,
    kosong: { nama: 'provinsi', pesan: 'Provinsi tidak boleh kosong' },
    bukti: true,
  },
  { key: 'telp', label: 'Nomor Telp', step: 2, jenis: { kind: 'number', max: 13 }, bukti: true },
  { key: 'email', label: 'Email', step: 2, jenis: text, bukti: true },
] as const satisfies readonly KolomDaftar[];

type Entri = (typeof KOLOM_DAFTAR)[number];
/** A field's request key. */
export type KunciDaftar = Entri['key'];
/** The empty-field checks: each check's name and message. */
export type CekKosong = Extract<Entri, { kosong: unknown }>['kosong'];
/** The request keys the proof record keeps. */
export type KunciBukti = Extract<Entri, { bukti: true }>['key'];

/** What a proof carries beside the fields: the day of the registration and the desk's confirmation. */
export const TAMBAHAN_BUKTI = ['tanggaldaftar', 'konfirmasi'] as const;

/**
 * The fields in the order a proof holds them: each step's kept fields, then the fields of that step the proof
 * reads without keeping.
 */
export const URUT_BUKTI: readonly KunciDaftar[] = ([0, 1, 2] as const).flatMap((step) => {
  const fields = KOLOM_DAFTAR.filter((k) => k.step === step);
  return [...fields.filter((k) => k.bukti), ...fields.filter((k) => !k.bukti)].map((k) => k.key);
});

/** Every key of a proof, in the order it is read. */
export const KUNCI_BUKTI: readonly (KunciDaftar | (typeof TAMBAHAN_BUKTI)[number])[] = [
  ...URUT_BUKTI,
  ...TAMBAHAN_BUKTI,
];

/** The fields that may not be sent empty (the checked ones), in the proof's order. */
export const WAJIB_DAFTAR: readonly KunciDaftar[] = URUT_BUKTI.filter((key) =>
  KOLOM_DAFTAR.some((k) => k.key === key && 'kosong' in k),
);
