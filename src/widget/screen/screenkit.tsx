import { arrowBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { BusyButton } from '../lists/loading';
import { useNav } from '../navigation/navigator';
import { Warna } from '../style/constants';
import { WidgetCustom } from '../text/widgetcustom';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from './ionic';

/**
 * A white, flat top bar; the arrow acts as a back press (so a screen's back guard still asks). `end` holds the
 * bar's own buttons at its end.
 */
export function TopBar({
  title,
  back = false,
  end,
  backLabel = 'Kembali',
}: {
  title?: string;
  back?: boolean;
  end?: ReactNode;
  /** The back arrow's name, where the screen has another "Kembali". */
  backLabel?: string;
}) {
  const nav = useNav();
  return (
    <IonHeader className="ion-no-border topbar">
      <IonToolbar>
        {back && (
          <IonButtons slot="start">
            <IonButton aria-label={backLabel} onClick={() => void nav.back()}>
              <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        )}
        {title && (
          <IonTitle className="topbar-title" role="heading" aria-level={1}>
            {title}
          </IonTitle>
        )}
        {end !== undefined && <IonButtons slot="end">{end}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}

/**
 * The screen's main button: green, white, full width; a spinner while busy. With `submit` it is the button of
 * the `ScreenForm` around it, so the keyboard's Go key runs it too.
 */
export function MainButton({
  label,
  busy,
  action,
  submit = false,
}: {
  label: string;
  busy: boolean;
  action: () => void;
  submit?: boolean;
}) {
  return (
    <BusyButton
      label={<span className="kit-main-label">{label}</span>}
      look={WidgetCustom.styleButton(Warna.hijau, Warna.putih)}
      busy={busy}
      action={action}
      submit={submit}
    />
  );
}

/**
 * A screen's form: fields and the `MainButton submit` that sends them. Submitting it (the keyboard's Go or
 * Enter key in a field) runs that button; the page never reloads. It lays out as its parent would.
 */
export function ScreenForm({ className, children }: { className?: string; children: ReactNode }) {
  return (
    <form className={className} noValidate onSubmit={(event) => event.preventDefault()}>
      {children}
    </form>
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
    <IonButton fill="clear" className={`kit-link ${className ?? ''}`} onClick={action}>
      {children}
    </IonButton>
  );
}
