/*
 * Shows one of three cards: loading, the tags as chips, or an error with a retry. The parent
 * supplies the tags and flags, while the selection is read from and written to the app state. A
 * tap on a chip computes a new selection with toggleMoodTag and hands it to the store, so the
 * order in which tags were chosen is kept.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, happyOutline, refresh } from 'ionicons/icons';
import { useAppState } from '../../providers/storesContext';
import { l10n } from '../../services/languageService';
import { MoodTagChip } from './MoodTagChip';
import './home.css';
import './MoodTagSelectorWidget.css';

export interface MoodTagSelectorWidgetProps {
  tags: readonly string[];
  isLoading: boolean;
  hasError: boolean;
  onRetry: () => void;
}

/** The selection with `tag` added at the end, or its first occurrence removed when it is selected. */
export function toggleMoodTag(selected: readonly string[], tag: string): string[] {
  // Works on a copy, so the list passed in, which may be the store's own, is left as it was.
  const next = [...selected];
  const index = next.indexOf(tag);
  // Only one occurrence goes: ['a', 'b', 'a'] without 'a' becomes ['b', 'a']. A tag not found is
  // appended, so ['a'] with 'b' becomes ['a', 'b'].
  if (index >= 0) next.splice(index, 1);
  else next.push(tag);
  return next;
}

/** The mood tags offered for the user's position; the selection lives in the settings store. */
export function MoodTagSelectorWidget({ tags, isLoading, hasError, onRetry }: MoodTagSelectorWidgetProps) {
  const appState = useAppState();

  // Starts from the selection at the time of the tap. A failed save is logged and not shown to the
  // user.
  const toggle = (tag: string) => {
    appState
      .setSelectedMoodTags(toggleMoodTag(appState.selectedMoodTags, tag))
      .catch((error: unknown) => console.debug('❌ 保存氛围标签失败: ', error));
  };

  // The icon button is for the card with tags; the loading card offers no retry, and the error
  // card has a labelled button of its own.
  const header = (withRetry: boolean) => (
    <div className="home-card-header">
      <IonIcon icon={happyOutline} aria-hidden="true" />
      <span className="home-card-title">{l10n('氛围标签')}</span>
      {withRetry && (
        <button type="button" className="home-icon-button" title={l10n('重新加载')} onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
        </button>
      )}
    </div>
  );

  const _buildLoadingState = () => (
    <div className="home-card mood-tags" data-testid="mood-tags-loading">
      {header(false)}
      <div className="home-state home-state-row mood-tags-placeholder">
        <IonSpinner name="circular" className="mood-tags-spinner" />
        <span>{l10n('正在获取氛围标签...')}</span>
      </div>
    </div>
  );

  // Selection is matched by text, so a tag offered twice shows both chips as selected, and a tap
  // on either toggles the same text.
  const _buildNormalState = () => (
    <div className="home-card mood-tags" data-testid="mood-tags">
      {header(true)}
      <div className="mood-tags-wrap">
        {tags.map((tag, index) => (
          <MoodTagChip
            // biome-ignore lint/suspicious/noArrayIndexKey: the backend may offer the same tag twice.
            key={`${index}:${tag}`}
            tag={tag}
            selected={appState.selectedMoodTags.includes(tag)}
            onTap={() => toggle(tag)}
          />
        ))}
      </div>
    </div>
  );

  const _buildErrorState = () => (
    <div className="home-card mood-tags" data-testid="mood-tags-error">
      {header(false)}
      <div className="home-state">
        <IonIcon icon={alertCircleOutline} aria-hidden="true" />
        <span>{l10n('获取氛围标签失败')}</span>
        <button type="button" className="home-text-button" onClick={onRetry}>
          <IonIcon icon={refresh} aria-hidden="true" />
          {l10n('重新加载')}
        </button>
      </div>
    </div>
  );

  // Loading comes first, so tags or an error left from an earlier request stay hidden while a new
  // one runs.
  if (isLoading) return _buildLoadingState();
  // An empty list without an error flag falls through to the error card, so the user still gets a
  // retry; a set flag hides the tags that were passed.
  if (!hasError && tags.length > 0) return _buildNormalState();
  return _buildErrorState();
}
