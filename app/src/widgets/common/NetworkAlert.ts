import { defineCustomElement as defineIcon } from 'ionicons/components/ion-icon.js';
import { settingsOutline, wifiOutline } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import { systemService } from '../../services/systemService';
import { createAlert } from './overlays';

// The Wi-Fi outline with a stroke across it.
const wifiOffIcon = wifiOutline.replace(
  '</svg>',
  "<path stroke-linecap='round' d='M72 72l368 368' class='ionicon-stroke-width'/></svg>",
);

function icon(src: string, size: number, color: string): HTMLElement {
  const element = document.createElement('ion-icon');
  element.setAttribute('aria-hidden', 'true');
  Object.assign(element, { icon: src });
  Object.assign(element.style, { fontSize: `${size}px`, color, flex: 'none' });
  return element;
}

function hintBox(): HTMLElement {
  const box = document.createElement('div');
  box.className = 'network-alert-hint';
  Object.assign(box.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '8px',
    marginTop: '16px',
    padding: '12px',
    borderRadius: '8px',
    background: 'rgba(var(--ion-color-primary-rgb, 56, 128, 255), 0.1)',
    color: 'var(--ion-color-primary, #3880ff)',
    textAlign: 'start',
  });
  const text = document.createElement('span');
  text.textContent = l10n('在设置中找到"无线数据"并开启');
  box.append(icon(settingsOutline, 20, 'inherit'), text);
  return box;
}

// The alert draws plain texts only; the icons and the hint box go into its rendered title and message.
function decorate(alert: HTMLIonAlertElement): void {
  const wrapper = alert.querySelector<HTMLElement>('.alert-wrapper');
  // The wrapper takes focus for screen readers; it is no control, so it shows no focus ring.
  if (wrapper) Object.assign(wrapper.style, { borderRadius: '16px', outline: 'none' });
  const title = alert.querySelector<HTMLElement>('.alert-title');
  if (title) {
    Object.assign(title.style, {
      display: 'flex',
      alignItems: 'center',
      gap: '8px',
      fontSize: '18px',
      fontWeight: '700',
    });
    title.prepend(icon(wifiOffIcon, 24, 'var(--ion-color-danger, #eb445a)'));
  }
  const message = alert.querySelector<HTMLElement>('.alert-message');
  if (message) {
    // The alert keeps its message short by default; the guidance and the hint need more room.
    Object.assign(message.style, { whiteSpace: 'pre-line', maxHeight: '60vh' });
    message.append(hintBox());
  }
}

/** The app's network-help dialog: why the app needs the internet and where to switch it on. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as `NetworkAlert.showNetworkAlert()`, beside the check in `NetworkHelper`.
export class NetworkAlert {
  /**
   * Shows the network-help dialog over the app and returns once it is shown; "去设置" closes it and
   * opens the system's settings page for this app.
   */
  static async showNetworkAlert(): Promise<void> {
    defineIcon();
    const alert = await createAlert({
      header: l10n('网络连接失败'),
      message: l10n('网络连接引导提示'),
      cssClass: 'network-alert',
      buttons: [
        { text: l10n('取消'), role: 'cancel' },
        { text: l10n('去设置'), handler: () => void systemService.openAppSettings() },
      ],
    });
    decorate(alert);
    await alert.present();
  }
}
