import { IonIcon } from '@ionic/react';
import { caretDown, grid, list, search } from 'ionicons/icons';
import { useState } from 'react';
import type { TimeFilterType } from '../../models/timeFilter';
import { l10n } from '../../services/languageService';
import { TimeFilterWidget } from './TimeFilterWidget';

export interface HistoryFilterBarProps {
  selectedTimeFilter: TimeFilterType | undefined;
  isGridView: boolean;
  onSearchChanged: (text: string) => void;
  onTimeFilterChanged: (filter: TimeFilterType | undefined) => void;
  onViewModeChanged: (isGridView: boolean) => void;
}

function FilterChip({ label, value, onTap }: { label: string; value?: string; onTap: () => void }) {
  const hasValue = value !== undefined;
  return (
    <button
      type="button"
      className={hasValue ? 'history-chip history-chip-set' : 'history-chip'}
      onClick={onTap}
      data-testid="time-filter-chip"
    >
      <span className="history-chip-label">{label}</span>
      {hasValue ? <span className="history-chip-value">: {value}</span> : null}
      <IonIcon icon={caretDown} aria-hidden="true" className="history-chip-arrow" />
    </button>
  );
}

/** Shows the mode a tap switches to. */
function ViewModeButton({ isGridView, onTap }: { isGridView: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="history-view-mode"
      onClick={onTap}
      aria-label={l10n(isGridView ? '列表视图' : '网格视图')}
      data-testid="view-mode-button"
    >
      <IonIcon icon={isGridView ? list : grid} aria-hidden="true" />
    </button>
  );
}

/**
 * The search field, the time chip and the view-mode button above the history. It keeps only the
 * search text (in its field); the range and the mode come from the screen and go back through the
 * callbacks.
 */
export function HistoryFilterBar({
  selectedTimeFilter,
  isGridView,
  onSearchChanged,
  onTimeFilterChanged,
  onViewModeChanged,
}: HistoryFilterBarProps) {
  const [_isFocused, setFocused] = useState(false);
  return (
    <div className="history-filter-bar" data-testid="history-filter-bar">
      <label className={_isFocused ? 'history-search history-search-focused' : 'history-search'}>
        <IonIcon icon={search} aria-hidden="true" className="history-search-icon" />
        <input
          type="search"
          enterKeyHint="search"
          placeholder={l10n('搜索文案内容...')}
          aria-label={l10n('搜索文案内容...')}
          onChange={(event) => onSearchChanged(event.target.value)}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          data-testid="history-search"
        />
      </label>
      <div className="history-filter-row">
        <FilterChip
          label={l10n('时间')}
          value={
            selectedTimeFilter === undefined
              ? undefined
              : TimeFilterWidget.getTimeFilterDisplayValue(selectedTimeFilter)
          }
          onTap={() => void TimeFilterWidget.showTimeFilter(onTimeFilterChanged, selectedTimeFilter)}
        />
        <ViewModeButton isGridView={isGridView} onTap={() => onViewModeChanged(!isGridView)} />
      </div>
    </div>
  );
}
