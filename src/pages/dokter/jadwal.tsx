import { IonContent, IonIcon } from '@ionic/react';
import { calendarClearOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { log } from '../../class/log';
import { ListState, useList, useOnOpen } from '../../widget/hooks';
import { useBackGuard } from '../../widget/navigator';
import { TopBar } from '../../widget/screenkit';
import { JADWAL_SEARCH, submitSearch } from './dokterdata';
import { EmptyHeadings, SearchBox } from './search';
import './dokter.css';
import { WindowList } from '../../widget/windowlist';

export default function Jadwal() {
  useOnOpen();
  const list = useList(CList.jadwal, undefined);
  // leaving forgets the term
  useBackGuard(async () => {
    await JADWAL_SEARCH.forget().catch((error) => log('ERROR: ', error));
    return true;
  });
  const submit = (text: string) =>
    submitSearch(JADWAL_SEARCH, text)
      .catch((error) => log('ERROR: ', error))
      .then(list.reload);
  return (
    <>
      <TopBar title="Jadwal Dokter" back />
      <SearchBox hint="Cari jadwal" submit={submit} />
      <IonContent>
        <ListState
          list={list}
          empty={
            <EmptyHeadings
              icon={<IonIcon icon={calendarClearOutline} className="dokter-empty-icon" aria-hidden="true" />}
              title="Opps Maaf!"
              message="Tidak ada jadwal dokter yang ditampilkan"
            />
          }
        >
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
