/*
 * Checks a booking form's cascade of choices, its saved draft and its request, along with the
 * functions that supply the payment and control rows and the checks before a choice. A picked row
 * is a plain text map whose 'true' and 'false' strings become the form's two flags, so the row
 * tests and the form tests cover two ends of one contract. Choosing a clinic, doctor, date or
 * payment clears values further down the form, so the order of calls decides what it holds at the
 * end. The form tests build their own forms and share only string snapshots.
 */
import { describe, expect, it } from 'vitest';
import {
  BookingForm,
  carabayarPick,
  carabayarRows,
  jknOn,
  kontrolRows,
  type Pilihan,
  prasyarat,
} from './registrasikit';

/**
 * Leaves out the clock and the flags: the flags are compared separately, and the clock is not part
 * of a draft.
 */
const values = (f: BookingForm) => ({
  norm: f.norm.text,
  nama: f.nama.text,
  namapoli: f.namapoli.text,
  kodepoli: f.kodepoli.text,
  namadokter: f.namadokter.text,
  kodedokter: f.kodedokter.text,
  tanggal: f.tanggal.text,
  namabayar: f.namabayar.text,
  kodebayar: f.kodebayar.text,
  kontrol: f.kontrol.text,
  norujukan: f.norujukan.text,
  tanggalrujukan: f.tanggalrujukan.text,
});

/** A form filled down to a referral: card, clinic, doctor, date, BPJS, "Rujukan", number and date. */
function filled() {
  // The calls must run from the top of the form down. A later poli, dokter or hari would empty the
  // payment and referral values already set.
  const f = new BookingForm();
  f.kartu({ norm: '00012345', nama: 'Budi Santoso' });
  f.poli({ nmpoli: 'Umum', kdpoli: 'UMU' });
  f.dokter({ namadokter: 'dr. Sari', kodedokter: 'D001' });
  f.hari({ tanggal: '2026-12-22' });
  f.bayar({ kodebayar: 'BPJ', namabayar: 'BPJS Kesehatan', bpjs: 'false', paska: 'true' });
  // The section flag set by the payment's paska 'true' is carried over here, while visibilitybpjs
  // 'true' turns on the referral flag.
  f.jenisKontrol({ kontrol: 'Rujukan', pasca: 'Nomor Rujukan dari FKTP', visibilitybpjs: 'true' });
  // Comes after jenisKontrol, which clears the referral number and date.
  f.norujukan.set('0301R0011225Y000123');
  f.rujukan({ tanggal: '2026-12-01' });
  return f;
}
const FULL = values(filled());
/**
 * The five values that go together when a payment is cleared. Spread over FULL, they give the
 * expected state after such a clearing.
 */
const NO_BAYAR = { namabayar: '', kodebayar: '', kontrol: '', norujukan: '', tanggalrujukan: '' };

describe('BookingForm draft', () => {
  // The visit date stays at the 23rd while today moves around it. Dates are compared as year-first
  // text, so '2026-12-23' < '2026-12-24' counts as past, and an equal date does not.
  const kept = { ...FULL, tanggal: '2026-12-23' };
  it.each([
    ['a visit date still ahead: everything comes back, the flags too', '2026-12-22', kept, true],
    ['the visit day itself: kept', '2026-12-23', kept, true],
    [
      'a visit date already past: it goes with what follows it',
      '2026-12-24',
      { ...kept, tanggal: '', ...NO_BAYAR },
      false,
    ],
  ])('%s', (_name, today, shown, flags) => {
    const draft = { ...filled().isian(), tanggal: '2026-12-23' };
    const restored = new BookingForm();
    restored.pulihkan(draft, today);
    expect(values(restored)).toEqual(shown);
    // One boolean serves both flags: the draft stores 'ya' for each, and a past date hides both.
    expect(restored.flags).toEqual({ kontrol: flags, rujukan: flags });
  });

  it('keeps no clock, and an untouched form is all empty', () => {
    expect(Object.keys(filled().isian())).not.toContain('jam');
    // Flags that are off are stored as '', so they pass this check along with the text values.
    expect(Object.values(new BookingForm().isian()).every((v) => v === '')).toBe(true);
  });

  it('tells of a change of any kept value and of the flags, not of the clock', () => {
    const f = new BookingForm();
    let changes = 0;
    const off = f.onChange(() => {
      changes += 1;
    });
    f.jam.set('08:00');
    expect(changes).toBe(0);
    f.norujukan.set('0301');
    f.bayar({ kodebayar: 'BPJ', namabayar: 'BPJS Kesehatan', bpjs: 'true', paska: 'true' });
    // One payment sets several holders as well as the flags, so the test asks for more than the
    // single change from the referral number and fixes no exact count.
    expect(changes).toBeGreaterThan(1);
    off();
    const seen = changes;
    f.norm.set('00012345');
    expect(changes).toBe(seen);
  });
});

