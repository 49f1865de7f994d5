/*
 * Checks the registration form's rules and the data update helpers without rendering a screen.
 * Form cases start from `filled`, which loads a table of values into a fresh `DaftarForm`, usually
 * with one value spoiled, and then compare the returned message together with the step, because a
 * failing check must leave the step alone. Checks that pass are what move the form forward, so the
 * address cases run the first step's check before their own. The send chain is driven by in-memory
 * functions that record their order, so no server is needed.
 */
import { describe, expect, it } from 'vitest';
import { KOLOM_DAFTAR } from '../../model/kolom_daftar';
import { berurutan, DaftarForm, JAMINAN, jenisAnggota, pilihanDari, tersedia } from './pendaftaran';

// a value for every field of "Data Diri", then the sample's values
const VALID: Record<string, string> = {
  ...Object.fromEntries(KOLOM_DAFTAR.filter((k) => k.step === 0).map((k) => [k.key, `isi ${k.key}`])),
  namapasien: 'Sari',
  jeniskelamin: 'Perempuan',
  tempatlahir: 'Sumedang',
  tanggallahir: '1995-08-15',
  goldarah: 'B',
  agama: 'Islam',
  noktp: '3273015508950004',
  statusnikah: 'MENIKAH',
  pendidikan: 'S1',
  pekerjaan: 'Guru',
  suku: 'Sunda',
  bahasa: 'Indonesia',
  jaminan: 'Umum',
  nopeserta: '-',
};

/**
 * Writes straight into the text holders, so a `jaminan` value given here does not go through
 * `form.jaminan()` and `nomorJaminan` stays false. A key that is not a form field throws, since it
 * has no holder. Fields left out keep their initial text.
 */
function filled(values: Record<string, string> = VALID): DaftarForm {
  const form = new DaftarForm();
  for (const [key, text] of Object.entries(values)) form.kolom[key].set(text);
  return form;
}

describe('validasiDataDiri', () => {
  // each row empties one field of a valid form; the first empty field in screen order speaks
  it.each([
    ['namapasien', 'Nama pasien tidak boleh kosong'],
    ['jeniskelamin', 'Jenis kelamin tidak boleh kosong'],
    ['tempatlahir', 'Tempat lahir tidak boleh kosong'],
    ['tanggallahir', 'Tanggal lahir tidak boleh kosong'],
    ['goldarah', 'Golongan darah tidak boleh kosong'],
    ['agama', 'Agama tidak boleh kosong'],
    ['noktp', 'Nomor KTP tidak boleh kosong'],
    ['statusnikah', 'Status menikah tidak boleh kosong'],
    ['pendidikan', 'Pendidikan tidak boleh kosong'],
    ['pekerjaan', 'Pekerjaan tidak boleh kosong'],
    ['suku', 'Suku tidak boleh kosong'],
    ['bahasa', 'Bahasa tidak boleh kosong'],
    ['jaminan', 'Jaminan tidak boleh kosong'],
  ])('an empty %s: "%s", the step stays', (key, message) => {
    // The computed key comes after the spread, so it replaces the valid value; placed before it,
    // the form would stay valid.
    const form = filled({ ...VALID, [key]: '' });
    expect(form.validasiDataDiri()).toBe(message);
    expect(form.step).toBe(0);
  });

  it('stops at the first failure in order, not the last', () => {
    // With both empty only "Agama" is reported, since the check returns one message and later
    // fields are not looked at.
    const form = filled({ ...VALID, agama: '', suku: '' });
    expect(form.validasiDataDiri()).toBe('Agama tidak boleh kosong');
  });

  it('a KTP number of 15 digits is too short, before the fields after it', () => {
    // The number is not empty, so the first group of checks passes; its length, 15, is below 16
    // and returns before the empty `pendidikan` is reached.
    const form = filled({ ...VALID, noktp: '327301550895000', pendidikan: '' });
    expect(form.validasiDataDiri()).toBe('Nomor KTP kurang dari 16 digit');
  });

  // The number is required just for the two BPJS choices, so "Jasa Raharja" passes with none. A
  // null message marks a row that passes and reaches step 1.
  it.each([
    ['BPJS Kesehatan', '', 'Nomor Jaminan tidak boleh kosong'],
    ['BPJS Ketenaga Kerjaan', '', 'Nomor Jaminan tidak boleh kosong'],
    ['BPJS Kesehatan', '0001', null],
    ['Jasa Raharja', '', null],
  ])('"%s" with number "%s"', (jaminan, nomor, message) => {
    const form = filled({ ...VALID, jaminan, nopeserta: nomor });
    // Success returns undefined, and `toBe` tells null from undefined, hence the conversion.
    expect(form.validasiDataDiri()).toBe(message ?? undefined);
    expect(form.step).toBe(message === null ? 1 : 0);
  });

  it.each([
    ['namapasien', 'Nama pasien tidak boleh kosong'],
    ['pekerjaan', 'Pekerjaan tidak boleh kosong'],
    ['nopeserta', 'Nomor Jaminan tidak boleh kosong'],
  ])('a %s of spaces is empty: "%s"', (key, message) => {
    // The base uses a BPJS choice so that `nopeserta` is required too; under "Umum" its row would
    // pass. Three spaces trim to an empty text.
    const form = filled({ ...VALID, jaminan: 'BPJS Kesehatan', nopeserta: '0001', [key]: '   ' });
    expect([form.validasiDataDiri(), form.step]).toEqual([message, 0]);
  });
});

