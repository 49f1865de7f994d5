/*
 * Runs today's clinic queues and pharmacy prescriptions. The "antrian" endpoint only reads: it
 * tells a patient where the clinic or the prescription stands. panggilPoli and majukanFarmasi
 * change that same state and return the event message to publish, so an app that asks again after
 * an event gets the new number or status. On the clinic side, panggil keeps the last number called
 * per clinic, and monitor keeps the last call per group of clinics.
 */
import type { Farmasi, State, Tiket } from '../state.ts';
import { aksiTidakDikenal, type Ctx, type Endpoint, gagal, ok, teks } from './types.ts';

/**
 * The order is the course of a prescription, as majukanFarmasi moves one index on. A state added
 * here also needs its text in FARMASI_PESAN.
 */
export const FARMASI_STATUS = ['Menunggu', 'Diproses', 'Siap Diambil', 'Selesai'];

/** Today's bookings of a clinic that come to the clinic, in queue order. */
function antreanHariIni(state: State, kodepoli: string): Tiket[] {
  const today = state.today();
  return state.data.tiket
    .filter((t) => t.kodepoli === kodepoli && t.tanggalperiksa === today && t.status !== 'Batal')
    .sort((a, b) => Number(a.nomor) - Number(b.nomor));
}

function poliAnswer(state: State, norm: string) {
  // Takes the first open booking of today as stored, also when the patient has a second one at
  // another clinic.
  const t = state.data.tiket.find(
    (x) => x.norm === norm && x.tanggalperiksa === state.today() && ['Terdaftar', 'Checkin'].includes(x.status),
  );
  if (!t) return gagal('Anda tidak memiliki antrian poliklinik hari ini');
  const poli = state.poli(t.kodepoli)!;
  const dokter = state.dokter(t.kodedokter);
  const jadwal = state.jadwalPada(t.kodedokter, t.tanggalperiksa);
  // Clinics of one group share a monitor, so the number shown may belong to a different clinic
  // than the patient's. Its clinic is therefore looked up from the monitor entry.
  const monitor = state.data.antrian.monitor[poli.idgroup];
  // The monitor keeps no doctor, so the doctor is found through the ticket with that number. If
  // none matches, for instance because it was cancelled, the answer shows "-".
  const monitorTiket = monitor && antreanHariIni(state, monitor.kd_poli).find((x) => Number(x.nomor) === monitor.nomor);
  return ok({
    pasien: {
      nm_pasien: state.pasien(norm)?.nm_pasien ?? '',
      nm_dokter: dokter?.nm_dokter ?? '',
      nm_poli: poli.nm_poli,
      no_reg: t.nomor,
      kd_poli: poli.kd_poli,
    },
    jadwal: { jam_mulai: jadwal?.jam_mulai ?? '-', jam_selesai: jadwal?.jam_selesai ?? '-' },
    monitor: {
      monitornomor: String(monitor?.nomor ?? 0),
      monitorpoli: monitor ? (state.poli(monitor.kd_poli)?.nm_poli ?? '') : '-',
      monitordokter: monitorTiket ? (state.dokter(monitorTiket.kodedokter)?.nm_dokter ?? '') : '-',
    },
    panggil: { panggilnomor: String(state.data.antrian.panggil[poli.kd_poli] ?? 0), panggilpoli: poli.nm_poli },
    koneksi: { idgroup: poli.idgroup, idlokasi: poli.idlokasi },
  });
}

/**
 * At most one prescription per patient and day is seen: the first one stored.
 */
const resepHariIni = (state: State, norm: string) =>
  state.data.farmasi.find((f) => f.norm === norm && f.tgl_registrasi === state.today());

function farmasiAnswer(state: State, norm: string) {
  const f = resepHariIni(state, norm);
  if (!f) return gagal('Tidak ada antrian resep farmasi untuk pasien ini hari ini');
  return ok({
    nm_pasien: state.pasien(norm)?.nm_pasien ?? '',
    norm: f.norm,
    tgl_registrasi: f.tgl_registrasi,
    no_rawat: f.no_rawat,
    estimasi: f.estimasi,
    obat: f.obat,
    status: f.status,
    no_resep: f.no_resep,
  });
}

