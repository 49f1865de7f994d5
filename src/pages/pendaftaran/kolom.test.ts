/*
 * Holds the new-patient field list against the code that uses it, first in memory and then with
 * requests to a demo server. Expected keys are derived from the list itself, so a new field enters
 * these comparisons without an edit. ISI is a complete registration, and tests blank one field of
 * it to tie a refusal to that field. The inner group also covers the membership and contact
 * updates.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DemoServer } from '../../../demo-server/server';
import { demo, get, post } from '../../../demo-server/testkit';
import { ValidasiInput } from '../../class/validasi';
import { KOLOM_DAFTAR, KUNCI_BUKTI, TAMBAHAN_BUKTI, URUT_BUKTI, WAJIB_DAFTAR } from '../../model/kolom_daftar';
import { GARDA, KOLOM_DATA } from '../../model/kolom_pembaruan';
import { DaftarModel } from '../../model/model_daftar';
import { petaBukti } from './buktidaftar';
import { DaftarForm, requestAnggota, requestData } from './pendaftaran';

// Every user of the new-patient field list agrees with it: the form, its checks, the request, the demo server,
// the proof record and the proof's detail map.

const keys = KOLOM_DAFTAR.map((k) => k.key);
/**
 * Filtering keeps the list's order, so the proof tests can use this for the order of the keys as
 * well as for their presence.
 */
const kept = KOLOM_DAFTAR.filter((k) => k.bukti).map((k) => k.key);

/** A registration the demo server takes: each field a value of its kind. */
const ISI: Record<string, string> = {
  ...Object.fromEntries(keys.map((key) => [key, `isi ${key}`])),
  jeniskelamin: 'Perempuan',
  tanggallahir: '1991-03-09',
  noktp: '3273014903910007',
  jaminan: 'BPJS Kesehatan',
  nopeserta: '0001234567',
  telp: '081234567891',
  email: 'isi@contoh.id',
};

/**
 * Texts are set directly on the controllers, without the pickers. A key in the values that the
 * form does not have throws here.
 */
function filled(values: Record<string, string>): DaftarForm {
  const form = new DaftarForm();
  for (const [key, text] of Object.entries(values)) form.kolom[key].set(text);
  return form;
}

