// The paths the app calls, below each API's base URL (which ends in "/api/"). The relay forwards these and
// nothing else; its tests read the same lists.

/** The mobile API: every path the app calls on it. */
export const MOBILE_ENDPOINTS = [
  'akun-get',
  'akun-log',
  'akun-post',
  'antrian',
  'auth-aksi',
  'banner',
  'company',
  'dokter',
  'fasilitas',
  'feedback-aksi',
  'feedback-data',
  'garda',
  'inbox',
  'jadwal',
  'jadwal-dokter',
  'kamar',
  'kartu',
  'kartu-aksi',
  'kegiatan',
  'kunjungan',
  'notifikasi',
  'pasien-get',
  'pasien-post',
  'pemeriksaan',
  'pengaduan',
  'pengaturan',
  'poli',
  'registrasi',
  'surat',
  'tiket',
] as const;

/** The cloud API: the profile photo upload. */
export const CLOUD_ENDPOINTS = ['update'] as const;

/** The endpoints counted by the tight rate limit, each in a zone of its own: the account actions (sign-in,
 * sign-up, forgotten and reset password) and the patient look-ups by identity-card number and birth date. */
export const TIGHT_ENDPOINTS = { auth: 'auth-aksi', pasien: 'pasien-get' } as const;