function antrian({ data, state }: Ctx) {
  if (data.aksi !== 'poli' && data.aksi !== 'farmasi') return aksiTidakDikenal();
  const norm = teks(data, 'norm');
  if (!norm) return gagal('Nomor rekam medis harus diisi');
  return data.aksi === 'poli' ? poliAnswer(state, norm) : farmasiAnswer(state, norm);
}

export interface Panggilan {
  tiket: Tiket;
  message: Record<string, string>;
}

/** Calls the next number of a clinic: what "antrian" answers moves on, and the event message for it. */
export function panggilPoli(state: State, kodepoli: string): Panggilan | string {
  const poli = state.poli(kodepoli);
  if (!poli) return `Poliklinik ${kodepoli} tidak ada (kode: ${state.data.poli.map((p) => p.kd_poli).join(', ')})`;
  // Before the first call of a clinic this is 0, so number 1 can be called.
  const current = state.data.antrian.panggil[poli.kd_poli] ?? 0;
  // The queue is sorted, so this is the smallest number above the last one called. With 3, 4 and 7
  // waiting and 4 called, it is 7; gaps and cancelled numbers are passed over.
  const next = antreanHariIni(state, poli.kd_poli).find((t) => Number(t.nomor) > current);
  if (!next) return `Tidak ada antrian berikutnya di poliklinik ${poli.nm_poli} hari ini`;
  const nomor = Number(next.nomor);
  // Nothing is written before a next ticket has been found, so a refused call leaves both the
  // called number and the monitor as they were.
  state.data.antrian.panggil[poli.kd_poli] = nomor;
  state.data.antrian.monitor[poli.idgroup] = { nomor, kd_poli: poli.kd_poli };
  // From here on the booking can no longer be cancelled, as batal refuses "Checkin". A ticket in
  // another state keeps it.
  if (next.status === 'Terdaftar') next.status = 'Checkin';
  const nama = state.pasien(next.norm)?.nm_pasien ?? '';
  return {
    tiket: next,
    message: {
      idlokasi: poli.idlokasi,
      idgroup: poli.idgroup,
      aplikasi: 'Mobile',
      userid: String(next.userid),
      bagian: 'Poli',
      kodepoli: poli.kd_poli,
      judul: `Antrian ${nomor} Poliklinik ${poli.nm_poli}`,
      pesan: `Nomor antrian ${nomor} atas nama ${nama}, silakan menuju Poliklinik ${poli.nm_poli}`,
    },
  };
}

const FARMASI_PESAN: Record<string, string> = {
  Diproses: 'sedang disiapkan',
  'Siap Diambil': 'sudah siap, silakan ambil di loket farmasi rawat jalan',
  Selesai: 'sudah diserahkan, semoga lekas sembuh',
};

/** Moves a patient's prescription of today to its next state; the event messages, one per account of the card. */
export function majukanFarmasi(
  state: State,
  norm: string,
): { resep: Farmasi; messages: Record<string, string>[] } | string {
  const f = resepHariIni(state, norm);
  if (!f) return `Tidak ada resep hari ini untuk nomor rekam medis ${norm}`;
  const i = FARMASI_STATUS.indexOf(f.status);
  // Index 3, "Selesai", is the last of the four states and has no successor.
  if (i >= FARMASI_STATUS.length - 1) return `Resep ${f.no_resep} sudah selesai`;
  // f is the stored record itself, so the endpoint shows the new status at once. The messages
  // below are built afterwards and pick their text by it.
  f.status = FARMASI_STATUS[i + 1];
  const nama = state.pasien(norm)?.nm_pasien ?? '';
  // The Set gives each account one message even if it lists the card twice. Without any owner the
  // list is empty, and the status has still moved on.
  const owners = [...new Set(state.data.kartu.filter((k) => k.norm === norm).map((k) => k.userid))];
  return {
    resep: f,
    messages: owners.map((userid) => ({
      aplikasi: 'Mobile',
      userid: String(userid),
      bagian: 'Farmasi',
      judul: `Status Obat Resep ${f.no_resep}`,
      pesan: `Obat atas nama ${nama} ${FARMASI_PESAN[f.status]}`,
    })),
  };
}

export const antrianEndpoints: Endpoint[] = [{ path: 'antrian', method: 'GET', handle: antrian }];
