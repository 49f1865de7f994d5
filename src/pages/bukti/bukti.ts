import type { BuktiRegisModel } from '../../model/model_buktiregis';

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

/** A value of the handed map; "-" for a key it lacks. */
export const nilai = (tiket: Record<string, string>, key: string): string =>
  Object.hasOwn(tiket, key) && typeof tiket[key] === 'string' ? tiket[key] : '-';

/** The cancellation of the ticket. */
export const batalRequest = (tiket: Record<string, string>): Record<string, string> => ({
  aksi: 'batal',
  norawat: nilai(tiket, 'norawat'),
  kodedokter: nilai(tiket, 'kodedokter'),
  tanggalperiksa: nilai(tiket, 'tanggalperiksa'),
});

/** What the ticket's code carries: the referral number for a referral visit, the ticket code otherwise. */
export const kodeDari = (tiket: Record<string, string>): string =>
  nilai(tiket, 'kontrol') === 'Rujukan' ? nilai(tiket, 'norujukan') : nilai(tiket, 'kodetiket');
