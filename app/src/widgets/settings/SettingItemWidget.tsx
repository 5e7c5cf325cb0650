import { IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';
import './settings.css';

export interface SettingItemWidgetProps {
  icon: string;
  /** A text is drawn in the row's title style; a view (a title with an extra mark) as it is. */
  title: ReactNode;
  subtitle: string;
  trailing?: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** One row of a settings section: icon, title over subtitle, and an optional view at the end. */
export function SettingItemWidget({
  icon,
  title,
  subtitle,
  trailing,
  onTap,
  testId,
}: SettingItemWidgetProps) {
  const content = (
    <>
      <IonIcon className="setting-item-icon" icon={icon} aria-hidden="true" />
      <span className="setting-item-texts">
        {typeof title === 'string' ? <span className="setting-item-title">{title}</span> : title}
        <span className="setting-item-subtitle">{subtitle}</span>
      </span>
      {trailing ? <span className="setting-item-trailing">{trailing}</span> : null}
    </>
  );
  if (!onTap) {
    return (
      <div className="setting-item" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="setting-item setting-item-tappable" onClick={onTap} data-testid={testId}>
      {content}
    </button>
  );
}

/** The chevron at the end of a row that opens something. */
export function SettingChevron() {
  return (
    <svg className="setting-item-chevron" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path fill="currentColor" d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}
