import { toastController } from '@ionic/core/components';
// With the first script: a failure message must be able to show when the network is gone.
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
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

/**
 * Shows a floating message at the bottom of the screen, above the tab bar when it is there. A new
 * message replaces the one on screen, so the latest outcome is always the one the user reads.
 */
export async function showMessage(message: string, options: MessageOptions = {}): Promise<void> {
  defineToast();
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
