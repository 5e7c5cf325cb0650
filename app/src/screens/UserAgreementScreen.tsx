/*
 * Draws the user agreement as a legal page: a heading, one section for each title and body pair in
 * table order, and the date line at the end. A title serves both as text key and as React key, so
 * two sections must not share one.
 */
import { useLanguageService } from '../providers/storesContext';
import { l10n } from '../services/languageService';
import { LegalPage } from '../widgets/settings/LegalPage';
import { LegalSection } from '../widgets/settings/LegalSection';

/** Title and body keys of the user agreement, in order. */
const agreementSections = [
  [
    '服务条款',
    '欢迎使用墨岚集。使用本应用前，请您仔细阅读并理解本协议。一旦您开始使用本应用，即表示您已同意本协议的所有条款。',
  ],
  [
    '服务内容',
    '本应用提供基于AI技术的文案生成服务，包括但不限于：诗意文案生成、多平台文案创作、图片识别与描述等功能。',
  ],
  [
    '用户责任',
    '用户应合法使用本应用，不得利用本应用生成违法、违规或侵犯他人权益的内容。用户对使用本应用生成的内容负有完全责任。',
  ],
  [
    '知识产权',
    '本应用及其所有相关内容（包括但不限于软件、图标、文字、图片）的知识产权归开发者所有。用户生成的内容归用户所有。',
  ],
  [
    '免责声明',
    'AI生成的内容仅供参考，我们不对内容的准确性、完整性或适用性作出保证。用户应自行判断并承担使用风险。',
  ],
  ['协议修改', '我们保留随时修改本协议的权利。修改后的协议将在应用内公布，继续使用即视为接受修改后的协议。'],
] as const;

/** The user agreement, in the app's language. */
export function UserAgreementScreen() {
  // Ties the page to the language service, so that the l10n() calls below run again after a
  // language change.
  useLanguageService();
  return (
    <LegalPage testId="user-agreement-screen" titleKey="用户协议">
      <h1 className="legal-heading text-headline-small">{l10n('墨岚集用户协议')}</h1>
      <div className="legal-gap-24" />
      {agreementSections.map(([title, body]) => (
        <LegalSection key={title} title={l10n(title)} body={l10n(body)} />
      ))}
      <div className="legal-gap-24" />
      <p className="legal-updated">{l10n('最后更新：2025年10月')}</p>
    </LegalPage>
  );
}
