import { buildSettings } from '../config';
import { platform } from '../platform';
import { l10n } from './languageService';

/** The version the about section and the feedback mail name, whatever the installed package says. */
export const appVersionText = 'v1.0.0';

/**
 * "mailto:" the support address, with the subject and the body (ending with the operating system's
 * name) as query parameters. Spaces are written %20, not "+", which mail apps would show as a plus.
 */
export function feedbackMailUrl(address: string, operatingSystem: string): string {
  const subject = l10n('墨岚集 - 用户反馈');
  const body = `${l10n('请在此处输入您的反馈意见...\n\n---\n版本：v1.0.0\n设备：')}${operatingSystem}`;
  return `mailto:${address}?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** Writing to support by e-mail. */
// biome-ignore lint/complexity/noStaticOnlyClass: class-level operations, never instantiated
export class FeedbackService {
  static get supportEmail(): string {
    return buildSettings.supportEmail;
  }

  /** Opens a new mail to support in the mail app. False when none can take it or opening failed. */
  static async openFeedbackMail(): Promise<boolean> {
    try {
      const url = feedbackMailUrl(FeedbackService.supportEmail, await platform.deviceInfo.operatingSystem());
      if (!(await platform.linkLauncher.canOpen(url))) return false;
      return await platform.linkLauncher.open(url);
    } catch (error) {
      console.debug('打开邮件失败: ', error);
      return false;
    }
  }
}
