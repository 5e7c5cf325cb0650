import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { l10n } from '../../services/languageService';
import './showMessage.css';

/**
 * A bar at the top that stays until the user acts: a newer version of the app is ready, and its
 * button switches to it (the page reloads). Closing it keeps the current version until the next start.
 */
export async function showUpdatePrompt(update: () => Promise<void>): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message: l10n('新版本已就绪'),
    position: 'top',
    cssClass: ['app-message', 'app-message-plain', 'app-update-prompt'],
    buttons: [
      {
        text: l10n('立即更新'),
        handler: () => {
          void update().catch((error: unknown) => console.debug('❌ 更新失败: ', error));
        },
      },
      { text: l10n('关闭'), role: 'cancel' },
    ],
  });
  await toast.present();
}
