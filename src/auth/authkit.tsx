import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { type ReactNode, useState } from 'react';
import { Controller } from '../api/controller';
import type { AuthRequest } from '../api/controller/auth';
import { log } from '../class/log';
import { SessionGet } from '../class/sessionget';
import { SessionSet } from '../class/sessionset';
import { Warna } from '../widget/constants';
import { BusyButton } from '../widget/loading';
import { type Nav, useNav } from '../widget/navigator';
import { WidgetCustom } from '../widget/widgetcustom';
import './auth.css';

/** A white, flat top bar; the arrow acts as a back press (so a screen's back guard still asks). */
export function TopBar({ title, back = false }: { title?: string; back?: boolean }) {
  const nav = useNav();
  return (
    <IonHeader className="ion-no-border topbar">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label="Kembali" onClick={() => void nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {title && (
          <IonTitle className="topbar-title" role="heading" aria-level={1}>
            {title}
          </IonTitle>
        )}
      </IonToolbar>
    </IonHeader>
  );
}

const DEFAULTS: ReadonlyArray<[() => Promise<string | undefined>, (value: string) => Promise<void>, string]> = [
  [SessionGet.autoupdate, SessionSet.autoupdate, 'Selalu Tanya'],
  [SessionGet.antriannotifikasi, SessionSet.antriannotifikasi, 'notifikasi poliklinik'],
  [SessionGet.modebarcode, SessionSet.modebarcode, 'barcode'],
];

/** Writes the settings that are absent; present values, even empty ones, stay. */
export async function writeDefaults(): Promise<void> {
  for (const [read, write, value] of DEFAULTS) {
    try {
      if ((await read()) === undefined) await write(value);
    } catch (error) {
      log('ERROR: ', error);
    }
  }
}

/** A screen's busy state around one `Controller.auth` call; `after` runs once the call is done. */
export function useAuthSubmit(nav: Nav, build: () => AuthRequest | Promise<AuthRequest>, after?: () => void) {
  const [busy, setBusy] = useState(false);
  const submit = async () => {
    setBusy(true);
    try {
      await Controller.auth(await build(), nav, () => {
        setBusy(false);
        after?.();
      });
    } catch (error) {
      log('ERROR: ', error);
      setBusy(false);
    }
  };
  return { busy, submit: () => void submit() };
}

/** The screen's main button: green, white, full width; a spinner while busy. */
export function MainButton({ label, busy, action }: { label: string; busy: boolean; action: () => void }) {
  return (
    <BusyButton
      label={<span className="auth-button-label">{label}</span>}
      look={WidgetCustom.styleButton(Warna.hijau, Warna.putih)}
      busy={busy}
      action={action}
    />
  );
}

export function Gap({ size }: { size: number }) {
  return <div aria-hidden="true" style={{ height: size, flex: 'none' }} />;
}

/** A flat text button in the brand green. */
export function LinkButton({
  children,
  action,
  className,
}: {
  children: ReactNode;
  action: () => void;
  className?: string;
}) {
  return (
    <IonButton fill="clear" className={`auth-link ${className ?? ''}`} onClick={action}>
      {children}
    </IonButton>
  );
}
