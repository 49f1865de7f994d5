import { cloudOfflineOutline } from 'ionicons/icons';
import { useState } from 'react';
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
      setKartu(list.kartu.length > 0);
    },
    { internet: false },
  );
  return (
    <FallbackPage
      icon={cloudOfflineOutline}
      message={TeksGagal.tanpaInternet}
      target="Splash"
      extra={
        kartu && (
          <button type="button" className="fallback-kartu" onClick={() => void nav.open('KartuLuring')}>
            Tampilkan Kartu Berobat
          </button>
        )
      }
    />
  );
}