describe('validasiAlamat', () => {
  const ADDRESS = { alamat: 'Jl. A', kelurahan: 'B', kecamatan: 'C', kabupaten: 'D', provinsi: 'E' };
  it.each([
    ['alamat', 'Alamat tidak boleh kosong'],
    ['kelurahan', 'Kelurahan tidak boleh kosong'],
    ['kecamatan', 'Kecamatan tidak boleh kosong'],
    ['kabupaten', 'Kabupaten tidak boleh kosong'],
    ['provinsi', 'Provinsi tidak boleh kosong'],
  ])('an empty %s: "%s"', (key, message) => {
    const form = filled({ ...VALID, ...ADDRESS, [key]: '' });
    // `validasiAlamat` does not look at the current step, so this call is what puts the form on
    // step 1; without it the failing check would leave 0.
    form.validasiDataDiri();
    expect([form.validasiAlamat(), form.step]).toEqual([message, 1]);
  });

  it('all filled: "Kontak"; back goes one step at a time and keeps the values', () => {
    const form = filled({ ...VALID, ...ADDRESS });
    form.validasiDataDiri();
    form.validasiAlamat();
    expect(form.step).toBe(2);
    form.kembali();
    expect(form.step).toBe(1);
    form.kembali();
    // A third step back from "Kontak" goes past the start: 2, 1, 0, then 0 again, because
    // `kembali` returns early on the first step.
    form.kembali();
    expect([form.step, form.kolom.alamat.text, form.kolom.namapasien.text]).toEqual([0, 'Jl. A', 'Sari']);
  });
});

describe('the insurance choice', () => {
  // The assertion expects a label present in `JAMINAN`; a misspelt one throws here.
  const map = (label: string) => JAMINAN.find((j) => j.label === label)!.map;

  it.each([
    ['Umum', '-', false],
    ['BPJS Kesehatan', '', true],
    ['BPJS Ketenaga Kerjaan', '', true],
    ['Jasa Raharja', '-', false],
  ])('"%s" sets the number to "%s" (replacing a typed one), shown: %s', (label, nomor, shown) => {
    const form = filled();
    // A typed number is put in first to prove that the choice overwrites it: "12345" becomes "-"
    // for "Umum" and empty for BPJS.
    form.kolom.nopeserta.set('12345');
    form.jaminan(map(label));
    expect([form.kolom.jaminan.text, form.kolom.nopeserta.text, form.nomorJaminan]).toEqual([label, nomor, shown]);
  });

  it('"Umum" after "BPJS Kesehatan" hides the number and sends "-"', () => {
    const form = filled();
    form.jaminan(map('BPJS Kesehatan'));
    form.kolom.nopeserta.set('0009');
    form.jaminan(map('Umum'));
    expect(form.nomorJaminan).toBe(false);
    expect(form.request('1').nopeserta).toBe('-');
  });
});

