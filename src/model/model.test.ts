import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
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
 * Per record: its JSON keys in reading order ("key:int" for whole numbers, "key?" for a defaulted text)
 * and its fields in declaration order ("field=key").
 */
const KINDS: [RecordKind<object>, string, string, string?][] = [
  [KartuModel, 'id:int no_rkm_medis nm_pasien tgl_lahir', 'noRkmMedis=no_rkm_medis nmPasien=nm_pasien'],
  [
    BuktiRegisModel,
    'nomor? kodetiket? norawat? userid? norm? kontrol? norujukan? tanggalrujukan? tanggalperiksa? jamperiksa? ' +
      'tanggal? jam? kodedokter? kodepoli? status? jalur? nm_pasien? kd_pj? nm_dokter? nm_poli? png_jawab?',
    'kodetiket=kodetiket norawat=norawat norm=norm kontrol=kontrol norujukan=norujukan ' +
      'tanggalrujukan=tanggalrujukan tanggal=tanggal jam=jam kodedokter=kodedokter kodepoli=kodepoli status=status ' +
      'jalur=jalur nmPasien=nm_pasien nomor=nomor tanggalperiksa=tanggalperiksa jamperiksa=jamperiksa ' +
      'nmDokter=nm_dokter nmPoli=nm_poli pngJawab=png_jawab',
    'tidak ada',
  ],
  [
    SuratKontrolModel,
    'tahun no_rkm_medis diagnosa terapi alasan1 alasan2 rtl1 rtl2 tanggal_datang tanggal_rujukan no_antrian ' +
      'kd_dokter kd_poli status nm_poli nm_dokter nm_pasien',
    'tahun=tahun noRkmMedis=no_rkm_medis diagnosa=diagnosa tanggalDatang=tanggal_datang ' +
      'tanggalRujukan=tanggal_rujukan noAntrian=no_antrian status=status nmPoli=nm_poli nmDokter=nm_dokter ' +
      'nmPasien=nm_pasien',
  ],
  [
    DaftarModel,
    'namapasien jeniskelamin tempatlahir tanggallahir goldarah agama noktp statusnikah pendidikan suku bahasa ' +
      'jaminan nopeserta pekerjaan alamat kelurahan kecamatan kabupaten provinsi telp email tanggaldaftar konfirmasi',
    'namapasien=namapasien jeniskelamin=jeniskelamin tempatlahir=tempatlahir tanggallahir=tanggallahir ' +
      'goldarah=goldarah agama=agama noktp=noktp statusnikah=statusnikah pendidikan=pendidikan suku=suku ' +
      'bahasa=bahasa jaminan=jaminan nopeserta=nopeserta alamat=alamat kelurahan=kelurahan kecamatan=kecamatan ' +
      'kabupaten=kabupaten provinsi=provinsi telp=telp email=email tanggaldaftar=tanggaldaftar konfirmasi=konfirmasi',
  ],
  [
    RiwayatModel,
    'no_rawat tgl_registrasi jam_reg no_rkm_medis nm_pasien nm_dokter nm_poli status_lanjut stts',
    'noRawat=no_rawat tglRegistrasi=tgl_registrasi nmPasien=nm_pasien nmDokter=nm_dokter nmPoli=nm_poli ' +
      'statusLanjut=status_lanjut stts=stts',
  ],
  [
    PemeriksaanModel,
    'id:int nama_pemeriksaan harga:int hari jam hasil',
    'namaPemeriksaan=nama_pemeriksaan harga=harga hari=hari jam=jam hasil=hasil',
  ],
  [
    InboxModel,
    'id:int userid dari ulasanid balasan dibaca tanggal jam url feedback_pesan? feedback_tanggal? feedback_jam? ' +
      'pengaduan_pesan? pengaduan_tanggal? pengaduan_jam?',
    'dari=dari balasan=balasan tanggal=tanggal jam=jam url=url feedbackPesan=feedback_pesan ' +
      'feedbackTanggal=feedback_tanggal feedbackJam=feedback_jam pengaduanPesan=pengaduan_pesan ' +
      'pengaduanTanggal=pengaduan_tanggal pengaduanJam=pengaduan_jam',
    '-',
  ],
  [
    NotifikasiModel,
    'id:int judul pesan url situs tanggal updated_at',
    'id=id judul=judul pesan=pesan url=url situs=situs tanggal=tanggal updatedAt=updated_at',
  ],
  [
    DokterModel,
    'kd_dokter nm_dokter nm_sps jk profile_url',
    'kdDokter=kd_dokter nmDokter=nm_dokter jk=jk nmSps=nm_sps profileUrl=profile_url',
  ],
  [PoliDokterModel, 'kd_dokter nm_dokter nm_sps jk', 'kdDokter=kd_dokter nmDokter=nm_dokter'],
  [PoliklinikModel, 'nm_poli kd_poli', 'nmPoli=nm_poli kdPoli=kd_poli'],
  [
    JadwalModel,
    'hari_kerja nm_dokter nm_poli jam_mulai jam_selesai',
    'hariKerja=hari_kerja nmDokter=nm_dokter nmPoli=nm_poli jamMulai=jam_mulai jamSelesai=jam_selesai',
  ],
  [
    JadwalDokterModel,
    'hari_kerja jam_mulai jam_selesai',
    'hariKerja=hari_kerja jamMulai=jam_mulai jamSelesai=jam_selesai',
  ],
  [KamarModel, 'nm_bangsal total:int isi kosong', 'nmBangsal=nm_bangsal total=total isi=isi kosong=kosong'],
  [
    FasilitasModel,
    'id:int file judul deskripsi kategori url',
    'judul=judul deskripsi=deskripsi kategori=kategori url=url',
  ],
  [
    KegiatanModel,
    'id:int judul keterangan tanggal jam url',
    'judul=judul keterangan=keterangan tanggal=tanggal jam=jam url=url',
  ],
  [
    BannerModel,
    'id:int judul deskripsi namasitus situs url',
    'judul=judul deskripsi=deskripsi namasitus=namasitus situs=situs url=url',
  ],
  [JabatanModel, 'id:int nama_jabatan', 'id=id namaJabatan=nama_jabatan'],
  [PangkatModel, 'id:int nama_pangkat', 'id=id namaPangkat=nama_pangkat'],
  [SatuanModel, 'id:int nama_satuan', 'id=id namaSatuan=nama_satuan'],
  [GolonganModel, 'id:int nama_golongan', 'id=id namaGolongan=nama_golongan'],
];

