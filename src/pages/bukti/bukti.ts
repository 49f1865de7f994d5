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
