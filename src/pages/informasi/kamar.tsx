import { IonContent } from '@ionic/react';
import { bedOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { Warna } from '../../widget/constants';
import { ListState, useList, useOnOpen } from '../../widget/hooks';
import { TopBar } from '../../widget/screenkit';
import { WidgetCustom } from '../../widget/widgetcustom';
import { WidgetError } from '../../widget/widgeterror';
import { WidgetListInformasi } from './widgetlist';
import './informasi.css';

export default function Kamar() {
  useOnOpen();
  const list = useList(CList.kamar, undefined);
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="info-page">
          <h1 className="kit-plain-heading">{WidgetCustom.headerBold('Kamar', Warna.hijau)}</h1>
          {WidgetCustom.subTitle('Ketersedian kamar rawat inap', Warna.abu)}
          <ListState list={list} empty={WidgetError.error(bedOutline, 'Tidak ada keterseiaan kamar')}>
            {(data) => (
              <ul className="kamar-list">
                {data.map((k, i) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the list is shown as received
                  <li key={i}>{WidgetListInformasi.kamar(k)}</li>
                ))}
              </ul>
            )}
          </ListState>
        </div>
      </IonContent>
    </>
  );
}
