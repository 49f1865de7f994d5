/*
 * Shows the inpatient wards with their bed counts. The list hook fetches the wards when the screen
 * is used, ListState shows the empty message or hands the data on, and WindowList draws one row
 * per ward through the shared row builder, which also shortens the ward's name where it can.
 */
import { IonContent } from '@ionic/react';
import { bedOutline } from 'ionicons/icons';
import { CList } from '../../api/clist';
import { WidgetError } from '../../widget/lists/widgeterror';
import { ListState, useList, useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { WidgetListInformasi } from './widgetlist';
import './informasi.css';
import { WindowList } from '../../widget/lists/windowlist';

export default function Kamar() {
  useOnOpen();
  // The fetch takes no parameters, hence the undefined in the place where the facility list passes
  // its request object.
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
