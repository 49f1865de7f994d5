// Operator routes: a person plays the hospital (npm run demo -- ...).
import type { FastifyInstance } from 'fastify';
import { majukanFarmasi, panggilPoli } from './routes/antrian.ts';
import type { State } from './state.ts';

/**
 * The routes report the returned number to the operator as "terkirim".
 */
export type Publish = (channel: 'admin' | 'antrian', event: string, data: string) => number;

/** Event data: a JSON text whose "message" is the message as JSON text. */
export const eventData = (message: Record<string, string>) => JSON.stringify({ message: JSON.stringify(message) });

/**
 * Reads one text from an unchecked body. A missing body, a missing key or a value that is not text
 * gives '', so the number 5 counts as not filled in.
 */
const field = (body: unknown, key: string) => {
  const v = (body as Record<string, unknown> | undefined)?.[key];
  return typeof v === 'string' ? v.trim() : '';
};

/**
 * The call-poli and call-farmasi routes change the state first and publish afterwards. A plain
 * string from the state function is a refusal: it goes back with code 400 and nothing is
 * published.
 */
export function registerOperator(app: FastifyInstance, state: State, publish: Publish) {
  app.post('/__demo/call-poli', async (req, reply) => {
    // Upper case lets the operator type "umu" for UMU.
    const result = panggilPoli(state, field(req.body, 'kodepoli').toUpperCase());
    if (typeof result === 'string') return reply.code(400).send({ status: 'gagal', data: result });
    const delivered = publish('antrian', 'poliklinik', eventData(result.message));
    return { status: 'berhasil', data: { ...result.message, nomor: result.tiket.nomor, terkirim: delivered } };
  });

  app.post('/__demo/call-farmasi', async (req, reply) => {
    const result = majukanFarmasi(state, field(req.body, 'norm'));
    if (typeof result === 'string') return reply.code(400).send({ status: 'gagal', data: result });
    // There is one message per account that holds the card. With no such account the sum stays 0,
    // although the prescription has moved on.
    let delivered = 0;
    for (const m of result.messages) delivered += publish('antrian', 'farmasi', eventData(m));
    return {
      status: 'berhasil',
      data: { no_resep: result.resep.no_resep, status: result.resep.status, terkirim: delivered },
    };
  });

  app.post('/__demo/message', async (req, reply) => {
    const userid = field(req.body, 'userid');
    const judul = field(req.body, 'judul');
    const pesan = field(req.body, 'pesan');
    if (!userid || !judul || !pesan)
      return reply.code(400).send({ status: 'gagal', data: 'userid (atau All), judul dan pesan harus diisi' });
    // Only the exact spelling "All" addresses everyone; "all" is looked up as an account.
    const akun = userid === 'All' ? undefined : state.akun(userid);
    if (userid !== 'All' && !akun) return reply.code(400).send({ status: 'gagal', data: `Akun ${userid} tidak ada` });
    // the app compares the text with its stored id: "01" is sent as "1"
    const target = akun ? String(akun.id) : 'All';
    const delivered = publish('admin', 'pasien', eventData({ aplikasi: 'Mobile', userid: target, judul, pesan }));
    return { status: 'berhasil', data: { userid: target, judul, terkirim: delivered } };
  });
}
