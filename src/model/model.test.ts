/*
 * Checks how the record models turn JSON into records, with one fixture per model feeding most of
 * the tests. A fixture pairs a valid answer with the record it must give, and the table built from
 * it also works out which key each field came from. The first group runs over that table and
 * breaks one key at a time; the second pins down single cases by hand; the last feeds random and
 * nearly valid JSON to the same models. Everywhere a refusal must be a RecordError, caught by one
 * shared helper where its record or path is examined.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { KOLOM_DAFTAR, KUNCI_BUKTI } from './kolom_daftar';
import { BannerModel } from './model_banner';
import { BuktiRegisModel } from './model_buktiregis';
import { DaftarModel } from './model_daftar';
import { DokterModel } from './model_dokter';
import { FasilitasModel } from './model_fasilitas';
import { GolonganModel } from './model_golongan';
import { InboxModel } from './model_inbox';
import { JabatanModel } from './model_jabatan';
import { JadwalModel } from './model_jadwal';
import { JadwalDokterModel } from './model_jadwaldokter';
import { KamarModel } from './model_kamar';
import { KartuModel } from './model_kartu';
import { KegiatanModel } from './model_kegiatan';
import { NotifikasiModel } from './model_notifikasi';
import { PangkatModel } from './model_pangkat';
import { PemeriksaanModel } from './model_pemeriksaan';
import { PoliDokterModel } from './model_polidokter';
import { PoliklinikModel } from './model_poliklinik';
import { RiwayatModel } from './model_riwayat';
import { SatuanModel } from './model_satuan';
import { SuratKontrolModel } from './model_suratkontrol';
import { RecordError, type RecordKind } from './record';

/**
 * One fixture. The values in it are more than samples: fields are matched to keys by value, the
 * type of each value decides which wrong values are tried, and the order of the expected fields is
 * itself tested.
 */
interface Kind {
  /**
   * Typed as a plain object because the models build different shapes; tests that look a field up
   * by name cast the result first.
   */
  record: RecordKind<object>;
  /** A valid answer element: every key the record reads, each with a value of its own. */
  json: Record<string, unknown>;
  /** The record it gives, fields in declaration order. */
  expected: Record<string, unknown>;
  /** The keys that may be missing or null, and what takes their place. */
  defaults?: Record<string, string>;
}

/**
 * Codes, dates and names all differ, since a value shared with another key would leave its field
 * without a clear source. The spaces around "kodetiket" and after "nm_pasien" show that text is
 * not trimmed. Keys such as "userid" and "kd_pj" give no field, yet their types are still checked.
 */
const TICKET = {
  nomor: 'A01',
  kodetiket: ' T-240131-001 ',
  norawat: '2024/01/31/000001',
  userid: '7',
  norm: '00012345',
  kontrol: 'Tidak',
  norujukan: '0001R0010124Y000001',
  tanggalrujukan: '2024-01-20',
  tanggalperiksa: '2024-02-01',
  jamperiksa: '08:00',
  tanggal: '2024-01-31',
  jam: '13:45',
  kodedokter: 'D001',
  kodepoli: 'INT',
  status: 'Belum',
  jalur: 'Online',
  nm_pasien: 'Budi Santoso ',
  kd_pj: 'BPJ',
  nm_dokter: 'dr. Andi, Sp.PD',
  nm_poli: 'Penyakit Dalam',
  png_jawab: 'BPJS Kesehatan',
};
/**
 * Of these keys "id", "userid", "ulasanid" and "dibaca" give no field but must still be present
 * and well typed. The feedback and complaint keys are the ones that may be absent; the three dates
 * and three times differ so that a mix-up between the groups would show.
 */
