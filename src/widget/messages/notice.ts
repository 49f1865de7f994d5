// What the operations show the patient: toasts, dialogs and the snack bar. The API layer reaches the kit only
// through this file (src/layers.test.ts holds it to that).
import type { ReactNode } from 'react';
import type { Nav } from '../navigation/navigator';
import { type DialogAction, DialogMessage } from '../sheets/dialog';
import { Warna } from '../style/constants';
import { SnackBar } from './snackbar';
import { ToastMessage } from './toast';

export type { Nav } from '../navigation/navigator';

export const Notice = {
  /** A red toast: a refusal or a failure. */
  merah: (text: string): void => ToastMessage.show(text, Warna.merah),
  /** A green toast: a success. */
  hijau: (text: string): void => ToastMessage.show(text, Warna.hijau),
  /** A dialog with one button, whose action gets the dialog's own navigator; resolves once it is shown. */
  dialog: (nav: Nav, title: ReactNode, message: ReactNode, buttonLabel: string, action: DialogAction): Promise<void> =>
    DialogMessage.dialog(nav, title, message, buttonLabel, action),
  /** A dialog that asks "Tidak" or `confirmLabel`; resolves once it is shown. */
  konfirmasi: (nav: Nav, title: ReactNode, message: ReactNode, confirmLabel: string, confirm: DialogAction) =>
    DialogMessage.konfirmasi(nav, title, message, confirmLabel, confirm),
  /** The snack bar at the bottom of the screen. */
  snack: (text: string, ms?: number): void => SnackBar.show(text, ms),
};