describe('the new-patient field list', () => {
  it('names each field once, its steps in order, and each empty-field check once', () => {
    expect(new Set(keys).size).toBe(keys.length);
    const steps = KOLOM_DAFTAR.map((k) => k.step);
    // The copy matters because sort works in place and would otherwise reorder the expected side
    // too. The default sort compares as text, which is right for single-digit steps.
    expect(steps).toEqual([...steps].sort());
    const names = KOLOM_DAFTAR.flatMap((k) => ('kosong' in k ? [k.kosong.nama] : []));
    expect(new Set(names).size).toBe(names.length);
  });

  it('the proof reads every field once, and its own keys after them', () => {
    // Both sides are sorted, so this compares membership and not order; a field listed twice would
    // still fail.
    expect([...URUT_BUKTI].sort()).toEqual([...keys].sort());
    expect(KUNCI_BUKTI).toEqual([...URUT_BUKTI, ...TAMBAHAN_BUKTI]);
  });

  it('the form holds one text per field in the list order, and the draft keeps each', () => {
    const form = new DaftarForm();
    expect(Object.keys(form.kolom)).toEqual(keys);
    // The draft may hold further entries after the fields, so only its first part is compared.
    expect(Object.keys(form.isian()).slice(0, keys.length)).toEqual(keys);
  });

  it('each checked field, emptied alone, speaks its message, which is the one the messages hold', () => {
    for (const k of KOLOM_DAFTAR) {
      if (!('kosong' in k)) continue;
      // the form checks the first two steps only
      expect(k.step as number).toBeLessThan(2);
      const form = filled({ ...ISI, [k.key]: '' });
      // A blank in the second step must not trouble the first check, which runs beforehand as it
      // does for a user.
      if (k.step === 1) expect(form.validasiDataDiri()).toBeUndefined();
      const message = k.step === 0 ? form.validasiDataDiri() : form.validasiAlamat();
      // The key is paired with the message so that a failure inside the loop names its field.
      expect([k.key, message]).toEqual([k.key, k.kosong.pesan]);
      expect(ValidasiInput[k.kosong.nama]).toBe(k.kosong.pesan);
    }
  });

  it('the fields without a check may be sent empty, by the form and by the server alike', () => {
    const unchecked = KOLOM_DAFTAR.filter((k) => !('kosong' in k)).map((k) => k.key);
    // Without this, the comparison below could pass on two empty lists.
    expect(unchecked.length).toBeGreaterThan(0);
    expect(keys.filter((key) => !WAJIB_DAFTAR.includes(key))).toEqual(unchecked);
  });

  it('the proof record keeps the kept fields and its own keys, and its detail map shows them in that order', () => {
    // Each value carries its own key, such as "v email", so a value stored under the wrong key
    // shows up. The input includes fields that are not kept, which the record has to drop.
    const proof = DaftarModel.fromJson(Object.fromEntries(KUNCI_BUKTI.map((key) => [key, `v ${key}`])));
    expect(Object.keys(proof)).toEqual([...kept, ...TAMBAHAN_BUKTI]);
    expect(Object.entries(petaBukti(proof))).toEqual([...kept, ...TAMBAHAN_BUKTI].map((key) => [key, `v ${key}`]));
  });

  describe('through the demo server', () => {
    let s: DemoServer;
    beforeAll(async () => {
      s = await demo();
    });
    afterAll(() => s.close());

    it('takes the form’s request and lists the proof with every kept field as sent', async () => {
      const sent = await post(s, 'pasien-post', filled(ISI).request('2'));
      expect(sent.json).toMatchObject({ status: 'berhasil' });
      const { json } = await get(s, 'pasien-get', { aksi: 'bukti', userid: '2' });
      // Checked on the raw answer, before the model drops the fields it does not keep.
      expect(Object.keys(json.data[0])).toEqual(KUNCI_BUKTI);
      const proof = DaftarModel.fromJson(json.data[0]);
      // The last two values are not in the request: the date can be any text, and the confirmation
      // starts as "Belum".
      expect(petaBukti(proof)).toEqual({
        ...Object.fromEntries(kept.map((key) => [key, ISI[key]])),
        tanggaldaftar: expect.any(String),
        konfirmasi: 'Belum',
      });
    });

    it('the membership look-up carries each identifier and name the update screen reads; the update takes them', async () => {
      const booking = { userid: '1', norm: '00023456' };
      const { json } = await get(s, 'pasien-get', { aksi: 'pasien-garda', norm: booking.norm });
      for (const g of GARDA)
        expect([g.id, typeof json.data[g.id], typeof json.data[g.lookup]]).toEqual([g.id, 'number', 'string']);
      // The look-up gives numbers, while the request is built from texts.
      const ids = Object.fromEntries(GARDA.map((g) => [g.id, String(json.data[g.id])]));
      expect(Object.keys(requestAnggota(booking, ids))).toEqual(['userid', 'norm', ...GARDA.map((g) => g.id), 'aksi']);
      expect((await post(s, 'pasien-post', requestAnggota(booking, ids))).json.status).toBe('berhasil');
      // Only one identifier differs from the request just accepted, so the refusal must come from
      // it.
      const broken = { ...ids, [GARDA[3].id]: '' };
      expect((await post(s, 'pasien-post', requestAnggota(booking, broken))).json.status).toBe('gagal');
    });

    it('the contact update sends the fields the server asks for, each one needed', async () => {
      const booking = { userid: '1', norm: '00034567' };
      const fields = { alamat: 'Jl. Baru 1', telp: '081234567890', pekerjaan: 'Guru' };
      expect(Object.keys(requestData(booking, fields))).toEqual(['userid', 'norm', ...KOLOM_DATA, 'aksi']);
      for (const key of KOLOM_DATA) {
        const { json } = await post(s, 'pasien-post', requestData(booking, { ...fields, [key]: '' }));
        expect([key, json.status]).toEqual([key, 'gagal']);
      }
      // The complete request goes last: its success shows that the refusals above came from the
      // blank field and not from the booking.
      expect((await post(s, 'pasien-post', requestData(booking, fields))).json.status).toBe('berhasil');
    });

    it.each(WAJIB_DAFTAR)('refuses a registration without %s', async (key) => {
      // The blank is written over the finished request, not into the form, so the server's own
      // check is what answers, and it must name the key.
      const { json } = await post(s, 'pasien-post', { ...filled(ISI).request('2'), [key]: '' });
      expect(json).toMatchObject({ status: 'gagal', data: `Data pendaftaran belum lengkap: ${key}` });
    });
  });
});
