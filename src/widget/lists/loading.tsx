import { type ReactNode, useEffect, useRef, useState } from 'react';
import { IonButton } from '../screen/ionic';
import { css, Warna } from '../style/constants';
import type { ButtonStyle } from '../text/widgettext';
import '../style/kit.css';

/** The small circular spinner (20 by 20, stroke 4); green unless told otherwise. */
export function Spinner({ color = Warna.hijau, label = 'Memuat' }: { color?: number; label?: string }) {
  return (
    <svg className="kit-spinner" viewBox="0 0 20 20" width="20" height="20" role="img" aria-label={label}>
      {/* the colour as a style: a palette colour is a variable, which an attribute cannot read */}
      <circle cx="10" cy="10" r="8" fill="none" style={{ stroke: css(color) }} strokeWidth="4" strokeLinecap="round" />
    </svg>
  );
}

/** The loading indicator of a list or a detail, centred in its area. */
export function Loading() {
  return (
    <div className="kit-loading" role="status">
      <Spinner />
    </div>
  );
}

interface BusyButtonProps {
  label: ReactNode;
  /** The button's look, e.g. `WidgetCustom.styleButton(...)`. */
  look: ButtonStyle;
  /** Runs on a tap. When it returns a promise the button stays busy until it settles. */
  action: () => unknown;
  /** Busy from outside (a request the screen tracks itself). */
  busy?: boolean;
  /**
   * The submit button of the form around it: a submission of the form (the keyboard's Go or Enter key) runs
   * it as a tap does, under the same busy rule. One per form.
   */
  submit?: boolean;
}

/** A screen's main button: while busy it shows a white spinner and ignores taps. */
export function BusyButton({ label, look, action, busy = false, submit = false }: BusyButtonProps) {
  const [own, setOwn] = useState(false);
  const pending = useRef(false);
  const isBusy = busy || own;
  const onClick = () => {
    if (isBusy || pending.current) return;
    pending.current = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      pending.current = false;
      throw error;
    }
    if (result instanceof Promise) {
      setOwn(true);
      result.finally(() => {
        pending.current = false;
        setOwn(false);
      });
    } else {
      // a synchronous action that started a request sets `busy` itself before the next tap can land
      queueMicrotask(() => {
        pending.current = false;
      });
    }
  };
  const run = useRef(onClick);
  run.current = onClick;
  const button = useRef<HTMLIonButtonElement>(null);
  useEffect(() => {
    // Ionic submits the form from a hidden native submit button of its own (disabled while this one is), so
    // a tap and the keyboard both arrive here, once
    const form = submit ? button.current?.closest('form') : null;
    if (!form) return;
    const onSubmit = (event: Event) => {
      event.preventDefault();
      run.current();
    };
    form.addEventListener('submit', onSubmit);
    return () => form.removeEventListener('submit', onSubmit);
  }, [submit]);
  return (
    <IonButton
      {...look}
      ref={button}
      type={submit ? 'submit' : 'button'}
      onClick={submit ? undefined : onClick}
      disabled={isBusy}
      aria-busy={isBusy}
      className={`${look.className} kit-busy${isBusy ? ' is-busy' : ''}`}
    >
      {isBusy ? <Spinner color={Warna.putih} label="Sedang diproses" /> : label}
    </IonButton>
  );
}
