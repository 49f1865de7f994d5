/*
 * Shows the patient's inbox as a windowed list of messages, each with its reply. The list from
 * CList.inbox goes through ListState to Entries, which takes one clock reading and passes it to
 * each Entry. There inboxEntry picks the message text and its age from the complaint or the
 * feedback fields.
 */
import { IonContent } from '@ionic/react';
import { mailOpenOutline } from 'ionicons/icons';
import { type SyntheticEvent, useMemo } from 'react';
import { CList } from '../../api/clist';
import type { InboxModel } from '../../model/model_inbox';
import { WidgetError } from '../../widget/lists/widgeterror';
import { WindowList } from '../../widget/lists/windowlist';
import { ListState, useList } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { avatarOf, inboxEntry, PROFILE_ASSET } from './pesan';
import './pesan.css';

// a sender picture that cannot be loaded gives way to the profile asset
const fallback = (e: SyntheticEvent<HTMLImageElement>) => {
  const img = e.currentTarget;
  // The check ends a loop: if the profile asset itself failed to load, setting it again would
  // raise the same error. It compares the ending because img.src reads back as an absolute
  // address.
  if (!img.src.endsWith(PROFILE_ASSET)) img.src = PROFILE_ASSET;
};

function Entry({ m, now }: { m: InboxModel; now: Date }) {
  // An empty waktu drops the dash after the sender. The reply's head shows this same age, which is
  // that of the patient's message.
  const { pesan, waktu } = inboxEntry(m, now);
  return (
    <article className="inbox-entry">
      <img
        className="inbox-avatar"
        src={avatarOf(m.url)}
        alt=""
        loading="lazy"
        width={30}
        height={30}
        onError={fallback}
      />
      <div className="inbox-body">
        <div className="inbox-header">
          <b>{m.dari}</b>
          {waktu !== '' && ` - ${waktu}`}
        </div>
        <div className="inbox-bubble inbox-message">{pesan}</div>
        <div className="inbox-bubble inbox-reply">
          <div className="inbox-reply-head">
            <b>Balasan</b>
            <span>{waktu}</span>
          </div>
          <div>{m.balasan}</div>
        </div>
      </div>
    </article>
  );
}

function Entries({ list }: { list: InboxModel[] }) {
  // Read once per mount, so rows drawn later while scrolling are measured from the same instant as
  // the first ones.
  const now = useMemo(() => new Date(), []);
  return (
    // a scrolling region with nothing to tap must take focus to scroll from the keyboard
    <WindowList as="section" className="inbox-list" aria-label="Daftar inbox" tabIndex={0} items={list} estimate={150}>
      {(m) => <Entry m={m} now={now} />}
    </WindowList>
  );
}

export default function Inbox() {
  const list = useList(CList.inbox, undefined);
  return (
    <>
      <TopBar title="Inbox" />
      <IonContent className="pesan-white">
        <ListState list={list} empty={WidgetError.error(mailOpenOutline, 'Tidak ada inbox masuk')}>
          {(data) => <Entries list={data} />}
        </ListState>
      </IonContent>
    </>
  );
}
