/*
 * Draws a titled radio list whose storage belongs to the caller: read supplies the selection on
 * opening, and write stores it when the button is pressed. Between the two, the choice lives only
 * in this component's state.
 */
import { IonContent } from '@ionic/react';
import { useId, useState } from 'react';
import { logError } from '../../class/log';
import { ToastMessage } from '../../widget/messages/toast';
import { useOnOpen } from '../../widget/screen/hooks';
import { TopBar } from '../../widget/screen/screenkit';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import type { Choice } from './profilekit';

/**
 * A setting chosen from a few values: choosing only changes the selection; the button stores it and shows the
 * toast. The screen stays open.
 */
export function PilihanScreen({
  title,
  heading,
  text,
  choices,
  button,
  read,
  write,
  toast,
}: {
  title: string;
  heading: string;
  text: string;
  choices: readonly Choice[];
  button: string;
  /**
   * Undefined, or a value missing from choices, leaves all radios unchecked.
   */
  read: () => string | undefined;
  /**
   * Must settle only once the value is stored, because resolving brings up the success toast and
   * rejecting is merely logged.
   */
  write: (value: string) => Promise<void>;
  toast: (value: string) => string;
}) {
  const [selected, setSelected] = useState<string | undefined>();
  // Radios exclude each other by name, so a generated one keeps this group apart from another on
  // the page.
  const name = useId();
  useOnOpen(() => setSelected(read()));
  const save = () => {
    // With no selection the button does nothing, not even a toast.
    if (selected === undefined) return;
    write(selected).then(() => ToastMessage.show(toast(selected), Warna.hijau), logError);
  };
  return (
    <>
      <TopBar title={title} back />
      <IonContent>
        <div className="pilihan-page">
          <h2 className="pilihan-heading kit-warna-hijau">{heading}</h2>
          <p className="pilihan-text">{text}</p>
          <fieldset className="pilihan-list">
            <legend className="visually-hidden">{heading}</legend>
            {choices.map((choice) => (
              <label key={choice.value} className="pilihan-row">
                <input
                  type="radio"
                  name={name}
                  value={choice.value}
                  checked={selected === choice.value}
                  onChange={() => setSelected(choice.value)}
                />
                <span>{choice.label}</span>
              </label>
            ))}
          </fieldset>
          {WidgetCustom.elevatedButton(button, Warna.fokus, Warna.hijau, save)}
        </div>
      </IonContent>
    </>
  );
}
