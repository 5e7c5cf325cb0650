import {
  type AlertOptions,
  alertController,
  type ModalOptions,
  modalController,
} from '@ionic/core/components';
import { loadOnDemand } from '../../lib/loadOnDemand';
import { l10n } from '../../services/languageService';
import { showMessage } from './showMessage';

// No first screen shows a dialog or a sheet: the alert's and the modal's code stays out of the first
// script. It is fetched while the first page shows (see `preloadOverlays`), so a dialog still opens when
// the network goes away later; the first one to open before that fetches it itself. (The toast comes
// with the first script: a failure message must show even when nothing else can be fetched.)
const defineAlert = loadOnDemand(() =>
  import('@ionic/core/components/ion-alert.js').then(({ defineCustomElement }) => defineCustomElement()),
);
const defineModal = loadOnDemand(() =>
  import('@ionic/core/components/ion-modal.js').then(({ defineCustomElement }) => defineCustomElement()),
);

/** Waits for an element's code; when it cannot arrive, the user is told so and the failure raised. */
async function whenDefined(define: () => Promise<void>): Promise<void> {
  try {
    await define();
  } catch (error) {
    void showMessage(l10n('这部分暂时无法加载，请检查网络后重试'), { kind: 'failure' });
    throw error;
  }
}

/** An alert made by Ionic's controller, once its element is defined; not yet presented. */
export async function createAlert(options: AlertOptions): Promise<HTMLIonAlertElement> {
  await whenDefined(defineAlert);
  return alertController.create(options);
}

/** A modal made by Ionic's controller, once its element is defined; not yet presented. */
export async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  await whenDefined(defineModal);
  return modalController.create(options);
}

/** Fetches the dialogs' and sheets' code ahead of their first opening. */
export function preloadOverlays(): void {
  void Promise.all([defineAlert(), defineModal()]).catch((error: unknown) =>
    console.debug('对话框代码预加载失败: ', error),
  );
}
