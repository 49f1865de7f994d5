/*
 * Shows the examinations and their prices under a search form. Typing only changes the field;
 * submitting hands the text to submitSearch and then raises a round counter, and the new round
 * makes useList fetch again. The fetch itself takes no search text, so the search reaches it only
 * through what submitSearch has left behind, which is why the order of the two steps matters.
 */
import { IonContent } from '@ionic/react';
import { clipboardOutline } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { CList } from '../../api/clist';
import { logError } from '../../class/log';
import { SEARCHES, submitSearch } from '../../class/pencarian';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { KosongMerah, WidgetListRiwayat } from './widgetlist';
import './riwayat.css';
import { WindowList } from '../../widget/lists/windowlist';

// The round stands for one request: every submission asks again.
const fetchRound = (_round: number) => CList.pemeriksaan();

/** The examinations and their prices, with a search that outlives the screen. */
export default function Pemeriksaan() {
  useOnOpen();
  const [text, setText] = useState('');
  const [round, setRound] = useState(0);
  const list = useList(fetchRound, round);
  // preventDefault keeps the browser from submitting the form itself, which would reload the page
  // and lose the screen's state.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    // The round goes up in finally, so the list is asked again after a failed submission too, once
    // the error is logged. The updater form counts each submission even when two settle close
    // together: 0 becomes 2, not 1.
    submitSearch(SEARCHES.pemeriksaan, text)
      .catch(logError)
      .finally(() => setRound((n) => n + 1));
  };
  // Spread first on the input, so the type, label, value and handler written after it win over
  // props of the same name.
  const decoration = WidgetCustom.kolomInputIcon('Cari pemeriksaan');
  return (
    <>
      <TopBar title="Jadwal Pemeriksaan" back />
      <search className="riwayat-cari">
        <form onSubmit={submit}>
          <input
            {...decoration}
            type="search"
            enterKeyHint="search"
            aria-label="Cari pemeriksaan"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </form>
      </search>
      <IonContent>
        <div className="riwayat-body">
          <ListState
            list={list}
            empty={
              <KosongMerah
                icon={clipboardOutline}
                message="Tidak ada jadwal pemeriksaan yang ditampilkan"
                color={Warna.merah}
              />
            }
          >
            {(data) => (
              // a scrolling list with nothing to tap takes focus to scroll from the keyboard
              <WindowList
                as="section"
                className="riwayat-daftar"
                aria-label="Daftar pemeriksaan"
                tabIndex={0}
                items={data}
                estimate={90}
              >
                {(p) => WidgetListRiwayat.pemeriksaan(p)}
              </WindowList>
            )}
          </ListState>
        </div>
      </IonContent>
    </>
  );
}