const INBOX = {
  id: 3,
  userid: '7',
  dari: 'Admin',
  ulasanid: '12',
  balasan: ' Terima kasih ',
  dibaca: '0',
  tanggal: '2024-01-31',
  jam: '13:45',
  url: 'https://rs.example/pesan/3',
  feedback_pesan: 'Pelayanan cepat',
  feedback_tanggal: '2024-01-30',
  feedback_jam: '10:00',
  pengaduan_pesan: 'Antre lama',
  pengaduan_tanggal: '2024-01-29',
  pengaduan_jam: '09:15',
};
// every key a proof has, then the sample's values
const PROOF = {
  ...Object.fromEntries(KUNCI_BUKTI.map((key) => [key, `contoh ${key}`])),
  namapasien: 'Siti Aminah',
  jeniskelamin: 'P',
  tempatlahir: 'Tanjungpinang',
  tanggallahir: '1985-05-17',
  goldarah: 'O',
  agama: 'Islam',
  noktp: '2104015705850001',
  statusnikah: 'Menikah',
  pendidikan: 'SMA',
  suku: 'Melayu',
  bahasa: 'Indonesia',
  jaminan: 'BPJS',
  nopeserta: '0001234567890',
  pekerjaan: 'Wiraswasta',
  alamat: ' Jl. Merdeka 1 ',
  kelurahan: 'Daik',
  kecamatan: 'Lingga',
  kabupaten: 'Kab. Lingga',
  provinsi: 'Kepulauan Riau',
  telp: '081234567890',
  email: 'siti@contoh.id',
  tanggaldaftar: '2024-01-31',
  konfirmasi: 'Belum',
};
// the fields a proof only reads are not kept
const withoutPekerjaan = Object.fromEntries(
  Object.entries(PROOF).filter(([key]) => !KOLOM_DAFTAR.some((k) => k.key === key && !k.bukti)),
);
/**
 * Gives every key of the object the same default: with "nomor" and "jam" in it and "tidak ada" as
 * value, both keys map to "tidak ada". Used where no key is required.
 */
const all = (json: object, value: string) => Object.fromEntries(Object.keys(json).map((k) => [k, value]));

/**
 * A new model needs its entry here to get the general and the random tests. List in the JSON also
 * the keys the model checks without keeping, or their checks go untested, and write the expected
 * fields in the order the model declares them.
 */
