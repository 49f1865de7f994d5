import { describe, expect, it } from 'vitest';
import { TeksGagal } from './teksgagal';

// The screens and the browser tests show these texts as they are: one changed letter is a changed app.
describe('TeksGagal', () => {
  it('holds each failure text to the letter', () => {
    expect({ ...TeksGagal, status: TeksGagal.status(503) }).toEqual({
      offline: 'Tidak dapat terhubung ke server. Periksa koneksi internet Anda.',
      timeout: 'Server tidak menjawab. Silakan coba lagi.',
      status: 'Server sedang bermasalah (kode 503). Silakan coba lagi.',
      unreadable: 'Jawaban server tidak dapat dibaca. Silakan coba lagi.',
      permintaan: 'Permintaan gagal',
      daftar: 'Ada kesalahan, server tidak merespon',
      tanpaInternet: 'Sepertinya koneksi internet anda tidak dapat menghubungi server kami',
      halaman: 'Terjadi kesalahan pada halaman ini.',
      aplikasi: 'Terjadi kesalahan pada aplikasi. Silakan buka kembali aplikasi.',
    });
  });
});
