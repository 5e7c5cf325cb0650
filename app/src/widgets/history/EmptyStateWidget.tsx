import { IonIcon } from '@ionic/react';
import { l10n } from '../../services/languageService';
import { searchOffIcon, sparkleIcon } from './historyIcons';

const variants = {
  noMatch: { icon: searchOffIcon, title: '没有找到相关卡片', hint: '尝试调整搜索条件或筛选器' },
  firstUse: { icon: sparkleIcon, title: '还没有创作过卡片', hint: '开始创作你的第一张诗意卡片吧' },
} as const;

/** Nothing to show: no card matches (when the history has some), or none has been made yet. */
export function EmptyStateWidget({ hasAnyCards }: { hasAnyCards: boolean }) {
  const { icon, title, hint } = variants[hasAnyCards ? 'noMatch' : 'firstUse'];
  return (
    <div
      className="history-empty"
      data-testid={hasAnyCards ? 'history-empty-no-match' : 'history-empty-first-use'}
    >
      <IonIcon icon={icon} aria-hidden="true" className="history-empty-icon" />
      <h2 className="history-empty-title text-headline-small">{l10n(title)}</h2>
      <p className="history-empty-hint text-body-medium">{l10n(hint)}</p>
    </div>
  );
}
