/*
 * Lists the doctors under a search box and opens the detail screen for the one tapped. A search is
 * not handed to the list directly: the term is stored first, then the list is reloaded. The stored
 * term lasts only as long as the visit, because going back removes it.
 */
import { IonContent } from '@ionic/react';
import { medkitOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { logError } from '../../class/log';
import { forgetSearch, SEARCHES, submitSearch } from '../../class/pencarian';
import { WidgetError } from '../../widget/lists/widgeterror';
import { useBackGuard, useNav } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Picture } from '../../widget/text/picture';
import { avatarList, dokterMap } from './dokterkit';
import { SearchBox } from './search';
import './dokter.css';
import { WindowList } from '../../widget/lists/windowlist';

export default function Dokter() {
  const nav = useNav();
  useOnOpen();
  const list = useList(CList.dokter, undefined);
  // leaving forgets the term
  useBackGuard(async () => {
    // The failure is caught here, inside the guard, so a term that could not be removed is logged
    // and the guard still answers true.
    await forgetSearch(SEARCHES.dokter).catch(logError);
    return true;
  });
  // The reload is chained after the store, since an earlier one could run with the previous term.
  // The catch stands before it, so the list is reloaded even when storing fails.
  const submit = (text: string) => submitSearch(SEARCHES.dokter, text).catch(logError).then(list.reload);
  return (
    <>
      <TopBar title="Dokter" back />
      <SearchBox hint="Cari dokter" submit={submit} />
      <IonContent>
        <ListState list={list} empty={WidgetError.error(medkitOutline, 'Tidak ada dokter')}>
          {(data) => (
            <WindowList as="ul" className="dokter-list" itemClassName="kit-window-row" items={data} estimate={72}>
              {(d) => (
                <button
                  type="button"
                  className="dokter-row"
                  onClick={() => void nav.open('DetailDokter', { dokter: dokterMap(d) })}
                >
                  <Picture className="dokter-avatar" src={avatarList(d)} lazy />
                  <span className="dokter-text">
                    <strong className="dokter-name">{d.nmDokter}</strong>
                    <span className="dokter-sps">{d.nmSps}</span>
                  </span>
                </button>
              )}
            </WindowList>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
