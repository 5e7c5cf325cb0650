import { TimeFilterHelper, TimeFilterType } from '../../models/timeFilter';
import { l10n } from '../../services/languageService';
import { showOptionSheet } from '../common/OptionSheet';

const nameOf = (filter: TimeFilterType) => TimeFilterHelper.getTimeFilterName(filter, l10n);

/** The time range sheet and the chip's value text. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers reach these operations as `TimeFilterWidget.showTimeFilter(…)`.
export class TimeFilterWidget {
  static getTimeFilterDisplayValue(filter: TimeFilterType | undefined): string {
    return filter === undefined ? '' : nameOf(filter);
  }

  /**
   * Lets the user pick a range; `onChanged` hears the new range, or undefined when the current one
   * was tapped again or the filter cleared. Closing the sheet otherwise changes nothing.
   */
  static async showTimeFilter(
    onChanged: (filter: TimeFilterType | undefined) => void,
    current: TimeFilterType | undefined,
  ): Promise<void> {
    const result = await showOptionSheet({
      title: l10n('选择时间范围'),
      options: TimeFilterType.values.map((filter) => ({ value: filter, label: nameOf(filter) })),
      current,
      clearLabel: l10n('清除筛选'),
    });
    if (result === undefined) return;
    if (result.kind === 'cleared') onChanged(undefined);
    else onChanged(result.value === current ? undefined : result.value);
  }
}