const KINDS: Kind[] = [
  {
    record: KartuModel,
    json: { id: 1, no_rkm_medis: ' 00012345 ', nm_pasien: 'Budi Santoso', tgl_lahir: '1990-01-01' },
    expected: { noRkmMedis: ' 00012345 ', nmPasien: 'Budi Santoso' },
  },
  {
    record: BuktiRegisModel,
    json: TICKET,
    expected: {
      kodetiket: ' T-240131-001 ',
      norawat: '2024/01/31/000001',
      norm: '00012345',
      kontrol: 'Tidak',
      norujukan: '0001R0010124Y000001',
      tanggalrujukan: '2024-01-20',
      tanggal: '2024-01-31',
      jam: '13:45',
      kodedokter: 'D001',
      kodepoli: 'INT',
      status: 'Belum',
      jalur: 'Online',
      nmPasien: 'Budi Santoso ',
      nomor: 'A01',
      tanggalperiksa: '2024-02-01',
      jamperiksa: '08:00',
      nmDokter: 'dr. Andi, Sp.PD',
      nmPoli: 'Penyakit Dalam',
      pngJawab: 'BPJS Kesehatan',
    },
    defaults: all(TICKET, 'tidak ada'),
  },
  {
    record: SuratKontrolModel,
    json: {
      tahun: '2024',
      no_rkm_medis: '00012345',
      diagnosa: ' Hipertensi ',
      terapi: 'Amlodipin',
      alasan1: 'Kontrol',
      alasan2: '-',
      rtl1: 'Kontrol ulang',
      rtl2: 'Cek lab',
      tanggal_datang: '2024-02-14',
      tanggal_rujukan: '2024-01-20',
      no_antrian: 'B12',
      kd_dokter: 'D001',
      kd_poli: 'INT',
      status: 'Belum',
      nm_poli: 'Penyakit Dalam',
      nm_dokter: 'dr. Andi',
      nm_pasien: 'Budi Santoso',
    },
    expected: {
      tahun: '2024',
      noRkmMedis: '00012345',
      diagnosa: ' Hipertensi ',
      tanggalDatang: '2024-02-14',
      tanggalRujukan: '2024-01-20',
      noAntrian: 'B12',
      status: 'Belum',
      nmPoli: 'Penyakit Dalam',
      nmDokter: 'dr. Andi',
      nmPasien: 'Budi Santoso',
    },
  },
  // Every key but "pekerjaan" is kept under its own name.
  { record: DaftarModel, json: PROOF, expected: withoutPekerjaan },
  {
    record: RiwayatModel,
    json: {
      no_rawat: '2024/01/31/000001',
      tgl_registrasi: '2024-01-31',
      jam_reg: '08:00:00',
      no_rkm_medis: '00012345',
      nm_pasien: 'Budi Santoso',
      nm_dokter: 'dr. Andi',
      nm_poli: ' Umum ',
      status_lanjut: 'Ralan',
      stts: 'Sudah',
    },
    expected: {
      noRawat: '2024/01/31/000001',
      tglRegistrasi: '2024-01-31',
      nmPasien: 'Budi Santoso',
      nmDokter: 'dr. Andi',
      nmPoli: ' Umum ',
      statusLanjut: 'Ralan',
      stts: 'Sudah',
    },
  },
  {
    record: PemeriksaanModel,
    json: {
      id: 1,
      nama_pemeriksaan: 'Swab PCR',
      harga: 750000,
      hari: 'Senin - Jumat',
      jam: '08:00 - 12:00',
      hasil: '1 hari',
    },
    expected: {
      namaPemeriksaan: 'Swab PCR',
      harga: 750000,
      hari: 'Senin - Jumat',
      jam: '08:00 - 12:00',
      hasil: '1 hari',
    },
  },
  {
    record: InboxModel,
    json: INBOX,
    expected: {
      dari: 'Admin',
      balasan: ' Terima kasih ',
      tanggal: '2024-01-31',
      jam: '13:45',
      url: 'https://rs.example/pesan/3',
      feedbackPesan: 'Pelayanan cepat',
      feedbackTanggal: '2024-01-30',
      feedbackJam: '10:00',
      pengaduanPesan: 'Antre lama',
      pengaduanTanggal: '2024-01-29',
      pengaduanJam: '09:15',
    },
    defaults: {
      feedback_pesan: '-',
      feedback_tanggal: '-',
      feedback_jam: '-',
      pengaduan_pesan: '-',
      pengaduan_tanggal: '-',
      pengaduan_jam: '-',
    },
  },
  {
    record: NotifikasiModel,
    json: {
      id: 17,
      judul: 'Info',
      pesan: ' Libur ',
      url: '',
      situs: 'https://rs/x',
      tanggal: '2024-01-31',
      updated_at: '2024-01-31 10:00:00',
    },
    expected: {
      id: 17,
      judul: 'Info',
      pesan: ' Libur ',
      url: '',
      situs: 'https://rs/x',
      tanggal: '2024-01-31',
      updatedAt: '2024-01-31 10:00:00',
    },
  },
  {
    record: DokterModel,
    json: {
      kd_dokter: 'D001',
      nm_dokter: 'dr. Andi',
      nm_sps: 'Penyakit Dalam',
      jk: 'L',
      profile_url: 'https://x/a.png',
    },
    expected: {
      kdDokter: 'D001',
      nmDokter: 'dr. Andi',
      jk: 'L',
      nmSps: 'Penyakit Dalam',
      profileUrl: 'https://x/a.png',
    },
  },
  {
    record: PoliDokterModel,
    json: { kd_dokter: 'D001', nm_dokter: 'dr. Andi', nm_sps: 'Penyakit Dalam', jk: 'L' },
    expected: { kdDokter: 'D001', nmDokter: 'dr. Andi' },
  },
  { record: PoliklinikModel, json: { nm_poli: 'Umum', kd_poli: 'U01' }, expected: { nmPoli: 'Umum', kdPoli: 'U01' } },
  {
    record: JadwalModel,
    json: { hari_kerja: 'SENIN', nm_dokter: 'dr. Andi', nm_poli: 'Umum', jam_mulai: '08:00', jam_selesai: '12:00' },
    expected: { hariKerja: 'SENIN', nmDokter: 'dr. Andi', nmPoli: 'Umum', jamMulai: '08:00', jamSelesai: '12:00' },
  },
  {
    record: JadwalDokterModel,
    json: { hari_kerja: 'SELASA', jam_mulai: '13:00', jam_selesai: '16:00' },
    expected: { hariKerja: 'SELASA', jamMulai: '13:00', jamSelesai: '16:00' },
  },
  {
    record: KamarModel,
    json: { nm_bangsal: 'Melati', total: 12, isi: '4', kosong: '8' },
    expected: { nmBangsal: 'Melati', total: 12, isi: '4', kosong: '8' },
  },
  {
    record: FasilitasModel,
    json: { id: 1, file: 'igd.jpg', judul: 'IGD', deskripsi: 'Buka 24 jam', kategori: 'Layanan', url: 'https://x/igd' },
    expected: { judul: 'IGD', deskripsi: 'Buka 24 jam', kategori: 'Layanan', url: 'https://x/igd' },
  },
  {
    record: KegiatanModel,
    json: { id: 2, judul: 'Senam', keterangan: 'Senam pagi', tanggal: '2024-02-01', jam: '06:00', url: 'https://x/s' },
    expected: { judul: 'Senam', keterangan: 'Senam pagi', tanggal: '2024-02-01', jam: '06:00', url: 'https://x/s' },
  },
  {
    record: BannerModel,
    json: { id: 3, judul: 'Vaksin', deskripsi: 'Gratis', namasitus: 'Daftar', situs: 'https://x', url: 'https://x/b' },
    expected: { judul: 'Vaksin', deskripsi: 'Gratis', namasitus: 'Daftar', situs: 'https://x', url: 'https://x/b' },
  },
  { record: JabatanModel, json: { id: 1, nama_jabatan: 'Kepala' }, expected: { id: 1, namaJabatan: 'Kepala' } },
  { record: PangkatModel, json: { id: 2, nama_pangkat: 'Letnan' }, expected: { id: 2, namaPangkat: 'Letnan' } },
  { record: SatuanModel, json: { id: 3, nama_satuan: 'Satu' }, expected: { id: 3, namaSatuan: 'Satu' } },
  { record: GolonganModel, json: { id: 4, nama_golongan: 'II' }, expected: { id: 4, namaGolongan: 'II' } },
];

