import { log } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { Warna } from '../../widget/constants';
import { ToastMessage } from '../../widget/toast';
import { decodeEnvelope, type Envelope, messageOf } from '../envelope';
import { sharedClient } from '../http';
import { server } from '../server';

/** The unread-inbox count of the account; the callback gets the whole answer on success. */
export async function inboxcount(callback: (answer: Envelope) => void): Promise<void> {
  try {
    const id = (await SessionGet.userid()) ?? null;
    const response = await sharedClient.get(`${server.urlApi()}inbox`, { json: { aksi: 'count', id } });
    const answer = decodeEnvelope(response.body);
    if (answer.status === 'berhasil') {
      log('Inbox count: ', JSON.stringify(answer));
      callback(answer);
    } else {
      ToastMessage.show(messageOf(answer), Warna.merah);
    }
  } catch (error) {
    log('ERROR: ', error);
  }
}
