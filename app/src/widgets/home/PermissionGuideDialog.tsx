/*
 * Shows a modal that explains one permission and turns the button pressed into a boolean. The
 * three static methods pass a kind to `show`, which picks the matching variant and presents
 * `GuideContent`; the buttons there close the modal with true or false, and that value travels
 * back through `presentModal`. On true, `show` also starts opening the app's settings.
 */
import { IonIcon } from '@ionic/react';
import { camera, images, informationCircleOutline, location, settings } from 'ionicons/icons';
import { l10n } from '../../services/languageService';
import { systemService } from '../../services/systemService';
import { type CloseModal, presentModal } from '../common/presentModal';
import './PermissionGuideDialog.css';

/**
 * A new kind must get an entry in `variants`, whose type demands one per kind. The icon and hint
 * tables are keyed by plain strings, so the compiler does not ask for it there and the fallbacks
 * would show.
 */
export type PermissionKind = 'location' | 'photos' | 'camera';

interface GuideVariant {
  title: string;
  description: string;
  kind: PermissionKind;
}

/**
 * Titles and descriptions are kept as Chinese keys and go through `l10n` when the guide renders,
 * so they follow the language in use then. `kind` repeats the record key because `GuideContent`
 * receives the variant alone.
 */
const variants: Record<PermissionKind, GuideVariant> = {
  location: {
    title: '需要位置权限',
    description: '获取您的位置信息，为您推荐附近地点和基于位置的氛围标签，提供更个性化的文案生成体验。',
    kind: 'location',
  },
  photos: {
    title: '需要相册权限',
    description: '访问您的相册以选择图片，生成个性化的文案卡片。',
    kind: 'photos',
  },
  camera: {
    title: '需要相机权限',
    description: '使用相机拍摄照片，生成个性化的文案卡片。',
    kind: 'camera',
  },
};

const iconOfKind: Record<string, string> = { location, photos: images, camera };

/**
 * Functions rather than strings, so that `l10n` runs when a hint is shown and not once when the
 * module loads.
 */
const settingHintOfKind: Record<string, () => string> = {
  location: () => l10n('在设置中找到"位置服务"并开启'),
  photos: () => l10n('在设置中找到"照片"并开启'),
  camera: () => l10n('在设置中找到"相机"并开启'),
};

/** The looked-up settings hint for a permission kind; an unknown kind points at "Permissions". */
function _getSettingHint(kind: string): string {
  return (settingHintOfKind[kind] ?? (() => l10n('在设置中找到"权限"并开启')))();
}

function GuideContent({ variant, close }: { variant: GuideVariant; close: CloseModal<boolean> }) {
  return (
    <div className="permission-guide" role="alertdialog" aria-labelledby="permission-guide-title">
      <div className="permission-guide-title" id="permission-guide-title">
        <IonIcon icon={iconOfKind[variant.kind] ?? settings} aria-hidden="true" />
        <span>{l10n(variant.title)}</span>
      </div>
      <p className="permission-guide-description">{l10n(variant.description)}</p>
      <div className="permission-guide-hint">
        <IonIcon icon={informationCircleOutline} aria-hidden="true" />
        <span>{_getSettingHint(variant.kind)}</span>
      </div>
      <div className="permission-guide-actions">
        <button type="button" className="permission-guide-cancel" onClick={() => close(false)}>
          {l10n('取消')}
        </button>
        <button type="button" className="permission-guide-settings" onClick={() => close(true)}>
          {l10n('去设置')}
        </button>
      </div>
    </div>
  );
}

async function show(kind: PermissionKind): Promise<boolean> {
  // A modal that closes without a value counts as a refusal. The backdrop is disabled, so a tap
  // beside the guide does not close it.
  const choseSettings =
    (await presentModal<boolean>((close) => <GuideContent variant={variants[kind]} close={close} />, {
      cssClass: 'home-dialog',
      backdropDismiss: false,
    })) ?? false;
  // The guide's answer does not wait for the settings page.
  if (choseSettings) void systemService.openAppSettings();
  return choseSettings;
}

/**
 * Explains a refused permission and offers the app's page in the system settings. Each operation
 * settles when the guide closes: true when the user chose the settings, false when they cancelled.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these operations as `PermissionGuideDialog.showLocationPermissionDialog()`.
export class PermissionGuideDialog {
  static showLocationPermissionDialog(): Promise<boolean> {
    return show('location');
  }

  static showPhotosPermissionDialog(): Promise<boolean> {
    return show('photos');
  }

  static showCameraPermissionDialog(): Promise<boolean> {
    return show('camera');
  }
}
