import { type ComponentType, Fragment, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { CalmPage } from './calmpage';
import { Gerbang, Kunci, waktuLatar } from './class/kunci';
import { logError } from './class/log';
import { platform } from './platform';
import type { ScreenName } from './screentypes';
import { ToastMessage } from './widget/messages/toast';
import { Warna } from './widget/style/constants';

// the lock screen's code, loaded when first needed (fetched during the splash when the lock is on); held here
// rather than behind Suspense, whose reveal of a loaded screen waits a little
let LayarKunci: ComponentType | undefined;
export const loadLayarKunci = () =>
  import('./pages/kunci/layarkunci').then((m) => {
    LayarKunci = m.default;
  });

const TERTUTUP = 'kunci-tertutup';

/** The cover drawn over the app while it is in the background, and while the lock screen loads. */
function Tutup() {
  return <div className="kunci-tutup" aria-hidden="true" />;
}

/**
 * The app lock's gate. Locked, it draws the lock screen alone: the app's navigator (its screens, sheets, dialogs)
 * and the toasts are not rendered, and start again at `awal` once unlocked. In the background the content is
 * covered at once; back after more than a minute, with the lock on, it locks.
 */
export function KunciGate({ children }: { children: (awal: ScreenName | undefined) => ReactNode }) {
  const keadaan = useSyncExternalStore(Gerbang.subscribe, Gerbang.keadaan);
  const [, loaded] = useState(0);
  const [gagal, setGagal] = useState(false);
  useEffect(() => {
    if (keadaan.terkunci && !LayarKunci)
      loadLayarKunci().then(
        () => loaded((n) => n + 1),
        (error: unknown) => {
          logError(error);
          setGagal(true);
        },
      );
  }, [keadaan.terkunci]);
  useEffect(() => {
    const latar = waktuLatar();
    return platform().appState.subscribe((aktif) => {
      if (!aktif) {
        // at once, before React draws: the task switcher's picture is taken as the app goes
        document.documentElement.classList.add(TERTUTUP);
        latar.pergi();
        Gerbang.tutup(true);
        return;
      }
      if (latar.kembali() && Kunci.aktif()) Gerbang.kunci('MainPage');
      document.documentElement.classList.remove(TERTUTUP);
      Gerbang.tutup(false);
    });
  }, []);
  // the reason of the lock's sign-out, once the sign-in screen is there
  useEffect(() => {
    if (keadaan.terkunci) return;
    const alasan = Gerbang.ambilAlasan();
    if (alasan) ToastMessage.show(alasan, Warna.merah);
  }, [keadaan]);
  if (keadaan.terkunci) {
    if (LayarKunci) return <LayarKunci />;
    // without its code the app stays locked; it can only be opened again
    if (gagal) return <CalmPage />;
    return <Tutup />;
  }
  return (
    <>
      <Fragment key={keadaan.putaran}>{children(keadaan.awal)}</Fragment>
      {keadaan.tertutup && <Tutup />}
    </>
  );
}

/** The lock screen's code fetched ahead (the start with the lock on); settles, never rejects. */
export function preloadLayarKunci(): Promise<void> {
  return loadLayarKunci().catch(logError);
}
