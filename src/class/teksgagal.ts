// Every text a patient sees for a failure: of a request, of a list, of the connection, of a screen.

export const TeksGagal = {
  /** The request did not reach the server. */
  offline: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
  /** The server did not answer in time. */
  timeout: 'Server tidak menjawab. Silakan coba lagi.',
  /** A status code outside 200 to 299. */
  status: (code: number) => `Server sedang bermasalah (kode ${code}). Silakan coba lagi.`,
  /** An answer the app cannot read. */
  unreadable: 'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
  /** Any other failed request, and the operations that word no failure of their own. */
  permintaan: 'Permintaan gagal',
  /** The lists' error view. */
  daftar: 'Ada kesalahan, server tidak merespon',
  /** The no-internet page. */
  tanpaInternet: 'Sepertinya koneksi internet anda tidak dapat menghubungi server kami',
  /** A screen, sheet or dialog that failed to show. */
  halaman: 'Terjadi kesalahan pada halaman ini.',
  /** The whole app failed to show. */
  aplikasi: 'Terjadi kesalahan pada aplikasi. Silakan buka kembali aplikasi.',
} as const;
