import { IonContent } from '@ionic/react';
import { PinPad } from '../../widget/inputs/pinpad';
import { usePeriksaPin } from '../../widget/inputs/usepinperiksa';
import { useNav } from '../../widget/navigation/navigator';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import './kunci.css';

/** The PIN asked before a screen that shows the account's data: pops true once it is right. */
export default function KunciPin({ judul = 'Masukkan PIN' }: { judul?: string }) {
  const nav = useNav();
  useOnOpen(undefined, { internet: false });
  const { busy, pesan, periksa } = usePeriksaPin(() => nav.close(nav.entry, true));
  return (
    <>
      <TopBar title="Kunci Aplikasi" back />
      <IonContent>
        <div className="kunci-pin-layar">
          <PinPad judul={judul} busy={busy} pesan={pesan} onSelesai={periksa} />
        </div>
      </IonContent>
    </>
  );
}
