/*
 * Serves an account's inbox and takes in star ratings, feedback and complaints. Each handler
 * checks data.aksi and the account before it reads or stores anything, and answers with an ok or
 * gagal envelope. Feedback and complaints share checkPesan but have their own lists of allowed
 * sections and are stored in separate arrays. Reading the inbox changes state, as it marks the
 * messages as read.
 */
import type { Inbox } from '../state.ts';
import { aksiTidakDikenal, type Ctx, type Endpoint, gagal, ok, teks } from './types.ts';

const BAGIAN_PENGADUAN = ['Pelayanan', 'Kebersihan', 'Fasilitas', 'Lainnya'];
const BAGIAN_UMPAN_BALIK = ['Sistem', 'Fitur', 'Lainnya'];
const PESAN_MAKS = 500;

const MESSAGE_KEYS = [
  'feedback_pesan',
  'feedback_tanggal',
  'feedback_jam',
  'pengaduan_pesan',
  'pengaduan_tanggal',
  'pengaduan_jam',
];

/**
 * Builds the reply form of a message: userid becomes a string and dibaca "1" or "0". A picture
 * that is empty or "-" gives "-" instead of an asset address.
 */
function inboxRow(ctx: Ctx, m: Inbox) {
  const row: Record<string, unknown> = {
    id: m.id,
    userid: String(m.userid),
    dari: m.dari,
    ulasanid: m.ulasanid,
    balasan: m.balasan,
    dibaca: m.dibaca ? '1' : '0',
    tanggal: m.tanggal,
    jam: m.jam,
    url: m.gambar && m.gambar !== '-' ? ctx.asset(m.gambar) : '-',
  };
  // A reply to a complaint carries no feedback and the other way round: those keys come as null.
  for (const k of MESSAGE_KEYS) row[k] = typeof m[k] === 'string' ? m[k] : null;
  return row;
}

/**
 * The account comes from data.id here, while the other handlers in this group use data.userid.
 */
function inbox(ctx: Ctx) {
  const { data, state } = ctx;
  const akun = state.akun(data.id);
  if (data.aksi !== 'inbox' && data.aksi !== 'count') return aksiTidakDikenal();
  if (!akun) return gagal('Akun tidak ditemukan');
  // Newest first, by comparing date and time as text, which relies on both being written largest
  // unit first with leading zeros. The filter makes a new array but keeps the same message
  // objects.
  const mine = state.data.inbox
    .filter((m) => m.userid === akun.id)
    .sort((a, b) => `${b.tanggal} ${b.jam}`.localeCompare(`${a.tanggal} ${a.jam}`));
  // Counting returns before the loop below, so asking for the number leaves messages unread.
  if (data.aksi === 'count') return ok(mine.filter((m) => !m.dibaca).length);
  // Rows are built before the messages are marked. A new message is thus sent with "0" this time
  // and "1" on the next request.
  const rows = mine.map((m) => inboxRow(ctx, m));
  for (const m of mine) m.dibaca = true;
  return ok(rows);
}

/** The message of a complaint or feedback, or the refusal text. */
function checkPesan(data: Record<string, unknown>, bagianList: string[]) {
  // Null means the message is acceptable; a string is the refusal to send back. Blanks around the
  // text do not count towards the 500 characters.
  const bagian = teks(data, 'bagian') ?? '';
  const pesan = (teks(data, 'pesan') ?? '').trim();
  if (!bagianList.includes(bagian)) return 'Pilih bagian terlebih dahulu';
  if (!pesan) return 'Pesan tidak boleh kosong';
  if (pesan.length > PESAN_MAKS) return `Pesan maksimal ${PESAN_MAKS} karakter`;
  return null;
}

function feedbackAksi({ data, state }: Ctx) {
  const akun = state.akun(data.userid);
  if (data.aksi !== 'rating' && data.aksi !== 'umpan-balik') return aksiTidakDikenal();
  if (!akun) return gagal('Akun tidak ditemukan');
  if (data.aksi === 'rating') {
    // A missing value becomes NaN and fails the integer test, as does 4.5; 0 and 6 fail the range.
    const bintang = Number(teks(data, 'bintang'));
    if (!Number.isInteger(bintang) || bintang < 1 || bintang > 5) return gagal('Nilai bintang harus 1 sampai 5');
    // Removing the old rating before the push keeps one per account, so rating again replaces the
    // earlier stars.
    state.data.rating = state.data.rating.filter((r) => r.userid !== akun.id);
    state.data.rating.push({ userid: akun.id, bintang });
    return ok('Terima kasih atas penilaian Anda');
  }
  const salah = checkPesan(data, BAGIAN_UMPAN_BALIK);
  if (salah) return gagal(salah);
  state.data.umpanbalik.push({
    userid: akun.id,
    bagian: data.bagian,
    pesan: data.pesan,
    waktu: state.now().toISOString(),
  });
  return ok('Terima kasih, umpan balik Anda sudah kami terima');
}

function feedbackData({ data, state }: Ctx) {
  if (data.aksi !== 'rating') return aksiTidakDikenal();
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  // 0 stands for "not rated yet", which cannot clash with a real rating of 1 to 5.
  return ok({ bintang: state.data.rating.find((r) => r.userid === akun.id)?.bintang ?? 0 });
}

/**
 * Same checks as feedback, but against the complaint sections, so "Sistem" is refused here while
 * "Kebersihan" passes.
 */
function pengaduan({ data, state }: Ctx) {
  if (data.aksi !== 'mobile') return aksiTidakDikenal();
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  const salah = checkPesan(data, BAGIAN_PENGADUAN);
  if (salah) return gagal(salah);
  state.data.pengaduan.push({
    userid: akun.id,
    bagian: data.bagian,
    pesan: data.pesan,
    waktu: state.now().toISOString(),
  });
  return ok('Pengaduan Anda sudah kami terima dan akan segera ditindaklanjuti');
}

export const pesanEndpoints: Endpoint[] = [
  { path: 'inbox', method: 'GET', handle: inbox },
  { path: 'feedback-aksi', method: 'POST', handle: feedbackAksi },
  { path: 'feedback-data', method: 'GET', handle: feedbackData },
  { path: 'pengaduan', method: 'POST', handle: pengaduan },
];