describe('BookingForm choices', () => {
  it('a full form shows the control section with the referral fields', () => {
    expect(filled().flags).toEqual({ kontrol: true, rujukan: true });
  });

  // The last column names only the values that differ from FULL. A new card therefore keeps
  // doctor, date and payment, although the control section hides.
  it.each<[string, (f: BookingForm) => void, Partial<typeof FULL>]>([
    [
      'another card',
      (f) => f.kartu({ norm: '00034567', nama: 'Ani Santoso' }),
      { norm: '00034567', nama: 'Ani Santoso' },
    ],
    [
      'another clinic',
      (f) => f.poli({ nmpoli: 'Gigi', kdpoli: 'GIG' }),
      { namapoli: 'Gigi', kodepoli: 'GIG', namadokter: '', kodedokter: '', tanggal: '', ...NO_BAYAR },
    ],
    [
      'another doctor',
      (f) => f.dokter({ namadokter: 'dr. Budi', kodedokter: 'D002' }),
      { namadokter: 'dr. Budi', kodedokter: 'D002', tanggal: '', ...NO_BAYAR },
    ],
    ['another date', (f) => f.hari({ tanggal: '2026-12-23' }), { tanggal: '2026-12-23', ...NO_BAYAR }],
  ])('%s clears what follows it and hides the control section', (_name, act, changed) => {
    const f = filled();
    act(f);
    expect(values(f)).toEqual({ ...FULL, ...changed });
    expect(f.flags).toEqual({ kontrol: false, rujukan: false });
  });

  it('the verify sheet sets number and name; missing values become empty', () => {
    const f = filled();
    // A number is turned into text and null into ''. Unlike a card from the pick-list, this call
    // leaves the flags alone.
    f.pasien({ no_rkm_medis: 78901, nm_pasien: null });
    expect(values(f)).toEqual({ ...FULL, norm: '78901', nama: '' });
  });

  it('a payment sets code, name and control code, clears the referral and sets the flags', () => {
    const f = filled();
    f.bayar({ kodebayar: 'UMU', namabayar: 'UMUM', kontrol: 'Kontrol', bpjs: 'false', paska: 'false' });
    // Spread order matters: NO_BAYAR empties five values, then the three set by the payment are
    // put back.
    expect(values(f)).toEqual({ ...FULL, ...NO_BAYAR, kodebayar: 'UMU', namabayar: 'UMUM', kontrol: 'Kontrol' });
    expect(f.flags).toEqual({ kontrol: false, rujukan: false });
  });

  it('"Pasca Rawat Inap" after "Rujukan" hides and clears the referral fields, keeping the section', () => {
    const f = filled();
    // Uses the real first control row, so the key names in the row's pick and those read by the
    // form are tested together.
    f.jenisKontrol(kontrolRows('BPJS Kesehatan')[0].pick);
    expect(values(f)).toEqual({ ...FULL, kontrol: 'Kontrol', norujukan: '', tanggalrujukan: '' });
    expect(f.flags).toEqual({ kontrol: true, rujukan: false });
  });

  it('a flag change tells the subscribers once', () => {
    const f = new BookingForm();
    let calls = 0;
    f.subscribe(() => calls++);
    f.bayar({ kodebayar: 'BPJ', namabayar: 'BPJS Kesehatan', bpjs: 'false', paska: 'true' });
    f.rujukan({ tanggal: '2026-12-01' });
    // The payment moves the section flag from false to true, which is the one call. The referral
    // date only sets a text, and subscribe listens to flags alone.
    expect(calls).toBe(1);
  });

  it('the request holds every key in order, empty ones included', () => {
    const f = filled();
    f.jam.set('08:15');
    // Comparing entries as a list also checks key order, which comparing objects would not.
    // 'tanggalperiksa' is the visit date, while 'tanggal' is the day passed in.
    expect(Object.entries(f.request('1', '2026-12-21'))).toEqual([
      ['userid', '1'],
      ['tanggalperiksa', '2026-12-22'],
      ['norm', '00012345'],
      ['kodedokter', 'D001'],
      ['kodepoli', 'UMU'],
      ['kodebayar', 'BPJ'],
      ['kontrol', 'Rujukan'],
      ['norujukan', '0301R0011225Y000123'],
      ['tanggalrujukan', '2026-12-01'],
      ['tanggal', '2026-12-21'],
      ['jam', '08:15'],
      ['aksi', 'booking'],
    ]);
    expect(Object.values(new BookingForm().request('1', '2026-12-21')).filter((v) => v !== '')).toEqual([
      '1',
      '2026-12-21',
      'booking',
    ]);
  });
});

it('a referral number typed with spaces around it is sent without them; one of spaces only as ""', () => {
  const f = new BookingForm();
  f.norujukan.set('  0301R0011225Y000123 ');
  expect(f.request('1', '2026-12-21').norujukan).toBe('0301R0011225Y000123');
  f.norujukan.set('    ');
  expect(f.request('1', '2026-12-21').norujukan).toBe('');
});

