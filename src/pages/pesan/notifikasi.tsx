/*
 * Lists the notifications and keeps a stored mark for each id: 'true' for unread, 'false' once
 * opened. When the list is ready, marking stores 'true' for the ids that have no mark yet, and a
 * tap stores 'false' before the detail screen opens. The dots watch the same keys, so a row needs
 * no message from the page to change.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { CList } from '../../api/clist';
import { logError } from '../../class/log';
import { notificationKey } from '../../class/sessionkeys';
import type { NotifikasiModel } from '../../model/model_notifikasi';
import { useNav } from '../../widget/navigation/navigator';
import { ListState, useList } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { useStored } from '../../widget/screen/usestored';
import { getDataAndSetSession, setSession } from './pesan';
import './pesan.css';
import { WindowList } from '../../widget/lists/windowlist';

const marking = (list: readonly NotifikasiModel[]) => getDataAndSetSession(list).catch(logError);

/** The red dot of an unread notification, drawn again whenever its mark is stored. */
function Unread({ id }: { id: number }) {
  // A missing mark draws no dot, so a new notification gets its dot when marking has stored
  // 'true'.
  const unread = useStored(notificationKey(id)) === 'true';
  return unread ? <span className="notif-dot" role="img" aria-label="Belum dibaca" /> : null;
}

function Row({ n, open }: { n: NotifikasiModel; open: (n: NotifikasiModel) => void }) {
  return (
    <button type="button" className="notif-row kit-tap" onClick={() => open(n)}>
      <span className="notif-title-line">
        <span className="notif-title">{n.judul}</span>
        <Unread id={n.id} />
      </span>
      <span className="notif-text">{n.pesan}</span>
      {n.url !== '' && <img className="notif-picture" src={n.url} alt="" loading="lazy" />}
    </button>
  );
}

export default function Notifikasi() {
  const nav = useNav();
  const list = useList(CList.notifikasi, undefined);
  // A ref changes at once, so a second tap that comes before the next render already sees it.
  const opening = useRef(false);

  // the notifications new to the phone are marked once the list is in: the dots follow the stored marks
  const { status, data } = list;
  useEffect(() => {
    if (status === 'ready') void marking(data);
  }, [status, data]);

  const open = async (n: NotifikasiModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      // Stored before the screen opens; if storing fails, the detail is not opened and the row's
      // handler logs the error.
      await setSession(notificationKey(n.id), 'false');
      await nav.open('NotifikasiDetail', { notifikasi: n });
    } finally {
      // Released after a failure too, or one failed opening would block the later taps.
      opening.current = false;
    }
    // Existing marks are kept, so this pass does not turn the 'false' just stored back into
    // 'true'.
    await marking(list.data);
  };

  return (
    <>
      <TopBar title="Notifikasi" back />
      <IonContent className="pesan-white">
        <ListState list={list}>
          {(data) => (
            <WindowList className="notif-list" items={data} estimate={70} itemKey={(n) => n.id}>
              {(n) => <Row n={n} open={(x) => void open(x).catch(logError)} />}
            </WindowList>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
