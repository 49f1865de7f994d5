/*
 * Reads booking answers of differing shape into one record: a missing or null key becomes a fixed
 * text, while a value of another type, such as the number 5, still raises `RecordError`. `userid`
 * and `kd_pj` are checked this way too but not kept.
 */
import { record, textOr } from './record';

/**
 * One schema serves all keys, so callers see 'tidak ada' instead of undefined.
 */
const ada = textOr('tidak ada');

/** A booking ticket or booking-history entry; every key may be missing. */
export const BuktiRegisModel = record(
  'BuktiRegisModel',
  {
    nomor: ada,
    kodetiket: ada,
    norawat: ada,
    userid: ada,
    norm: ada,
    kontrol: ada,
    norujukan: ada,
    tanggalrujukan: ada,
    tanggalperiksa: ada,
    jamperiksa: ada,
    tanggal: ada,
    jam: ada,
    kodedokter: ada,
    kodepoli: ada,
    status: ada,
    jalur: ada,
    nm_pasien: ada,
    kd_pj: ada,
    nm_dokter: ada,
    nm_poli: ada,
    png_jawab: ada,
  },
  {
    kodetiket: 'kodetiket',
    norawat: 'norawat',
    norm: 'norm',
    kontrol: 'kontrol',
    norujukan: 'norujukan',
    tanggalrujukan: 'tanggalrujukan',
    tanggal: 'tanggal',
    jam: 'jam',
    kodedokter: 'kodedokter',
    kodepoli: 'kodepoli',
    status: 'status',
    jalur: 'jalur',
    nmPasien: 'nm_pasien',
    nomor: 'nomor',
    tanggalperiksa: 'tanggalperiksa',
    jamperiksa: 'jamperiksa',
    nmDokter: 'nm_dokter',
    nmPoli: 'nm_poli',
    pngJawab: 'png_jawab',
  },
);
export type BuktiRegisModel = ReturnType<typeof BuktiRegisModel.fromJson>;
