import type { BuktiRegisModel } from '../model/model_buktiregis';

/** The ticket as the detail screen is handed it: a map of texts. */
export function tiketMap(t: BuktiRegisModel): Record<string, string> {
  return {
    kodetiket: t.kodetiket,
    norawat: t.norawat,
    namapasien: t.nmPasien,
    nomor: t.nomor,
    tanggalperiksa: t.tanggalperiksa,
    jamperiksa: t.jamperiksa,
    namapenjab: t.pngJawab,
    kodedokter: t.kodedokter,
    namadokter: t.nmDokter,
    namapoli: t.nmPoli,
    kontrol: t.kontrol,
    norujukan: t.norujukan,
    tanggal: t.tanggal,
    jam: t.jam,
  };
}
