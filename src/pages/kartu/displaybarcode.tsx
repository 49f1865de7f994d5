/*
 * Lets the user pick how card numbers are drawn, as a barcode or a QR code. Opening the screen
 * reads the stored mode into the local choice, the radios change only that choice, and the save
 * button writes it to the session. Leaving without saving therefore keeps the stored mode.
 */
import { IonContent } from '@ionic/react';
import { useState } from 'react';
import { log, logError } from '../../class/log';
import { SessionGet } from '../../class/sessionget';
import { SessionSet } from '../../class/sessionset';
import { ToastMessage } from '../../widget/messages/toast';
import { useOnOpen } from '../../widget/screen/hooks';
import { Gap, TopBar } from '../../widget/screen/screenkit';
import { css, Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import './kartuscreen.css';
import './displaybarcode.css';

/**
 * The value is what gets stored and what the stored mode is compared with, so renaming one leaves
 * a mode saved earlier matching no radio.
 */
const OPTIONS = [
  { label: 'Barcode', value: 'barcode', color: Warna.hijau },
  { label: 'QR Code', value: 'qrcode', color: Warna.hijauTua },
] as const;

/** Sets the app-wide barcode mode; back returns to the screen that opened it. */
export default function DisplayBarcode() {
  // While this is undefined neither radio is checked; a stored value other than "barcode" or
  // "qrcode" looks the same.
  const [choice, setChoice] = useState<string | undefined>(undefined);
  useOnOpen(async () => {
    try {
      setChoice(SessionGet.modebarcode());
    } catch (error) {
      // A failed read is only logged, and the screen stays usable with nothing chosen.
      log('Error loading session data: ', error);
    }
  });
  const simpan = () => {
    ToastMessage.show(`Pengaturan sitem barcode ${choice ?? ''}`, Warna.hijau);
    // With no choice there is nothing to store; a rejected write goes to the log because the
    // button does not await it.
    if (choice !== undefined) SessionSet.modebarcode(choice).catch(logError);
  };
  return (
    <>
      <TopBar back />
      <IonContent>
        <div className="kartu-screen displaybarcode">
          <h1 className="kartu-plain">{WidgetCustom.headerBold('Ganti Mode Barcode', Warna.hijau)}</h1>
          {WidgetCustom.subTitle('Ganti model gaya kode barocode', Warna.abu)}
          <Gap size={30} />
          <div role="radiogroup" aria-label="Mode barcode" className="displaybarcode-options">
            {OPTIONS.map((o) => (
              <label key={o.value} className="displaybarcode-row">
                <input
                  type="radio"
                  name="modebarcode"
                  value={o.value}
                  checked={choice === o.value}
                  onChange={() => setChoice(o.value)}
                  style={{ accentColor: css(o.color) }}
                />
                <span>{o.label}</span>
              </label>
            ))}
          </div>
          <Gap size={30} />
          {WidgetCustom.elevatedButton('Simpan pengaturan', Warna.hijauTerang, Warna.hijau, simpan)}
        </div>
      </IonContent>
    </>
  );
}
