/*
 * Answers the booking, ticket, control-letter and visit routes out of the shared in-memory
 * `state`. Each handler picks its work by `aksi`, checks the request step by step and returns at
 * the first refusal, so data is written only after the last check. Booking appends a ticket to
 * `state.data.tiket`; cancelling marks that same ticket, and the ticket lists read it back through
 * `tiketRow`. A patient whose `perlu` is set gets no ticket but the data to complete, and must go
 * through the patient update first.
 */
import { addDays, format, isValid, parseISO } from 'date-fns';
import { hariDari, type State, type Tiket, tanggal } from '../state.ts';
import { gardaData } from './pasien.ts';
import { aksiTidakDikenal, type Ctx, type Endpoint, type Envelope, gagal, kosong, ok, teks } from './types.ts';

/**
 * The keys are the payment codes a booking accepts and the values are the names shown on tickets,
 * so a new key also opens that payment for booking.
 */
export const CARA_BAYAR: Record<string, string> = {
  UMU: 'UMUM',
  BPJ: 'BPJS Kesehatan',
  BKK: 'BPJS Ketenaga Kerjaan',
  JSA: 'Jasa Raharja',
};
/**
 * Matched by exact `nm_poli`: at these a BPJ booking may leave out `kontrol` and the referral.
 */
const POLI_TANPA_KONTROL = ['Fisioterapi', 'Rehabilitasi Medis'];
/**
 * Stored statuses that block a second booking. 'Batal' is absent, so a cancelled visit can be
 * booked again.
 */
const AKTIF = ['Terdaftar', 'Pending', 'Checkin'];

/**
 * Serves twice: the keys are the required fields, checked in this order, and the values complete
 * the refusal. With both `norm` and `kodepoli` blank, the answer names 'nomor rekam medis'.
 */
const LABEL: Record<string, string> = {
  userid: 'akun',
  norm: 'nomor rekam medis',
  kodepoli: 'poliklinik',
  kodedokter: 'dokter',
  tanggalperiksa: 'tanggal kunjungan',
  kodebayar: 'cara bayar',
};

/**
 * Names of patient, doctor and clinic are looked up at reading time, and an unknown code yields an
 * empty text. The status comes from `state.statusTiket`, which can differ from the stored field.
 */
export function tiketRow(state: State, t: Tiket) {
  return {
    nomor: t.nomor,
    kodetiket: t.kodetiket,
    norawat: t.norawat,
    userid: String(t.userid),
    norm: t.norm,
    kontrol: t.kontrol,
    norujukan: t.norujukan,
    tanggalrujukan: t.tanggalrujukan,
    tanggalperiksa: t.tanggalperiksa,
    jamperiksa: t.jamperiksa ?? '',
    tanggal: t.tanggal,
    jam: t.jam,
    kodedokter: t.kodedokter,
    kodepoli: t.kodepoli,
    status: state.statusTiket(t),
    jalur: t.jalur,
    nm_pasien: state.pasien(t.norm)?.nm_pasien ?? '',
    kd_pj: t.kd_pj,
    nm_dokter: state.dokter(t.kodedokter)?.nm_dokter ?? '',
    nm_poli: state.poli(t.kodepoli)?.nm_poli ?? '',
    png_jawab: CARA_BAYAR[t.kd_pj] ?? t.kd_pj,
  };
}

/**
 * Takes the highest number captured by `pattern` and adds one. WL-M0007 and WL-M0012 give 13;
 * values that do not match count as 0, and an empty list gives 1.
 */
function nextSeq(values: string[], pattern: RegExp) {
  return Math.max(0, ...values.map((v) => Number(pattern.exec(v)?.[1] ?? 0))) + 1;
}

