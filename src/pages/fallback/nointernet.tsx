/*
 * Tells the user there is no connection and offers a fresh start at the splash screen. When cards
 * are stored on the device, it adds a button that shows them offline, behind the PIN if the app
 * lock is on.
 */
import { cloudOfflineOutline } from 'ionicons/icons';
import { useState } from 'react';
import { Kunci } from '../../class/kunci';
import { tersimpan } from '../../class/luring';
import { TeksGagal } from '../../class/teksgagal';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { FallbackPage } from './fallback';
import './fallback.css';

export default function NoInternet() {
  const nav = useNav();
  const [kartu, setKartu] = useState(false);
  // the account's stored cards can still be shown at the counter
  useOnOpen(
    async () => {
      const list = await tersimpan();
      // The button stays hidden until this read finds at least one card, so an empty store offers
      // nothing to open.
      setKartu(list.kartu.length > 0);
    },
    { internet: false },
  );
  // with the app lock on, the stored cards show after the PIN
  const kartuBerobat = async () => {
    // The PIN screen is opened only with the lock on, and its result is awaited. A falsy result,
    // such as undefined, ends here and the cards stay closed.
    if (Kunci.aktif() && !(await nav.open('KunciPin'))) return;
    await nav.open('KartuLuring');
  };
  return (
    <FallbackPage
      icon={cloudOfflineOutline}
      message={TeksGagal.tanpaInternet}
      target="Splash"
      extra={
        kartu && (
          <button type="button" className="fallback-kartu" onClick={() => void kartuBerobat()}>
            Tampilkan Kartu Berobat
          </button>
        )
      }
    />
  );
}
