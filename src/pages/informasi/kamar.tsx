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
import { WindowList } from '../../widget/windowlist';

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
              <WindowList as="ul" className="kamar-list" itemClassName="kit-window-row" items={data} estimate={60}>
                {(k) => WidgetListInformasi.kamar(k)}
              </WindowList>
            )}
          </ListState>
        </div>
      </IonContent>
    </>
  );
}