/** Which key each field was read from: the one key holding the field's value in the fixture. */
function fieldKeys({ json, expected }: Kind): [field: string, key: string][] {
  // Works backwards from the values: for a room, "nmBangsal" expects "Melati", which only
  // "nm_bangsal" holds, so that pair is returned.
  return Object.entries(expected).map(([field, value]) => {
    // Strict comparison keeps a number apart from the same digits as text, so 12 and "12" count as
    // different values.
    const keys = Object.keys(json).filter((k) => json[k] === value);
    // Zero matches mean the expected value is not in the JSON; two or more mean the source is
    // ambiguous. If "kosong" were "4" like "isi", both room fields would stop here.
    if (keys.length !== 1) throw new Error(`the fixture gives "${field}" no value of its own`);
    return [field, keys[0]];
  });
}

/**
 * Built while the module loads, so an ambiguous fixture stops the whole file before a test runs.
 * The model's own name is added both for the test titles and for comparison with the name an error
 * carries.
 */
const table = KINDS.map((kind) => ({ ...kind, name: kind.record.name, fields: fieldKeys(kind) }));

/**
 * Runs a call that must be refused and hands back its error, so that the caller can look at the
 * record and path.
 */
function failure(run: () => unknown): RecordError {
  try {
    run();
  } catch (e) {
    // Another kind of exception, such as a TypeError from reading a property of null, fails the
    // test here instead of passing as a refusal.
    expect(e).toBeInstanceOf(RecordError);
    return e as RecordError;
  }
  // Stands after the try block: thrown inside it, this error would land in the catch and be
  // reported as one of the wrong class.
  throw new Error('expected a RecordError');
}

