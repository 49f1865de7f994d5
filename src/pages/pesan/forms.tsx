import { IonContent } from '@ionic/react';
import type { ReactNode } from 'react';
import type { Data } from '../../api/clist';
import { SessionGet } from '../../class/sessionget';
import { Input, type TextController, useTextController } from '../../widget/inputs/input';
import { useNav } from '../../widget/navigation/navigator';
import { useSubmit } from '../../widget/screen/hooks';
import { Gap, MainButton, ScreenForm, TopBar } from '../../widget/screen/screenkit';
import { BottomSheetCustom } from '../../widget/sheets/bottomsheet';
import { Warna } from '../../widget/style/constants';
import { WidgetCustom } from '../../widget/text/widgetcustom';
import { PESAN_MAX } from './pesan';
import type { WidgetListPesan } from './widgetlist';
import './pesan.css';

export interface MessageFormProps {
  title: string;
  lead: string;
  /** The sheet's subtitle and its list. */
  subtitle: string;
  list: typeof WidgetListPesan.bagian;
  button: string;
  /** The request body from the user id and the two fields. */
  body: (userid: string, bagian: string, pesan: string) => Data;
  /** True once the message was received. */
  send: (body: Data, done: () => void) => Promise<boolean>;
  children?: ReactNode;
}

/**
 * A department or area, a message and the send button. Only a message received empties the form: after a
 * refusal or a failure the patient still has what was typed.
 */
export function MessageForm({ title, lead, subtitle, list, button, body, send, children }: MessageFormProps) {
  const nav = useNav();
  const bagian = useTextController();
  const pesan = useTextController();
  const { busy, run } = useSubmit();
  const choose = async (field: TextController) => {
    const chosen = await BottomSheetCustom.pilihan<string>(nav, 'Pilih Bagian', subtitle, list(nav));
    if (chosen !== undefined) field.set(chosen);
  };
  const submit = () =>
    run(async (done) => {
      const userid = SessionGet.userid() ?? '';
      const sent = await send(body(userid, bagian.text.trim(), pesan.text.trim()), done);
      if (sent) {
        bagian.clear();
        pesan.clear();
      }
    });
  return (
    <>
      <TopBar back />
      <IonContent>
        <ScreenForm className="pesan-form">
          <h1 className="pesan-plain-heading">{WidgetCustom.headerBold(title, Warna.hijau)}</h1>
          {WidgetCustom.subTitle(lead, Warna.abu)}
          <Gap size={30} />
          {Input.tapField('Bagian', bagian, () => void choose(bagian))}
          <Gap size={15} />
          {Input.messageField('Pesan', pesan, 6, PESAN_MAX)}
          <Gap size={20} />
          <MainButton label={button} busy={busy} action={submit} submit />
          {children}
        </ScreenForm>
      </IonContent>
    </>
  );
}