type Key = { name: string; whole: boolean; defaulted: boolean };
const parseKeys = (spec: string): Key[] =>
  spec.split(' ').map((k) => ({
    name: k.replace(/(:int|\?)$/, ''),
    whole: k.endsWith(':int'),
    defaulted: k.endsWith('?'),
  }));

/** A valid object: distinct values per key, with spaces that must survive untrimmed. */
const validFor = (keys: Key[]) =>
  Object.fromEntries(keys.map((k, i) => [k.name, k.whole ? 1000 + i : ` ${k.name} ${i} `]));

const table = KINDS.map(([kind, keys, fields, fallback]) => ({
  kind,
  name: kind.name,
  keys: parseKeys(keys),
  fields: fields.split(' ').map((f) => f.split('=') as [string, string]),
  fallback,
}));

function failure(run: () => unknown): RecordError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(RecordError);
    return e as RecordError;
  }
  throw new Error('expected a RecordError');
}

describe('records', () => {
  describe.each(table)('$name', ({ kind, name, keys, fields, fallback }) => {
    const valid = validFor(keys);

    it('keeps the listed values, untouched, in declaration order, frozen, ignoring other keys', () => {
      const r = kind.fromJson({ extra_key: 'x', ...valid });
      expect(Object.entries(r)).toEqual(fields.map(([f, k]) => [f, valid[k]]));
      expect(Object.isFrozen(r)).toBe(true);
    });

    it.each(keys)('checks "$name" whether kept or not', (key) => {
      const wrong = key.whole ? [String(valid[key.name]), 12.5, true] : [12, false, [], {}];
      for (const value of wrong) {
        const e = failure(() => kind.fromJson({ ...valid, [key.name]: value }));
        expect([e.record, e.path]).toEqual([name, key.name]);
      }
      const { [key.name]: _, ...without } = valid;
      for (const input of [without, { ...valid, [key.name]: null }]) {
        if (key.defaulted) {
          const field = fields.find(([, k]) => k === key.name)?.[0];
          const r = kind.fromJson(input) as Record<string, unknown>;
          if (field) expect(r[field]).toBe(fallback);
        } else {
          expect(failure(() => kind.fromJson(input)).path).toBe(key.name);
        }
      }
    });

    it.each([null, [], [valid], 'x', 3])('refuses %j as a whole', (input) => {
      expect(failure(() => kind.fromJson(input)).record).toBe(name);
    });
  });
});

