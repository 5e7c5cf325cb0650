/*
 * Draws the privacy policy as a legal page, with one section for each title and body pair of a
 * fixed table and the date line last. The Chinese texts double as lookup keys, so rewording one
 * also changes its key.
 */
import { useLanguageService } from '../providers/storesContext';
import { l10n } from '../services/languageService';
import { LegalPage } from '../widgets/settings/LegalPage';
import { LegalSection } from '../widgets/settings/LegalSection';

/** Title and body keys of the privacy policy, in order. */
const privacySections = [
  ['数据收集', '我们收集的信息包括：\n• 您上传的照片\n• 生成的文案内容\n• 应用使用统计数据'],
  ['数据使用', '我们使用收集的数据用于：\n• 提供AI文案生成服务\n• 改进产品体验\n• 技术支持和问题排查'],
  [
    '数据存储',
    '• 本地数据：存储在您的设备上\n• 云端数据：使用腾讯云COS服务存储\n• 我们采用行业标准的安全措施保护您的数据',
  ],
  ['数据共享', '我们不会向第三方出售或共享您的个人数据。'],
  ['您的权利', '您有权：\n• 随时删除您的历史记录\n• 导出您的数据\n• 停止使用本应用'],
  ['联系我们', '如有任何问题或疑虑，请通过意见反馈功能联系我们。'],
] as const;

/** The privacy policy, in the app's language. */
export function PrivacyPolicyScreen() {
  // Called for its effect alone: l10n() is a plain function, and this hook redraws the page when
  // the language changes.
  useLanguageService();
  return (
    <LegalPage testId="privacy-policy-screen" titleKey="隐私政策">
      {privacySections.map(([title, body]) => (
        <LegalSection key={title} title={l10n(title)} body={l10n(body)} />
      ))}
      <div className="legal-gap-16" />
      <p className="legal-updated legal-updated-centred">{l10n('最后更新：2025年10月')}</p>
    </LegalPage>
  );
}
