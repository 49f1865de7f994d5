/*
 * Serves the saved patient cards, the patient look-ups and the patient updates, all on the shared
 * `state`. Look-ups return a trimmed copy of the record, while updates change the stored record
 * itself, so later requests see the new values. A new registration does not create a patient: it
 * waits in `state.data.pendaftaran`. A successful update clears the matching `perlu` mark, which
 * is what lets the booking route issue a ticket again.
 */
import { KUNCI_BUKTI, URUT_BUKTI, WAJIB_DAFTAR } from '../../src/model/kolom_daftar.ts';
import { GARDA, KOLOM_DATA } from '../../src/model/kolom_pembaruan.ts';
import type { Pasien, State } from '../state.ts';
import { aksiTidakDikenal, type Ctx, digits, type Endpoint, emailValid, gagal, kosong, ok, teks } from './types.ts';

/**
 * Counted per account; the sixth card is still accepted, the seventh refused.
 */
const MAKS_KARTU = 6;

/** The patient record of a look-up. */
export function pasienData(p: Pasien) {
  // `kategori` and `perlu` are taken out so that they never reach the client. The four identifiers
  // are put back only for a 'Garda' patient; for others the keys are absent, not null.
  const { kategori: _k, perlu: _p, golonganid, satuanid, pangkatid, jabatanid, ...rest } = p;
  return { ...rest, ...(p.kategori === 'Garda' ? { golonganid, satuanid, pangkatid, jabatanid } : {}) };
}

/**
 * Ids are compared strictly, so a text '3' does not find a row with id 3. No match gives an empty
 * text.
 */
const nama = (rows: Record<string, unknown>[], id: unknown, key: string) =>
  (rows.find((r) => r.id === id)?.[key] as string | undefined) ?? '';

/** Membership data of a force member or a member's family, with the names of the four identifiers. */
export function gardaData(state: State, p: Pasien) {
  const d = state.data;
  // Each `GARDA` entry links an id field, the list it points into (`nama`) and the name column
  // (`lookup`). An identifier not yet set comes out as null with an empty name, so the client gets
  // the same keys for every patient. Booking sends this too when `perlu` asks for membership data.
  return {
    no_rkm_medis: p.no_rkm_medis,
    nm_pasien: p.nm_pasien,
    ...Object.fromEntries(GARDA.map((g) => [g.id, p[g.id] ?? null])),
    ...Object.fromEntries(GARDA.map((g) => [g.lookup, nama(d[g.nama], p[g.id], g.lookup)])),
  };
}

function kartu({ data, state }: Ctx) {
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  return ok(
    state.data.kartu
      .filter((k) => k.userid === akun.id)
      .flatMap((k) => {
        // A card whose patient is no longer found is left out instead of failing the whole list.
        const p = state.pasien(k.norm);
        return p ? [{ id: k.id, no_rkm_medis: p.no_rkm_medis, nm_pasien: p.nm_pasien, tgl_lahir: p.tgl_lahir }] : [];
      }),
  );
}

function kartuAksi({ data, state }: Ctx) {
  if (data.aksi !== 'tambah' && data.aksi !== 'hapus') return aksiTidakDikenal();
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  const norm = teks(data, 'norm') ?? '';
  const mine = state.data.kartu.filter((k) => k.userid === akun.id);
  if (data.aksi === 'hapus') {
    const k = mine.find((c) => c.norm === norm);
    if (!k) return gagal('Nomor berobat tidak ada di akun anda');
    // Puts a new array in place of the old one, so code must read `state.data.kartu` afresh and
    // not hold on to an earlier reference.
    state.data.kartu = state.data.kartu.filter((c) => c !== k);
    return ok('Nomor berobat berhasil dihapus dari akun');
  }
  // Only adding needs the birth date; removal above works with the number alone.
  if (kosong(data, ['norm', 'tanggallahir'])) return gagal('Nomor berobat dan tanggal lahir harus diisi');
  const p = state.pasien(norm);
  // An unknown number and a wrong birth date get the same answer, so the reply does not tell which
  // one was wrong.
  if (!p || p.tgl_lahir !== teks(data, 'tanggallahir')) return gagal('Nomor berobat atau tanggal lahir tidak sesuai');
  // Checked before the limit, so a full account that sends a number it already has hears that, not
  // that it is full.
  if (mine.some((c) => c.norm === norm)) return gagal('Nomor berobat sudah ada di akun anda');
  if (mine.length >= MAKS_KARTU) return gagal(`Satu akun dapat menyimpan paling banyak ${MAKS_KARTU} nomor berobat`);
  state.data.kartu.push({ id: state.nextId('kartu'), userid: akun.id, norm });
  return ok('Nomor berobat berhasil ditambahkan ke akun');
}