function booking({ data, state }: Ctx): Envelope {
  const missing = kosong(data, Object.keys(LABEL));
  if (missing) return gagal(`Data booking belum lengkap: ${LABEL[missing]} harus diisi`);
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  // The `!` holds here and below because `kosong` reads through `teks` and has already refused
  // absent or blank values.
  const norm = teks(data, 'norm')!;
  const pasien = state.pasien(norm);
  if (!pasien) return gagal('Nomor rekam medis tidak ditemukan');
  const poli = state.poli(data.kodepoli);
  if (!poli) return gagal('Poliklinik tidak ditemukan');
  const dokter = state.dokter(data.kodedokter);
  if (!dokter || dokter.kd_poli !== poli.kd_poli) return gagal(`Dokter tidak praktik di poliklinik ${poli.nm_poli}`);

  const tgl = teks(data, 'tanggalperiksa')!;
  // Both tests are needed: `parseISO` also accepts other ISO shapes, while the pattern alone would
  // let 2025-02-30 through.
  if (!/^\d{4}-\d{2}-\d{2}$/.test(tgl) || !isValid(parseISO(tgl))) return gagal('Format tanggal kunjungan tidak valid');
  const jarak = Number(state.data.pengaturan.jarak_tanggal_booking);
  const akhir = tanggal(addDays(state.now(), jarak));
  // Text comparison is enough because year-first, zero-padded dates sort as days do. Both ends are
  // allowed: with `jarak` 7 and today 2025-03-10, the range runs to 2025-03-17, eight days in all.
  if (tgl < state.today() || tgl > akhir)
    return gagal(`Tanggal kunjungan hanya dapat dipilih dari hari ini sampai ${jarak} hari ke depan`);
  const jadwal = state.jadwalPada(dokter.kd_dokter, tgl);
  if (!jadwal) return gagal(`${dokter.nm_dokter} tidak praktik pada hari ${hariDari(tgl)}`);

  const kodebayar = teks(data, 'kodebayar')!;
  if (!(kodebayar in CARA_BAYAR)) return gagal('Cara bayar tidak dikenal');
  if (poli.nm_poli === 'Gigi' && kodebayar !== 'UMU') return gagal('Poliklinik Gigi hanya melayani pasien umum');
  const kontrol = teks(data, 'kontrol') ?? '';
  // Only BPJ bookings must state 'Kontrol' or 'Rujukan', and only 'Rujukan' also needs the
  // referral number and date. For other payments `kontrol` is stored as sent.
  if (kodebayar === 'BPJ' && !POLI_TANPA_KONTROL.includes(poli.nm_poli)) {
    if (kontrol !== 'Kontrol' && kontrol !== 'Rujukan') return gagal('Pilih jenis kontrol untuk pasien BPJS');
    if (kontrol === 'Rujukan' && kosong(data, ['norujukan', 'tanggalrujukan']))
      return gagal('Nomor dan tanggal rujukan FKTP harus diisi');
  }

  // The doctor is not part of the match: a second doctor at the same clinic on the same day is
  // refused too.
  const ada = state.data.tiket.find(
    (t) => t.norm === norm && t.tanggalperiksa === tgl && t.kodepoli === poli.kd_poli && AKTIF.includes(t.status),
  );
  if (ada) return gagal(`Pasien sudah terdaftar di poliklinik ${poli.nm_poli} pada tanggal ${tgl}`);

  // Comes after the checks and before any numbering, so no queue number is used up. `pasienPost`
  // clears `perlu`, after which the same booking goes through.
  if (pasien.perlu) {
    const base = { alamat: pasien.alamat, no_tlp: pasien.no_tlp, pekerjaan: pasien.pekerjaan };
    return pasien.perlu === 'update'
      ? { status: 'update', data: base }
      : { status: 'anggota', data: { ...base, ...gardaData(state, pasien) } };
  }

  // Queue numbers run per clinic and day. Cancelled tickets still count, so 1, 2 (cancelled) and 3
  // lead to 4 and no number is given twice.
  const sameDay = state.data.tiket.filter((t) => t.tanggalperiksa === tgl && t.kodepoli === poli.kd_poli);
  const nomor = String(Math.max(0, ...sameDay.map((t) => Number(t.nomor) || 0)) + 1);
  const seq = nextSeq(
    state.data.tiket.map((t) => t.kodetiket),
    /^WL-M(\d+)$/,
  );
  // Unlike the queue number, this sequence runs over all dates: 2025/03/10/000041 and
  // 2025/03/12/000042 are followed by 43, written 000043.
  const rawat = nextSeq(
    state.data.tiket.map((t) => t.norawat),
    /\/(\d+)$/,
  );
  // The visit hour is taken from the doctor's schedule, not from the request. `||` lets a blank
  // `tanggal` or `jam` fall back to the server's clock, which `??` would not.
  const t: Tiket = {
    nomor,
    kodetiket: `WL-M${String(seq).padStart(4, '0')}`,
    norawat: `${format(parseISO(tgl), 'yyyy/MM/dd')}/${String(rawat).padStart(6, '0')}`,
    userid: akun.id,
    norm,
    kontrol,
    norujukan: teks(data, 'norujukan') ?? '',
    tanggalrujukan: teks(data, 'tanggalrujukan') ?? '',
    tanggalperiksa: tgl,
    jamperiksa: jadwal.jam_mulai,
    tanggal: teks(data, 'tanggal') || state.today(),
    jam: teks(data, 'jam') || format(state.now(), 'HH:mm'),
    kodedokter: dokter.kd_dokter,
    kodepoli: poli.kd_poli,
    status: 'Terdaftar',
    jalur: 'Mobile',
    kd_pj: kodebayar,
  };
  // Nothing is awaited between reading the highest numbers and this push, so two requests cannot
  // draw the same number. An `await` in between would break that.
  state.data.tiket.push(t);
  return ok(`Booking berhasil, nomor antrian ${nomor} di poliklinik ${poli.nm_poli} tanggal ${tgl}`);
}

/**
 * All three fields must match one ticket. The row stays in the list with a new status, which keeps
 * its queue number taken.
 */
