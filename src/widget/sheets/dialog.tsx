import { type ReactNode, useId } from 'react';
import { type Nav, type PushOptions, useNav } from '../navigation/navigator';
import { useSubmit } from '../screen/submit';
import { Warna } from '../style/constants';
import { WidgetText } from '../text/widgettext';
import '../style/kit.css';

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

/**
 * An action of a dialog's button; it gets the dialog's own navigator (`own.entry` is the dialog). While the
 * promise it may return runs, the button takes no other tap.
 */
export type DialogAction = (own: Nav) => unknown;

/** The dialog's buttons, given the dialog's own navigator and a runner that takes one tap at a time. */
function Buttons({ children }: { children: (own: Nav, once: (action: () => unknown) => () => void) => ReactNode }) {
  const { run } = useSubmit();
  return <>{children(useNav(), (action) => () => run(action))}</>;
}

// Resolves once the dialog is on screen (or, should it never present, once it has closed or been refused).
function present(nav: Nav, title: ReactNode, node: ReactNode, rule: Pick<PushOptions, 'trigger' | 'single'>) {
  const label = typeof title === 'string' ? title : undefined;
  return new Promise<void>((resolve) => {
    nav
      .push(node, {
        kind: 'dialog',
        modal: { className: 'kit-dialog', 'aria-label': label },
        onShown: resolve,
        ...rule,
      })
      .then(() => resolve());
  });
}

const triggerOf = (title: ReactNode) => (typeof title === 'string' ? title : 'dialog');

/**
 * Modal dialogs over the given screen; a tap outside closes them. Both complete as soon as they are shown.
 * A confirmation asked again from the same screen while it is open is not shown twice; a dialog that would
 * open above one of the same title replaces it.
 */
export const DialogMessage = {
  /** "Tidak" only closes; the confirm button runs the action, which decides how the dialog closes. */
  konfirmasi(
    nav: Nav,
    title: ReactNode,
    message: ReactNode,
    confirmLabel: string,
    confirm: DialogAction,
  ): Promise<void> {
    return present(
      nav,
      title,
      <DialogBox title={title} message={message}>
        <Buttons>
          {(own, once) => (
            <div className="kit-dialog-actions kit-dialog-two">
              {WidgetText.textButton('Tidak', Warna.abuTerang, Warna.abuMuda, () => own.close(own.entry))}
              {WidgetText.textButton(
                confirmLabel,
                Warna.abuTerang,
                Warna.merah,
                once(() => confirm(own)),
              )}
            </div>
          )}
        </Buttons>
      </DialogBox>,
      { trigger: triggerOf(title) },
    );
  },

  /** One button at the right end; callers pass an action that closes the dialog. */
  dialog(nav: Nav, title: ReactNode, message: ReactNode, buttonLabel: string, action: DialogAction): Promise<void> {
    return present(
      nav,
      title,
      <DialogBox title={title} message={message}>
        <Buttons>
          {(own, once) => (
            <div className="kit-dialog-actions kit-dialog-one">
              {WidgetText.textButton(
                buttonLabel,
                Warna.abuTerang,
                Warna.abuMuda,
                once(() => action(own)),
              )}
            </div>
          )}
        </Buttons>
      </DialogBox>,
      { single: triggerOf(title) },
    );
  },
};