describe('records', () => {
  // Models without optional keys get an empty set of defaults, so the lookups below treat all
  // their keys as required.
  describe.each(table)('$name', ({ record, name, json, expected, defaults = {}, fields }) => {
    it('keeps the listed values, untouched, in declaration order, frozen, ignoring other keys', () => {
      // The extra key comes first, so a model that copied its input would show it at the head of
      // the entries.
      const r = record.fromJson({ extra_key: 'x', ...json });
      // Compared as lists of pairs because equality of two objects ignores key order, and the
      // order of the fields is part of what is checked.
      expect(Object.entries(r)).toEqual(Object.entries(expected));
      expect(Object.isFrozen(r)).toBe(true);
    });

    it.each(Object.keys(json))('checks "%s" whether kept or not', (key) => {
      // A number key gets its own value as text, a fraction and a boolean: for "harga" that is
      // "750000", 12.5 and true. The fraction is there because these numbers must be whole. A text
      // key gets a number, a boolean, a list and an object.
      const wrong = typeof json[key] === 'number' ? [String(json[key]), 12.5, true] : [12, false, [], {}];
      for (const value of wrong) {
        const e = failure(() => record.fromJson({ ...json, [key]: value }));
        // Holds for keys with a default too: the default replaces a missing or null value, not one
        // of the wrong type.
        expect([e.record, e.path]).toEqual([name, key]);
      }
      // Takes the key out by destructuring, which leaves the shared fixture unchanged for the
      // other tests.
      const { [key]: _, ...without } = json;
      for (const input of [without, { ...json, [key]: null }]) {
        if (key in defaults) {
          // Undefined for a key that is checked but not kept, such as the ticket's "userid"; then
          // the test only asks that the call does not throw.
          const field = fields.find(([, k]) => k === key)?.[0];
          const r = record.fromJson(input) as Record<string, unknown>;
          if (field) expect(r[field]).toBe(defaults[key]);
        } else {
          // A required key is named in the same way whether it is absent or null.
          expect(failure(() => record.fromJson(input)).path).toBe(key);
        }
      }
    });

    // A list is refused even when its one element is valid. Vitest spreads rows into arguments
    // only if all rows are arrays; the other values in this list keep the two arrays whole.
    it.each([null, [], [json], 'x', 3])('refuses %j as a whole', (input) => {
      expect(failure(() => record.fromJson(input)).record).toBe(name);
    });
  });
});

