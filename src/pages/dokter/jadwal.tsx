/*
 * Shows the practice schedule of the doctors, one block for each entry with name, clinic, hours
 * and day, below a search box. A submitted term is stored under this screen's own search entry and
 * the list is then loaded again; going back forgets it.
 */
import { IonContent } from '@ionic/react';
import { CList } from '../../api/clist';
import { logError } from '../../class/log';
import { forgetSearch, SEARCHES, submitSearch } from '../../class/pencarian';
import { useBackGuard } from '../../widget/navigation/navigator';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { JadwalKosong, SearchBox } from './search';
import './dokter.css';
import { WindowList } from '../../widget/lists/windowlist';

export default function Jadwal() {
  useOnOpen();
  // No argument carries the term, so the list changes after a search only because submit calls its
  // reload.
  const list = useList(CList.jadwal, undefined);
  // leaving forgets the term
  useBackGuard(async () => {
    // An error while forgetting ends in the log and does not reach the guard, which answers true
    // either way.
    await forgetSearch(SEARCHES.jadwal).catch(logError);
    return true;
  });
  // Store, log a failure, then reload: this order keeps the reload from overtaking the new term
  // and lets it run after an error too.
  const submit = (text: string) => submitSearch(SEARCHES.jadwal, text).catch(logError).then(list.reload);
  return (
    <>
      <TopBar title="Jadwal Dokter" back />
      <SearchBox hint="Cari jadwal" submit={submit} />
      <IonContent>
        <ListState list={list} empty={<JadwalKosong title="Opps Maaf!" />}>
          {(data) => (
            <WindowList as="ul" className="jadwal-list" itemClassName="jadwal-block" items={data} estimate={90}>
              {(j) => (
                <>
                  <strong className="jadwal-name">{j.nmDokter}</strong>
                  <span className="jadwal-poli">{j.nmPoli}</span>
                  <div className="jadwal-cols">
                    <span>{j.jamMulai}</span>
                    <span>{j.jamSelesai}</span>
                    <span>{j.hariKerja}</span>
                  </div>
                </>
              )}
            </WindowList>
          )}
        </ListState>
      </IonContent>
    </>
  );
}
