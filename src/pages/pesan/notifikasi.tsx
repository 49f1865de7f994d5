import { IonContent } from '@ionic/react';
import { useEffect, useReducer, useRef, useState } from 'react';
import { CList } from '../../api/clist';
import { logError } from '../../class/log';
import { notificationKey } from '../../class/sessionkeys';
import type { NotifikasiModel } from '../../model/model_notifikasi';
import { ListState, useList, useOnOpen } from '../../widget/hooks';
import { useNav } from '../../widget/navigator';
import { TopBar } from '../../widget/screenkit';
import { checkSessionBadge, getDataAndSetSession, setSession } from './pesan';
import './pesan.css';
import { WindowList } from '../../widget/windowlist';

const marking = () => getDataAndSetSession().catch(logError);

/** The red dot of an unread notification, read from its mark each time the list is drawn. */
function Unread({ id, drawing }: { id: number; drawing: number }) {
  const [unread, setUnread] = useState(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `drawing` asks for the mark to be read again
  useEffect(() => {
    let live = true;
    checkSessionBadge(id).then((yes) => live && setUnread(yes), logError);
    return () => {
      live = false;
    };
  }, [id, drawing]);
  return unread ? <span className="notif-dot" role="img" aria-label="Belum dibaca" /> : null;
}

function Row({ n, drawing, open }: { n: NotifikasiModel; drawing: number; open: (n: NotifikasiModel) => void }) {
  return (
    <button type="button" className="notif-row kit-tap" onClick={() => open(n)}>
      <span className="notif-title-line">
        <span className="notif-title">{n.judul}</span>
        <Unread id={n.id} drawing={drawing} />
      </span>
      <span className="notif-text">{n.pesan}</span>
      {n.url !== '' && <img className="notif-picture" src={n.url} alt="" loading="lazy" />}
    </button>
  );
}

export default function Notifikasi() {
  const nav = useNav();
  const [drawing, redraw] = useReducer((n: number) => n + 1, 0);
  const list = useList(CList.notifikasi, undefined);
  const opening = useRef(false);

  // the marks of notifications new to the phone show once the pass has stored them
  useOnOpen(() => marking().then(redraw));

  const open = async (n: NotifikasiModel) => {
    if (opening.current) return;
    opening.current = true;
    try {
      await setSession(notificationKey(n.id), 'false');
      await nav.open('NotifikasiDetail', { notifikasi: n });
    } finally {
      opening.current = false;
    }
    redraw();
    await marking();
    redraw();
  };

  return (
    <>
      <TopBar title="Notifikasi" back />
      <IonContent className="pesan-white">
        <ListState list={list}>
          {(data) => (
            <WindowList className="notif-list" items={data} estimate={70} itemKey={(n) => n.id}>
              {(n) => <Row n={n} drawing={drawing} open={(x) => void open(x).catch(logError)} />}
            </WindowList>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
