import { type ReactNode, useId } from 'react';
import { Warna } from './constants';
import type { Nav } from './navigator';
import { WidgetText } from './widgettext';
import './kit.css';

function DialogBox({ title, message, children }: { title: ReactNode; message: ReactNode; children: ReactNode }) {
  const id = useId();
  return (
    <section className="kit-dialog-box" aria-labelledby={`${id}-t`} aria-describedby={`${id}-m`}>
      <h2 id={`${id}-t`} className="kit-plain-heading">
        {WidgetText.headerBold(title, Warna.gelap)}
      </h2>
      <div id={`${id}-m`}>{WidgetText.subTitle(message, Warna.gelap)}</div>
      {children}
    </section>
  );
}

// Resolves once the dialog is on screen (or, should it never present, once it has closed).
function present(nav: Nav, title: ReactNode, node: ReactNode): Promise<void> {
  const label = typeof title === 'string' ? title : undefined;
  return new Promise((resolve) => {
    nav
      .push(node, { kind: 'dialog', modal: { className: 'kit-dialog', 'aria-label': label }, onShown: resolve })
      .then(() => resolve());
  });
}

/** Modal dialogs over the given screen; a tap outside closes them. Both complete as soon as they are shown. */
export const DialogMessage = {
  /** "Tidak" only closes; the confirm button runs the action, which decides how the dialog closes. */
  konfirmasi(nav: Nav, title: ReactNode, message: ReactNode, confirmLabel: string, confirm: () => void): Promise<void> {
    return present(
      nav,
      title,
      <DialogBox title={title} message={message}>
        <div className="kit-dialog-actions kit-dialog-two">
          {WidgetText.closeNavigator(nav, 'Tidak')}
          {WidgetText.textButton(confirmLabel, Warna.abuTerang, Warna.merah, confirm)}
        </div>
      </DialogBox>,
    );
  },

  /** One button at the right end; callers pass an action that closes the dialog. */
  dialog(nav: Nav, title: ReactNode, message: ReactNode, buttonLabel: string, action: () => void): Promise<void> {
    return present(
      nav,
      title,
      <DialogBox title={title} message={message}>
        <div className="kit-dialog-actions kit-dialog-one">
          {WidgetText.textButton(buttonLabel, Warna.abuTerang, Warna.abuMuda, action)}
        </div>
      </DialogBox>,
    );
  },
};