it('the request: the account first, every field as typed in order, empty contact fields as "", "aksi" last', () => {
  const form = filled();
  const request = form.request('7');
  // Compared as entries because `toEqual` on two objects ignores key order, and the order is part
  // of what is tested.
  expect(Object.entries(request)).toEqual([
    ['userid', '7'],
    ...KOLOM_DAFTAR.map((k) => [k.key, VALID[k.key] ?? '']),
    ['aksi', 'baru'],
  ]);
});

it('the request sends every field without the spaces around it', () => {
  // Trimming takes the trailing newline as well, while the space inside "Sari Dewi" stays.
  const form = filled({ ...VALID, namapasien: '  Sari Dewi ', pekerjaan: 'Guru  ', alamat: ' Jl. A\n' });
  const request = form.request('7');
  expect([request.namapasien, request.pekerjaan, request.alamat]).toEqual(['Sari Dewi', 'Guru', 'Jl. A']);
});

describe('the data updates', () => {
  it.each([
    ['1', 'Anggota'],
    ['2', 'Anggota'],
    ['4', 'Anggota'],
    ['5', 'Anggota'],
    ['3', 'Keluaraga'],
    ['', 'Keluaraga'],
    [undefined, 'Keluaraga'],
    [' 1', 'Keluaraga'],
    ['10', 'Keluaraga'],
  ])('group "%s" is stored as "%s"', (id, kind) => {
    // The identifier is matched as an exact text, so " 1" and "10" fall to the family kind just as
    // a missing one does.
    expect(jenisAnggota(id)).toBe(kind);
  });

  it.each([
    ['Anggota', 'Anggota'],
    ['Keluaraga', 'Keluarga'],
    ['Keluarga', undefined],
    [undefined, undefined],
  ])('stored "%s" selects %s', (stored, choice) => {
    // The stored spelling and the choice's spelling differ, and the choice's own "Keluarga"
    // selects nothing when it is read as a stored kind.
    expect(pilihanDari(stored)).toBe(choice);
  });

  it.each([
    ['00012345', '00012345'],
    ['', 'Tidak Tersedia'],
    [undefined, 'Tidak Tersedia'],
  ])('"%s" shows as "%s"', (value, shown) => {
    expect(tersedia(value)).toBe(shown);
  });

  it.each([
    ['every send succeeds: all go, the last gets done', [true, true, true], ['a', 'b', 'c']],
    ['a refused send stops the chain', [true, false, true], ['a', 'b']],
    ['a failed send stops the chain', [true, 'throws', true], ['a', 'b']],
    ['the first refused: nothing more', [false, true, true], ['a']],
  ] as const)('%s', async (_name, outcomes, sent) => {
    const order: string[] = [];
    let done = 0;
    await berurutan(
      outcomes.map((outcome, at) => async (d: () => void) => {
        // Recorded before the outcome, so a refused or throwing send still counts as sent.
        order.push('abc'[at]);
        if (outcome === 'throws') throw new Error('network');
        // Just the last send calls its callback, as `berurutan` hands the real `done` to that one
        // and an empty function to the others.
        if (at === outcomes.length - 1) d();
        return outcome;
      }),
      () => {
        done += 1;
      },
    );
    // `done` runs once in all four rows. For true, false, true the chain sends a and b, stops, and
    // calls `done` itself; when all succeed, c calls it.
    expect([order, done]).toEqual([sent, 1]);
  });
});
