import { toastController } from '@ionic/core/components';
import './showMessage.css';

/** `success` is green, `failure` red, `plain` the default dark bar. */
export type MessageKind = 'success' | 'failure' | 'plain';

export interface MessageOptions {
  kind?: MessageKind;
  /** How long the message stays; 4 seconds unless given. */
  durationMs?: number;
}

export const defaultMessageMilliseconds = 4000;

/** The id of the floating tab bar, which messages sit above while it is shown. */
export const floatingBarId = 'app-tab-bar';

let currentMessage: HTMLIonToastElement | undefined;

function visibleFloatingBar(): HTMLElement | undefined {
  const bar = document.getElementById(floatingBarId);
  // On a page pushed over the tabs the bar is still in the document, but hidden with its page.
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

/** The toast's code comes with the first message (or prompt), not with the app's first script. */
export async function defineToast(): Promise<void> {
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
}

/**
 * Shows a floating message at the bottom of the screen, above the tab bar when it is there. A new
 * message replaces the one on screen, so the latest outcome is always the one the user reads.
 */
export async function showMessage(message: string, options: MessageOptions = {}): Promise<void> {
  await defineToast();
  const { kind = 'plain', durationMs = defaultMessageMilliseconds } = options;
  const previous = currentMessage;
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    positionAnchor: visibleFloatingBar(),
    cssClass: ['app-message', `app-message-${kind}`],
    swipeGesture: 'vertical',
  });
  currentMessage = toast;
  void toast.onDidDismiss().then(() => {
    if (currentMessage === toast) currentMessage = undefined;
  });
  if (previous) void previous.dismiss();
  await toast.present();
}