function pasienGet({ data, state }: Ctx) {
  const norm = teks(data, 'norm');
  switch (data.aksi) {
    case 'bukti': {
      const akun = state.akun(data.userid);
      if (!akun) return gagal('Akun tidak ditemukan');
      // `filter` returns a new array, so the `reverse` below leaves the stored order alone.
      // Registrations are appended, hence reversed means newest first.
      const mine = state.data.pendaftaran.filter((r) => r.userid === akun.id);
      return ok(
        mine.reverse().map((r) => {
          // Only the `KUNCI_BUKTI` keys are sent, each as text, with an empty text for a missing
          // value.
          const row: Record<string, string> = {};
          for (const k of KUNCI_BUKTI) row[k] = String(r[k] ?? '');
          return row;
        }),
      );
    }
    case 'pasien':
    case 'pasien-garda': {
      if (!norm) return gagal('Nomor rekam medis harus diisi');
      const p = state.pasien(norm);
      if (!p) return gagal('Data pasien tidak ditemukan');
      if (data.aksi === 'pasien') return ok(pasienData(p));
      // A patient outside 'Garda' is refused here, though the same number works with 'pasien'.
      return p.kategori === 'Garda' ? ok(gardaData(state, p)) : gagal('Pasien bukan anggota atau keluarga Garda');
    }
    case 'verifikasi': {
      if (kosong(data, ['norm', 'tanggallahir'])) return gagal('Nomor berobat dan tanggal lahir harus diisi');
      const p = state.pasien(norm);
      if (!p || p.tgl_lahir !== teks(data, 'tanggallahir'))
        return gagal('Nomor berobat atau tanggal lahir tidak sesuai');
      return ok(pasienData(p));
    }
    case 'cekpasien': {
      if (kosong(data, ['noktp', 'tanggallahir'])) return gagal('Nomor KTP dan tanggal lahir harus diisi');
      // Finds the patient by identity number instead of `norm`, for someone who does not know the
      // record number; the birth date must still match.
      const p = state.data.pasien.find((x) => x.no_ktp === teks(data, 'noktp'));
      if (!p || p.tgl_lahir !== teks(data, 'tanggallahir'))
        return gagal('Data pasien dengan nomor KTP dan tanggal lahir tersebut tidak ditemukan');
      return ok(pasienData(p));
    }
    default:
      return aksiTidakDikenal();
  }
}

/**
 * Expects `userid` to be an existing account's id, which `pasienPost` has checked. Nothing is
 * stored until all checks have passed.
 */