function batal({ data, state }: Ctx): Envelope {
  if (kosong(data, ['norawat', 'kodedokter', 'tanggalperiksa']))
    return gagal('Data booking yang dibatalkan tidak lengkap');
  const t = state.data.tiket.find(
    (x) => x.norawat === data.norawat && x.kodedokter === data.kodedokter && x.tanggalperiksa === data.tanggalperiksa,
  );
  if (!t) return gagal('Data booking tidak ditemukan');
  // Uses the same status the ticket lists show, so a refusal agrees with what the user sees there.
  const status = state.statusTiket(t);
  if (status === 'Batal') return gagal('Booking sudah dibatalkan sebelumnya');
  if (status === 'Checkin') return gagal('Booking yang sudah checkin tidak dapat dibatalkan');
  if (status === 'Expired') return gagal('Booking yang sudah lewat tidak dapat dibatalkan');
  t.status = 'Batal';
  return ok('Booking berhasil dibatalkan');
}

function registrasi(ctx: Ctx) {
  if (ctx.data.aksi === 'booking') return booking(ctx);
  if (ctx.data.aksi === 'batal') return batal(ctx);
  return aksiTidakDikenal();
}

function tiket({ data, state }: Ctx) {
  const akun = state.akun(data.userid);
  if (data.aksi !== 'tiket' && data.aksi !== 'riwayat') return aksiTidakDikenal();
  if (!akun) return gagal('Akun tidak ditemukan');
  // Tickets belong to the account that booked them, whichever patient they are for.
  const mine = state.data.tiket.filter((t) => t.userid === akun.id);
  if (data.aksi === 'riwayat') {
    // Date and time joined sort as one text: '2025-03-10 09:15' comes before '2025-03-10 08:40',
    // newest first. These are the booking's own date and time, not the visit's.
    const newest = [...mine].sort((a, b) => `${b.tanggal} ${b.jam}`.localeCompare(`${a.tanggal} ${a.jam}`));
    return ok(newest.map((t) => tiketRow(state, t)));
  }
  // Checked-in, cancelled and expired tickets drop out. `nomor` is text, so without `Number`
  // ticket 10 would come before 9.
  const active = mine
    .filter((t) => ['Terdaftar', 'Pending'].includes(state.statusTiket(t)))
    .sort((a, b) => a.tanggalperiksa.localeCompare(b.tanggalperiksa) || Number(a.nomor) - Number(b.nomor));
  return ok(active.map((t) => tiketRow(state, t)));
}

function surat({ data, state }: Ctx) {
  if (data.aksi !== 'kontrol') return aksiTidakDikenal();
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  // Letters reach an account through its saved cards: removing a card also removes that patient's
  // letters from this answer.
  const norms = new Set(state.data.kartu.filter((k) => k.userid === akun.id).map((k) => k.norm));
  const today = state.today();
  const letters = state.data.surat.filter((s) => norms.has(s.no_rkm_medis as string));
  const ahead = letters.filter((s) => String(s.tanggal_datang) >= today);
  const past = letters.filter((s) => String(s.tanggal_datang) < today);
  // Upcoming letters come first, nearest first, then past ones, latest first. On 03-10, letters
  // for 03-20, 03-01, 03-12 and 02-15 become 03-12, 03-20, 03-01, 02-15.
  const order = [
    ...ahead.sort((a, b) => String(a.tanggal_datang).localeCompare(String(b.tanggal_datang))),
    ...past.sort((a, b) => String(b.tanggal_datang).localeCompare(String(a.tanggal_datang))),
  ];
  // `total` counts only letters due today or later, so it can be smaller than the list: 2 for the
  // four above.
  return ok({
    total: ahead.length,
    kontrol: order.map((s) => ({
      ...s,
      nm_poli: state.poli(s.kd_poli)?.nm_poli ?? '',
      nm_dokter: state.dokter(s.kd_dokter)?.nm_dokter ?? '',
      nm_pasien: state.pasien(s.no_rkm_medis)?.nm_pasien ?? '',
    })),
  });
}

function kunjungan({ data, state }: Ctx) {
  if (data.aksi !== 'riwayat' && data.aksi !== 'total') return aksiTidakDikenal();
  const norm = teks(data, 'norm');
  if (!norm) return gagal('Nomor rekam medis harus diisi');
  const p = state.pasien(norm);
  if (!p) return gagal('Data pasien tidak ditemukan');
  // Sorted by day alone; visits of the same day keep their stored order.
  const visits = state.data.kunjungan
    .filter((k) => k.no_rkm_medis === norm)
    .sort((a, b) => String(b.tgl_registrasi).localeCompare(String(a.tgl_registrasi)));
  if (data.aksi === 'total') return ok({ total: visits.length });
  return ok(
    visits.map((k) => ({
      no_rawat: k.no_rawat,
      tgl_registrasi: k.tgl_registrasi,
      jam_reg: k.jam_reg,
      no_rkm_medis: k.no_rkm_medis,
      nm_pasien: p.nm_pasien,
      nm_dokter: state.dokter(k.kd_dokter)?.nm_dokter ?? '',
      nm_poli: state.poli(k.kd_poli)?.nm_poli ?? '',
      status_lanjut: k.status_lanjut,
      stts: k.stts,
    })),
  );
}

export const bookingEndpoints: Endpoint[] = [
  { path: 'registrasi', method: 'POST', handle: registrasi },
  { path: 'tiket', method: 'GET', handle: tiket },
  { path: 'surat', method: 'GET', handle: surat },
  { path: 'kunjungan', method: 'GET', handle: kunjungan },
];
