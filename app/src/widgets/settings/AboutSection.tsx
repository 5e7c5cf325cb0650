/*
 * Draws the settings card with the app's version, a feedback row and two rows that push the legal
 * pages. Tapping feedback first asks FeedbackService to open a mail; when that reports false, a
 * dialog with the support address takes its place. The version row gets no tap handler, so
 * SettingItemWidget draws it as a plain div and not as a button.
 */
import { useIonRouter } from '@ionic/react';
import {
  chatbubbleEllipsesOutline,
  documentTextOutline,
  informationCircleOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { useMounted } from '../../lib/mounted';
import { useLanguageService } from '../../providers/storesContext';
import { appVersionText, FeedbackService } from '../../services/feedbackService';
import { l10n } from '../../services/languageService';
import { presentModal } from '../common/presentModal';
import { SettingChevron, SettingItemWidget } from './SettingItemWidget';
import { SettingsCardWidget } from './SettingsCardWidget';
import './settings.css';

/** Shows the support address where the user can select and copy it. */
function _showFeedbackDialog(): Promise<unknown> {
  // There are two ways out: the button calls close() without a value, and a tap on the backdrop
  // dismisses the dialog too. Neither carries an answer, hence the void result.
  return presentModal<void>(
    (close) => (
      <div className="feedback-dialog" data-testid="feedback-dialog">
        <h2 className="feedback-dialog-title text-title-large">{l10n('意见反馈')}</h2>
        <p className="feedback-dialog-text">{l10n('感谢您的反馈！')}</p>
        <p className="feedback-dialog-text feedback-dialog-contact">{l10n('请通过以下方式联系我们：')}</p>
        <p className="feedback-dialog-text feedback-dialog-address" data-testid="feedback-address">
          Email: {FeedbackService.supportEmail}
        </p>
        <div className="feedback-dialog-actions">
          <button type="button" className="feedback-dialog-close" onClick={() => close()}>
            {l10n('关闭')}
          </button>
        </div>
      </div>
    ),
    { cssClass: 'home-dialog', backdropDismiss: true },
  );
}

/** The version, feedback by e-mail, and the two legal pages. */
export function AboutSection() {
  // Called for its subscription alone: l10n is a plain function, so without this hook a language
  // change would not redraw the texts below.
  useLanguageService();
  const router = useIonRouter();
  const mounted = useMounted();

  const _openFeedback = async () => {
    const opened = await FeedbackService.openFeedbackMail();
    // The mail attempt is asynchronous, so mounted() is asked after it: no dialog opens once the
    // section is gone.
    if (!opened && mounted()) await _showFeedbackDialog();
  };

  // 'forward' brings the page in as a step deeper and keeps the settings in the history for the
  // back arrow.
  const _openUserAgreement = () => router.push('/agreement', 'forward');

  return (
    <SettingsCardWidget title={l10n('关于')}>
      <SettingItemWidget
        icon={informationCircleOutline}
        title={l10n('版本信息')}
        subtitle={appVersionText}
        testId="setting-version"
      />
      <SettingItemWidget
        icon={chatbubbleEllipsesOutline}
        title={l10n('意见反馈')}
        subtitle={l10n('告诉我们你的想法')}
        trailing={<SettingChevron />}
        onTap={() => void _openFeedback()}
        testId="setting-feedback"
      />
      <SettingItemWidget
        icon={documentTextOutline}
        title={l10n('用户协议')}
        subtitle={l10n('查看服务条款')}
        trailing={<SettingChevron />}
        onTap={_openUserAgreement}
        testId="setting-agreement"
      />
      <SettingItemWidget
        icon={shieldCheckmarkOutline}
        title={l10n('隐私政策')}
        subtitle={l10n('了解我们如何保护你的隐私')}
        trailing={<SettingChevron />}
        onTap={() => router.push('/privacy', 'forward')}
        testId="setting-privacy"
      />
    </SettingsCardWidget>
  );
}
