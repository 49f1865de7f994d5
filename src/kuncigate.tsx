import { Fragment, lazy, type ReactNode, Suspense, useEffect, useSyncExternalStore } from 'react';
import { Gerbang, Kunci, waktuLatar } from './class/kunci';
import { logError } from './class/log';
import { platform } from './platform';
import type { ScreenName } from './screentypes';
import { ToastMessage } from './widget/messages/toast';
import { Warna } from './widget/style/constants';

export const loadLayarKunci = () => import('./pages/kunci/layarkunci');
const LayarKunci = lazy(loadLayarKunci);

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
  if (keadaan.terkunci)
    return (
      <Suspense fallback={<Tutup />}>
        <LayarKunci />
      </Suspense>
    );
  return (
    <>
      <Fragment key={keadaan.putaran}>{children(keadaan.awal)}</Fragment>
      {keadaan.tertutup && <Tutup />}
    </>
  );
}

/** The lock code fetched ahead (the start with the lock on). */
export function preloadLayarKunci(): void {
  loadLayarKunci().catch(logError);
}