describe('edge cases', () => {
  // Two keys are enough for a valid ticket, as each of its keys has a default.
  const ticket = { kodetiket: 'T1', nm_pasien: 'Budi' };
  const card = { id: 1, no_rkm_medis: '00012345', nm_pasien: 'Budi', tgl_lahir: '1990-01-01' };
  const room = { nm_bangsal: 'Melati', total: 12, isi: '4', kosong: '8' };
  const inbox = {
    id: 3,
    userid: '7',
    dari: 'Admin',
    ulasanid: '1',
    balasan: 'Terima kasih',
    dibaca: '0',
    tanggal: '2024-01-31',
    jam: '13:45',
    url: '',
  };
  const facility = { id: 1, file: 'a.jpg', judul: 'IGD', deskripsi: '24 jam', kategori: 'Layanan', url: 'https://x/a' };

  it.each<{ what: string; record: RecordKind<object>; json: object; expected: Record<string, unknown> }>([
    { what: 'a ticket without "nomor"', record: BuktiRegisModel, json: ticket, expected: { nomor: 'tidak ada' } },
    {
      what: 'a ticket with "nomor" "12"',
      record: BuktiRegisModel,
      json: { ...ticket, nomor: '12' },
      expected: { nomor: '12' },
    },
    { what: 'an empty ticket', record: BuktiRegisModel, json: {}, expected: { kodetiket: 'tidak ada' } },
    {
      what: 'inbox "feedback_pesan" null',
      record: InboxModel,
      json: { ...inbox, feedback_pesan: null },
      expected: { feedbackPesan: '-' },
    },
    { what: 'inbox "pengaduan_jam" missing', record: InboxModel, json: inbox, expected: { pengaduanJam: '-' } },
    {
      what: 'inbox "feedback_jam" ""',
      record: InboxModel,
      json: { ...inbox, feedback_jam: '' },
      expected: { feedbackJam: '' },
    },
    { what: 'a room as received', record: KamarModel, json: room, expected: { total: 12 } },
  ])('$what', ({ record, json, expected }) => {
    // Compares just the fields named in the row, so a row can state the one value it is about.
    expect(record.fromJson(json)).toMatchObject(expected);
  });

  it('a facility with a key not listed is accepted, and the key ignored', () => {
    // "id" and "file" are required in the answer but do not appear among the record's keys.
    expect(Object.keys(FasilitasModel.fromJson({ ...facility, foto: 1 }))).toEqual([
      'judul',
      'deskripsi',
      'kategori',
      'url',
    ]);
  });

  // Each row spoils a valid object. Setting a key to undefined leaves it in the object, yet it
  // must count as missing. In the last row two keys are wrong and the error must name "id".
  it.each<{ what: string; record: RecordKind<object>; json: object; path: string }>([
    { what: 'a ticket whose "nomor" is 12', record: BuktiRegisModel, json: { ...ticket, nomor: 12 }, path: 'nomor' },
    {
      what: 'a card whose "tgl_lahir" is null',
      record: KartuModel,
      json: { ...card, tgl_lahir: null },
      path: 'tgl_lahir',
    },
    { what: 'a card whose "id" is "1"', record: KartuModel, json: { ...card, id: '1' }, path: 'id' },
    { what: 'a room whose "total" is "12"', record: KamarModel, json: { ...room, total: '12' }, path: 'total' },
    { what: 'a room whose "total" is 12.5', record: KamarModel, json: { ...room, total: 12.5 }, path: 'total' },
    { what: 'a room whose "isi" is 4', record: KamarModel, json: { ...room, isi: 4 }, path: 'isi' },
    { what: 'a room whose "kosong" is 8', record: KamarModel, json: { ...room, kosong: 8 }, path: 'kosong' },
    { what: 'inbox "id" missing', record: InboxModel, json: { ...inbox, id: undefined }, path: 'id' },
    {
      what: 'a facility without "deskripsi"',
      record: FasilitasModel,
      json: { ...facility, deskripsi: undefined },
      path: 'deskripsi',
    },
    { what: 'the first bad key is named', record: KartuModel, json: { ...card, id: 'x', nm_pasien: 1 }, path: 'id' },
  ])('$what fails', ({ record, json, path }) => {
    expect(failure(() => record.fromJson(json)).path).toBe(path);
  });

  it('NotifikasiModel.toJson gives back the seven keys in order', () => {
    const json = {
      id: 17,
      judul: 'Info',
      pesan: 'Libur',
      url: '',
      situs: 'https://rs/x',
      tanggal: '2024-01-31',
      updated_at: '2024-01-31 10:00:00',
    };
    // There and back: "updated_at" becomes "updatedAt" in the record and must return under its
    // first name, while the extra key is lost on the way.
    const out = NotifikasiModel.toJson(NotifikasiModel.fromJson({ ...json, extra: 1 }));
    expect(Object.entries(out)).toEqual(Object.entries(json));
  });
});

describe('any JSON value', () => {
  // Objects close to valid ones: some keys dropped, some replaced by any JSON value, some added.
  const near = (json: Record<string, unknown>) =>
    fc
      .record({
        drop: fc.subarray(Object.keys(json)),
        swap: fc.dictionary(fc.constantFrom(...Object.keys(json)), fc.jsonValue()),
        extra: fc.dictionary(fc.string(), fc.jsonValue()),
      })
      .map(({ drop, swap, extra }) => {
        // Later spreads win: a random extra key cannot overwrite a valid one, while a swapped
        // value does replace it.
        const o: Record<string, unknown> = { ...extra, ...json, ...swap };
        // Dropping comes last, so a key chosen for both swapping and dropping ends up missing.
        // With nothing dropped or swapped the object stays valid, which lets some runs reach the
        // comparison of values.
        for (const k of drop) delete o[k];
        return o;
      });

  it.each(table)(
    '$name either builds a record of the values received or fails with RecordError',
    ({ record, json, fields, defaults = {} }) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), near(json)), (input) => {
          let r: Record<string, unknown>;
          try {
            r = record.fromJson(input) as Record<string, unknown>;
          } catch (e) {
            // Refusing is a correct outcome for random input, so the run ends here, provided the
            // error is of the expected class.
            expect(e).toBeInstanceOf(RecordError);
            return;
          }
          const src = input as Record<string, unknown>;
          // A null "feedback_pesan" must read "-", while an empty text or a 0 must come through as
          // it is, since only null and undefined give way to the default. A required key has no
          // default, so its field must equal the input exactly.
          for (const [field, key] of fields) expect(r[field]).toBe(src[key] ?? defaults[key]);
        }),
        { numRuns: 300 },
      );
    },
  );
});