describe('edge cases', () => {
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

  it.each([
    ['a ticket without "nomor"', () => BuktiRegisModel.fromJson(ticket).nomor, 'tidak ada'],
    ['a ticket with "nomor" "12"', () => BuktiRegisModel.fromJson({ ...ticket, nomor: '12' }).nomor, '12'],
    ['an empty ticket', () => BuktiRegisModel.fromJson({}).kodetiket, 'tidak ada'],
    ['inbox "feedback_pesan" null', () => InboxModel.fromJson({ ...inbox, feedback_pesan: null }).feedbackPesan, '-'],
    ['inbox "pengaduan_jam" missing', () => InboxModel.fromJson(inbox).pengaduanJam, '-'],
    ['inbox "feedback_jam" ""', () => InboxModel.fromJson({ ...inbox, feedback_jam: '' }).feedbackJam, ''],
    [
      'a facility with an extra key',
      () => Object.keys(FasilitasModel.fromJson({ ...facility, foto: 1 })).join(),
      'judul,deskripsi,kategori,url',
    ],
    ['a room as received', () => KamarModel.fromJson(room).total, 12],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it.each([
    ['a ticket whose "nomor" is 12', () => BuktiRegisModel.fromJson({ ...ticket, nomor: 12 }), 'nomor'],
    ['a card whose "tgl_lahir" is null', () => KartuModel.fromJson({ ...card, tgl_lahir: null }), 'tgl_lahir'],
    ['a card whose "id" is "1"', () => KartuModel.fromJson({ ...card, id: '1' }), 'id'],
    ['a room whose "total" is "12"', () => KamarModel.fromJson({ ...room, total: '12' }), 'total'],
    ['a room whose "total" is 12.5', () => KamarModel.fromJson({ ...room, total: 12.5 }), 'total'],
    ['a room whose "isi" is 4', () => KamarModel.fromJson({ ...room, isi: 4 }), 'isi'],
    ['a room whose "kosong" is 8', () => KamarModel.fromJson({ ...room, kosong: 8 }), 'kosong'],
    ['inbox "id" missing', () => InboxModel.fromJson({ ...inbox, id: undefined }), 'id'],
    [
      'a facility without "deskripsi"',
      () => FasilitasModel.fromJson({ ...facility, deskripsi: undefined }),
      'deskripsi',
    ],
    ['the first bad key is named', () => KartuModel.fromJson({ ...card, id: 'x', nm_pasien: 1 }), 'id'],
  ])('%s fails', (_, run, path) => {
    expect(failure(run).path).toBe(path);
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
    const out = NotifikasiModel.toJson(NotifikasiModel.fromJson({ ...json, extra: 1 }));
    expect(Object.entries(out)).toEqual(Object.entries(json));
  });
});

describe('any JSON value', () => {
  // Objects close to valid ones: some keys dropped, some replaced by any JSON value, some added.
  const near = (keys: Key[]) =>
    fc
      .record({
        drop: fc.subarray(keys.map((k) => k.name)),
        swap: fc.dictionary(fc.constantFrom(...keys.map((k) => k.name)), fc.jsonValue()),
        extra: fc.dictionary(fc.string(), fc.jsonValue()),
      })
      .map(({ drop, swap, extra }) => {
        const o: Record<string, unknown> = { ...extra, ...validFor(keys), ...swap };
        for (const k of drop) delete o[k];
        return o;
      });

  it.each(table)(
    '$name either builds a record of the values received or fails with RecordError',
    ({ kind, keys, fields, fallback }) => {
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), near(keys)), (input) => {
          let r: Record<string, unknown>;
          try {
            r = kind.fromJson(input) as Record<string, unknown>;
          } catch (e) {
            expect(e).toBeInstanceOf(RecordError);
            return;
          }
          const src = input as Record<string, unknown>;
          for (const [field, key] of fields) expect(r[field]).toBe(src[key] ?? fallback);
        }),
        { numRuns: 300 },
      );
    },
  );
});