describe('prasyarat', () => {
  const NORM = 'Masukan nomor berobat terlebih dahulu';
  const POLI = 'Masukan poliklinik terlebih dahulu';
  const DOKTER = 'Masukan nama dokter terlebih dahulu';
  const TANGGAL = 'Masukan tanggal periksa terlebih dahulu';
  const BAYAR = 'Masukan cara bayar terlebih dahulu terlebih dahulu';

  // each row: the choice, what the form holds, the message (null: it opens)
  it.each<
    [
      Pilihan,
      Partial<Record<'norm' | 'namapoli' | 'kodepoli' | 'namadokter' | 'tanggal' | 'namabayar', string>>,
      string | null,
    ]
  >([
    ['kartu', {}, null],
    ['rujukan', {}, null],
    ['poli', {}, NORM],
    ['poli', { norm: '1' }, null],
    ['dokter', {}, NORM],
    ['dokter', { norm: '1', namapoli: 'Umum' }, POLI],
    ['dokter', { norm: '1', kodepoli: 'UMU' }, null],
    ['tanggal', {}, POLI],
    ['tanggal', { namapoli: 'Umum' }, DOKTER],
    ['tanggal', { namapoli: 'Umum', namadokter: 'dr. Sari' }, null],
    ['bayar', { namapoli: 'Umum', namadokter: 'dr. Sari', tanggal: '2026-12-22' }, NORM],
    ['bayar', { norm: '1', namapoli: 'Umum', namadokter: 'dr. Sari' }, TANGGAL],
    ['bayar', { norm: '1', namapoli: 'Umum', namadokter: 'dr. Sari', tanggal: '2026-12-22' }, null],
    ['kontrol', { norm: '1', namapoli: 'Umum', tanggal: '2026-12-22' }, DOKTER],
    ['kontrol', { norm: '1', namapoli: 'Umum', namadokter: 'dr. Sari', tanggal: '2026-12-22' }, BAYAR],
  ])('%s with %j', (pilihan, held, message) => {
    const f = new BookingForm();
    // Sets the holders directly, past the cascade, so a row can hold a clinic name without its
    // code. The doctor choice checks the code, the date choice the name.
    for (const [k, v] of Object.entries(held)) f[k as keyof typeof held].set(v);
    // The table writes null for no message, but prasyarat returns undefined and toBe tells the two
    // apart.
    expect(prasyarat(f, pilihan)).toBe(message ?? undefined);
  });
});

describe('payment and control rows', () => {
  // Clinic names match exactly, so 'gigi' gets the general four rows.
  it.each([
    ['Gigi', ['UMUM']],
    ['Fisioterapi', ['BPJS Kesehatan', 'UMUM']],
    ['Rehabilitasi Medis', ['BPJS Kesehatan', 'UMUM']],
    ['Umum', ['BPJS Kesehatan', 'BPJS Ketenaga Kerjaan', 'Jasa Raharja', 'UMUM']],
    ['gigi', ['BPJS Kesehatan', 'BPJS Ketenaga Kerjaan', 'Jasa Raharja', 'UMUM']],
  ])('%s offers %j', (poli, rows) => {
    expect(carabayarRows(poli)).toEqual(rows);
  });

  // The pick that sets the control code to 'Kontrol' while keeping both flags off, so the form
  // shows no control section.
  const plain = (kodebayar: string, namabayar: string) => ({
    kodebayar,
    namabayar,
    kontrol: 'Kontrol',
    bpjs: 'false',
    paska: 'false',
  });
  // The clinic is tested before the redirect: 'Fisioterapi' gets the plain pick even with the
  // redirect on. At 'Umum' with it off, the pick has no control code, which stays empty until a
  // control row is chosen.
  it.each([
    ['UMUM', 'Umum', true, plain('UMU', 'UMUM')],
    ['BPJS Ketenaga Kerjaan', 'Umum', true, plain('BKK', 'BPJS Ketenaga Kerjaan')],
    ['Jasa Raharja', 'Anak', false, plain('JSA', 'Jasa Raharja')],
    ['BPJS Kesehatan', 'Fisioterapi', true, plain('BPJ', 'BPJS Kesehatan')],
    ['BPJS Kesehatan', 'Rehabilitasi Medis', false, plain('BPJ', 'BPJS Kesehatan')],
    ['BPJS Kesehatan', 'Umum', false, { kodebayar: 'BPJ', namabayar: 'BPJS Kesehatan', bpjs: 'false', paska: 'true' }],
    ['BPJS Kesehatan', 'Umum', true, 'jkn'],
  ])('%s at %s (redirect %s)', (row, poli, jkn, pick) => {
    expect(carabayarPick(row, poli, jkn)).toEqual(pick);
  });

  it('control rows by payment name', () => {
    expect(kontrolRows('BPJS Kesehatan').map((r) => [r.row, r.pick.kontrol, r.pick.visibilitybpjs])).toEqual([
      ['Pasca Rawat Inap', 'Kontrol', 'false'],
      ['Nomor Rujukan dari FKTP', 'Rujukan', 'true'],
    ]);
    expect(kontrolRows('UMUM').map((r) => r.row)).toEqual(['Pasca Rawat Inap']);
  });

  // The match is case-sensitive, and nothing stored counts as off.
  it.each([
    ['Iya', true],
    ['iya', false],
    ['Tidak', false],
    [undefined, false],
  ])('redirect for %s is %s', (stored, on) => {
    expect(jknOn(stored)).toBe(on);
  });
});
