import type { ChangeNotifier } from '../../lib/changeNotifier';
import { l10n } from '../../services/languageService';
import { createAlert } from './overlays';
import './confirmDialog.css';

export interface ConfirmDialogOptions {
  title: string;
  /** A function is asked again whenever `redrawOn` notifies while the dialog is open. */
  message: string | (() => string);
  /** The red confirm button's label. */
  confirmText: string;
  redrawOn?: ChangeNotifier;
}

/**
 * Asks before something destructive, with "取消" and a filled red confirm button, in that order.
 * True when the user confirmed; false for cancel, a tap outside or the back button.
 */
export async function showConfirmDialog({
  title,
  message,
  confirmText,
  redrawOn,
}: ConfirmDialogOptions): Promise<boolean> {
  const text = () => (typeof message === 'function' ? message() : message);
  const alert = await createAlert({
    header: title,
    message: text(),
    cssClass: 'confirm-dialog',
    buttons: [
      { text: l10n('取消'), role: 'cancel' },
      { text: confirmText, role: 'confirm', cssClass: 'confirm-dialog-danger' },
    ],
  });
  const redraw = () => {
    alert.message = text();
  };
  redrawOn?.addListener(redraw);
  try {
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  } finally {
    redrawOn?.removeListener(redraw);
  }
}