function daftarBaru({ data, state }: Ctx, userid: number) {
  const missing = kosong(data, [...WAJIB_DAFTAR]);
  if (missing) return gagal(`Data pendaftaran belum lengkap: ${missing}`);
  const noktp = teks(data, 'noktp')!;
  if (!digits(noktp, 16, 16)) return gagal('Nomor KTP harus 16 digit');
  if (!/^\d{4}-\d{2}-\d{2}$/.test(teks(data, 'tanggallahir')!)) return gagal('Format tanggal lahir tidak valid');
  const jaminan = teks(data, 'jaminan');
  // Both BPJS kinds need a member number; other values of `jaminan` do not.
  if ((jaminan === 'BPJS Kesehatan' || jaminan === 'BPJS Ketenaga Kerjaan') && kosong(data, ['nopeserta']))
    return gagal('Nomor jaminan harus diisi');
  // Phone and email are checked for form only when filled in.
  const telp = teks(data, 'telp') ?? '';
  if (telp && !digits(telp, 9, 13)) return gagal('Nomor telp harus 9-13 digit angka');
  const email = teks(data, 'email') ?? '';
  if (email && !emailValid(email)) return gagal('Format email tidak valid');
  // Two different duplicates: a number that already belongs to a patient, and one still waiting in
  // another registration. A registration whose `konfirmasi` is no longer 'Belum' does not block a
  // new one.
  if (state.data.pasien.some((p) => p.no_ktp === noktp))
    return gagal('Nomor KTP sudah terdaftar sebagai pasien, gunakan Cek nomor berobat');
  if (state.data.pendaftaran.some((r) => r.noktp === noktp && r.konfirmasi === 'Belum'))
    return gagal('Nomor KTP ini sudah didaftarkan dan menunggu konfirmasi');
  const row: Record<string, unknown> = { id: state.nextId('pendaftaran'), userid };
  // Copies only known fields from the request. The date and the confirmation state are set after
  // the loop, so a value sent by the client cannot replace them.
  for (const k of URUT_BUKTI) row[k] = teks(data, k) ?? '';
  row.tanggaldaftar = state.today();
  row.konfirmasi = 'Belum';
  state.data.pendaftaran.push(row);
  return ok('Pendaftaran pasien baru berhasil, silakan konfirmasi ke bagian pendaftaran');
}

function pasienPost(ctx: Ctx) {
  const { data, state } = ctx;
  // The order matters: 'baru' branches off before the patient look-up, because a new patient has
  // no `norm` yet.
  if (!['baru', 'data', 'anggota'].includes(data.aksi as string)) return aksiTidakDikenal();
  const akun = state.akun(data.userid);
  if (!akun) return gagal('Akun tidak ditemukan');
  if (data.aksi === 'baru') return daftarBaru(ctx, akun.id);
  const p = state.pasien(teks(data, 'norm'));
  if (!p) return gagal('Data pasien tidak ditemukan');
  if (data.aksi === 'data') {
    const missing = kosong(data, [...KOLOM_DATA]);
    // The labels are keyed by the names in `KOLOM_DATA`; a column added there needs one here too,
    // or the message reads 'undefined'.
    if (missing)
      return gagal(`${{ alamat: 'Alamat', telp: 'Nomor telp', pekerjaan: 'Pekerjaan' }[missing]} tidak boleh kosong`);
    if (!digits(teks(data, 'telp')!, 9, 13)) return gagal('Nomor telp harus 9-13 digit angka');
    // Written only after every field has passed, so a refusal never leaves half an update. The
    // request's `telp` is stored as `no_tlp`.
    p.alamat = teks(data, 'alamat')!;
    p.no_tlp = teks(data, 'telp')!;
    p.pekerjaan = teks(data, 'pekerjaan')!;
    // Clears only its own mark: a patient marked 'anggota' stays marked until the membership data
    // is sent.
    if (p.perlu === 'update') p.perlu = null;
    return ok('Data pasien berhasil diperbarui');
  }
  // Ids are collected here first and assigned together after the loop, so one bad id leaves the
  // record as it was.
  const values: Partial<Record<(typeof GARDA)[number]['id'], number>> = {};
  for (const g of GARDA) {
    // An absent field becomes NaN, which equals no id and is therefore refused as unknown.
    const id = Number(teks(data, g.id));
    const rows = state.data[g.nama] as { id: unknown }[];
    if (!rows.some((r) => r.id === id)) return gagal('Data keanggotaan belum lengkap atau tidak dikenal');
    values[g.id] = id;
  }
  // Also makes the patient 'Garda', after which `pasienData` includes the identifiers and
  // 'pasien-garda' answers.
  Object.assign(p, values, { kategori: 'Garda' });
  if (p.perlu === 'anggota') p.perlu = null;
  return ok('Data keanggotaan berhasil diperbarui');
}

export const pasienEndpoints: Endpoint[] = [
  { path: 'kartu', method: 'GET', handle: kartu },
  { path: 'kartu-aksi', method: 'POST', handle: kartuAksi },
  { path: 'pasien-get', method: 'GET', handle: pasienGet },
  { path: 'pasien-post', method: 'POST', handle: pasienPost },
];
