/*
 * Answers the public information requests of the hospital: profile, clinics, doctors, schedules,
 * rooms, facilities, news and membership lists. Handlers only read state.data and shape rows for
 * the reply; where an order is needed they sort a copy, so the stored order stays as it is. Most
 * pick a view through data.aksi and refuse unknown values, and the searches share term for the
 * input and contains for the match. Picture paths are turned into addresses through ctx.asset.
 */
import { type Dokter, HARI } from '../state.ts';
import { aksiTidakDikenal, type Ctx, type Endpoint, gagal, ok, teks } from './types.ts';

type Row = Record<string, unknown>;

const contains = (hay: unknown, needle: string) => String(hay).toLowerCase().includes(needle.toLowerCase());

/**
 * Reads the optional row limit. 80 is cut to 50, while 0, -3, "abc" or a missing value give the
 * fallback.
 */
function limitOf(data: Record<string, unknown>, fallback: number) {
  const n = Number.parseInt(teks(data, 'limit') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? Math.min(n, 50) : fallback;
}

/** The search term of a "cari" request, or a refusal. */
function term(data: Record<string, unknown>) {
  // Input of blanks alone counts as missing. Otherwise the empty needle would be contained in
  // every text and the search would return everything.
  const cari = (teks(data, 'cari') ?? '').trim();
  return cari ? cari : null;
}

/**
 * A missing picture gives an empty string here, whereas dokterRow sends "-" for a doctor without a
 * photo.
 */
const pic = (ctx: Ctx, path: unknown) => (typeof path === 'string' && path ? ctx.asset(path) : '');

function company(ctx: Ctx) {
  const c = ctx.state.data.company;
  return ok({
    logo_url: pic(ctx, c.logo),
    nama: c.nama,
    nama_style2: c.nama_style2,
    alamat: c.alamat,
    hotline: c.hotline,
    callcenter: c.callcenter,
    yankessigap: c.yankessigap,
    telp: c.telp,
    email: c.email,
    email2: c.email2,
  });
}

/**
 * "poli" lists the clinics and "dokterpoli" the doctors of one clinic. Both copy named fields
 * only, so a field added to the state does not show up in replies by itself.
 */
function poli({ data, state }: Ctx) {
  if (data.aksi === 'poli') return ok(state.data.poli.map(({ kd_poli, nm_poli }) => ({ kd_poli, nm_poli })));
  if (data.aksi !== 'dokterpoli') return aksiTidakDikenal();
  const p = state.poli(data.kodepoli);
  if (!p) return gagal('Poliklinik tidak ditemukan');
  return ok(
    state.data.dokter
      .filter((d) => d.kd_poli === p.kd_poli)
      .map(({ kd_dokter, nm_dokter, nm_sps, jk }) => ({ kd_dokter, nm_dokter, nm_sps, jk })),
  );
}

/**
 * Shared by the list and the search, so both return doctors in the same form.
 */
const dokterRow = (ctx: Ctx, d: Dokter) => ({
  kd_dokter: d.kd_dokter,
  nm_dokter: d.nm_dokter,
  nm_sps: d.nm_sps,
  jk: d.jk,
  profile_url: d.foto ? ctx.asset(d.foto) : '-',
});

function dokter(ctx: Ctx) {
  const { data, state } = ctx;
  if (data.aksi === 'list') return ok(state.data.dokter.map((d) => dokterRow(ctx, d)));
  if (data.aksi !== 'cari') return aksiTidakDikenal();
  const cari = term(data);
  if (!cari) return gagal('Kata pencarian harus diisi');
  // Doctors store only the clinic's code, so its name is looked up to let a search by clinic find
  // them.
  const poliName = (d: Dokter) => state.poli(d.kd_poli)?.nm_poli;
  return ok(
    state.data.dokter
      .filter((d) => contains(d.nm_dokter, cari) || contains(d.nm_sps, cari) || contains(poliName(d), cari))
      .map((d) => dokterRow(ctx, d)),
  );
}

/**
 * Flattens the doctors' schedules into one line per doctor and working slot, ordered by day and
 * then by starting time. Times are compared as text, which needs hours with a leading zero:
 * "08:00" sorts before "13:00", but "8:00" would not.
 */
function jadwalLines({ state }: Ctx) {
  // HARI is indexed by getDay elsewhere, so it starts on Sunday. Index 1 gives (1 + 6) % 7 = 0 and
  // index 0 gives 6, which moves Sunday to the end.
  const order = (hari: string) => (HARI.indexOf(hari) + 6) % 7; // Senin first
  return state.data.dokter
    .flatMap((d) =>
      d.jadwal.map((j) => ({
        hari_kerja: j.hari_kerja,
        nm_dokter: d.nm_dokter,
        nm_poli: state.poli(d.kd_poli)?.nm_poli ?? '',
        jam_mulai: j.jam_mulai,
        jam_selesai: j.jam_selesai,
      })),
    )
    .sort((a, b) => order(a.hari_kerja) - order(b.hari_kerja) || a.jam_mulai.localeCompare(b.jam_mulai));
}

/**
 * "harian" keeps today's lines, "cari" those whose doctor, clinic or day name contains the term.
 * Both filter the sorted lines, so the order by day and time is kept.
 */
function jadwal(ctx: Ctx) {
  const { data, state } = ctx;
  if (data.aksi === 'harian') {
    // getDay uses the server's local time zone, so that zone decides when the day changes.
    const hari = HARI[state.now().getDay()];
    return ok(jadwalLines(ctx).filter((j) => j.hari_kerja === hari));
  }
  if (data.aksi !== 'cari') return aksiTidakDikenal();
  const cari = term(data);
  if (!cari) return gagal('Kata pencarian harus diisi');
  return ok(
    jadwalLines(ctx).filter(
      (j) => contains(j.nm_dokter, cari) || contains(j.nm_poli, cari) || contains(j.hari_kerja, cari),
    ),
  );
}

function jadwalDokter({ data, state }: Ctx) {
  const kode = teks(data, 'kodedokter');
  if (!kode) return gagal('Kode dokter harus diisi');
  const d = state.dokter(kode);
  // Each slot is copied, so changing the reply cannot alter the stored schedule. A doctor without
  // slots gives an empty list, not a refusal.
  return d ? ok(d.jadwal.map((j) => ({ ...j }))) : gagal('Dokter tidak ditemukan');
}

function pemeriksaan({ data, state }: Ctx) {
  if (data.aksi === 'jadwal') return ok(state.data.pemeriksaan);
  if (data.aksi !== 'cari') return aksiTidakDikenal();
  const cari = term(data);
  if (!cari) return gagal('Kata pencarian harus diisi');
  return ok(state.data.pemeriksaan.filter((p) => contains(p.nama_pemeriksaan, cari)));
}

/**
 * Free beds never go below zero: with a total of 10 and 12 occupied, kosong is "0". The total is
 * passed on as stored, while isi and kosong are sent as strings.
 */
function kamar({ state }: Ctx) {
  return ok(
    state.data.kamar.map((k) => ({
      nm_bangsal: k.nm_bangsal,
      total: k.total,
      isi: String(k.isi),
      kosong: String(Math.max(0, k.total - k.isi)),
    })),
  );
}

const fasilitasRow = (ctx: Ctx, f: Row) => ({
  id: f.id,
  file: f.file,
  judul: f.judul,
  deskripsi: f.deskripsi,
  kategori: f.kategori,
  url: pic(ctx, f.gambar),
});

function fasilitas(ctx: Ctx) {
  const { data, state } = ctx;
  const all = state.data.fasilitas;
  if (data.aksi === 'fasilitas') return ok(all.map((f) => fasilitasRow(ctx, f)));
  if (data.aksi !== 'random') return aksiTidakDikenal();
  // The copy matters because sort works in place and would otherwise reorder the stored
  // facilities, which the "fasilitas" view returns in their own order.
  const shuffled = [...all].sort(() => Math.random() - 0.5);
  return ok(shuffled.slice(0, limitOf(data, 5)).map((f) => fasilitasRow(ctx, f)));
}

function kegiatan(ctx: Ctx) {
  const { data, state } = ctx;
  if (data.aksi !== 'limit') return aksiTidakDikenal();
  // Sorted newest first before the cut, so the limit keeps the latest entries. Without a valid
  // limit five are returned.
  const newest = [...state.data.kegiatan].sort((a, b) =>
    `${b.tanggal} ${b.jam}`.localeCompare(`${a.tanggal} ${a.jam}`),
  );
  return ok(
    newest.slice(0, limitOf(data, 5)).map((k) => ({
      id: k.id,
      judul: k.judul,
      keterangan: k.keterangan,
      tanggal: k.tanggal,
      jam: k.jam,
      url: pic(ctx, k.gambar),
    })),
  );
}

function banner(ctx: Ctx) {
  if (ctx.data.aksi !== 'banner') return aksiTidakDikenal();
  return ok(
    ctx.state.data.banner.map((b) => ({
      id: b.id,
      judul: b.judul,
      deskripsi: b.deskripsi,
      namasitus: b.namasitus,
      situs: b.situs,
      url: pic(ctx, b.gambar),
    })),
  );
}

/**
 * Both views use the same sorted rows: "notifikasi" returns them all, "baru" just the first, which
 * has the latest updated_at.
 */
function notifikasi(ctx: Ctx) {
  const rows = [...ctx.state.data.notifikasi]
    .sort((a, b) => String(b.updated_at).localeCompare(String(a.updated_at)))
    .map((n) => ({
      id: n.id,
      judul: n.judul,
      pesan: n.pesan,
      url: pic(ctx, n.gambar),
      situs: n.situs,
      tanggal: n.tanggal,
      updated_at: n.updated_at,
    }));
  if (ctx.data.aksi === 'notifikasi') return ok(rows);
  if (ctx.data.aksi !== 'baru') return aksiTidakDikenal();
  // With no notifications rows[0] would be undefined, so an empty list is answered with a refusal.
  return rows.length ? ok(rows[0]) : gagal('Belum ada notifikasi');
}

/**
 * Supplies the choices whose ids the membership update accepts. Three lists go out whole; golongan
 * is filtered by jenis, which is then left out of the rows.
 */
function garda({ data, state }: Ctx) {
  const d = state.data;
  switch (data.aksi) {
    case 'jabatan':
      return ok(d.jabatan);
    case 'pangkat':
      return ok(d.pangkat);
    case 'satuan':
      return ok(d.satuan);
    case 'golongan': {
      const jenis = teks(data, 'golongan');
      if (jenis !== 'Anggota' && jenis !== 'Keluaraga') return gagal('Jenis keanggotaan tidak dikenal');
      return ok(d.golongan.filter((g) => g.jenis === jenis).map(({ id, nama_golongan }) => ({ id, nama_golongan })));
    }
    default:
      return aksiTidakDikenal();
  }
}

/**
 * Every path here is a GET. The pengaturan handler is short enough to stand inline, and spreads
 * the settings into a new object for the reply.
 */
export const rumahsakitEndpoints: Endpoint[] = [
  { path: 'company', method: 'GET', handle: company },
  { path: 'pengaturan', method: 'GET', handle: ({ state }) => ok({ ...state.data.pengaturan }) },
  { path: 'poli', method: 'GET', handle: poli },
  { path: 'dokter', method: 'GET', handle: dokter },
  { path: 'jadwal', method: 'GET', handle: jadwal },
  { path: 'jadwal-dokter', method: 'GET', handle: jadwalDokter },
  { path: 'pemeriksaan', method: 'GET', handle: pemeriksaan },
  { path: 'kamar', method: 'GET', handle: kamar },
  { path: 'fasilitas', method: 'GET', handle: fasilitas },
  { path: 'kegiatan', method: 'GET', handle: kegiatan },
  { path: 'banner', method: 'GET', handle: banner },
  { path: 'notifikasi', method: 'GET', handle: notifikasi },
  { path: 'garda', method: 'GET', handle: garda },
];
