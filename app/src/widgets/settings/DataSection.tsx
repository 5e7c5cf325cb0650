/*
 * Draws the data card of the settings, whose three rows work on the one HistoryManager from the
 * stores context. The history row shows the card count and opens the list, while export and
 * clearing run as asynchronous actions that the tap handlers start without waiting. The export
 * announces its start, an empty history or a failure; clearing asks first and announces its
 * success.
 */
import { useIonRouter } from '@ionic/react';
import { downloadOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { errorText } from '../../lib/errorText';
import type { HistoryManager } from '../../providers/historyManager';
import { useHistoryManager, useLanguageService } from '../../providers/storesContext';
import { DataExportService } from '../../services/dataExportService';
import { l10n, l10nFormat } from '../../services/languageService';
import { showConfirmDialog } from '../common/confirmDialog';
import { showMessage } from '../common/showMessage';
import { SettingChevron, SettingItemWidget } from './SettingItemWidget';
import { SettingsCardWidget } from './SettingsCardWidget';

/**
 * The preparing message goes by this time and not by the end of the export, so a long export can
 * outlast it.
 */
const preparingMessageMs = 2000;

/**
 * Builds and shares the workbook. It runs to its end even when the user leaves the tab (the tab stays
 * mounted), and its messages float over whatever page is shown by then.
 */
async function _exportData(historyManager: HistoryManager): Promise<void> {
  const cards = historyManager.cards;
  // An empty history ends here, before the preparing message and without a call to the export
  // service.
  if (cards.length === 0) {
    await showMessage(l10n('没有可导出的数据'));
    return;
  }
  try {
    // Not awaited, so the export starts without waiting for the message.
    void showMessage(l10n('正在准备导出数据...'), { durationMs: preparingMessageMs });
    await DataExportService.exportCards(cards);
  } catch (error) {
    console.debug('❌ 导出数据失败: ', error);
    await showMessage(l10nFormat('导出失败：{0}', { 0: errorText(error) }), { kind: 'failure' });
  }
}

/** How many cards the history holds, the export, and clearing after a confirmation. */
export function DataSection() {
  // The result is unused; the call subscribes the card to language changes.
  useLanguageService();
  const historyManager = useHistoryManager();
  const router = useIonRouter();

  const _showClearHistoryDialog = async () => {
    const confirmed = await showConfirmDialog({
      title: l10n('清空历史记录'),
      message: l10n('确定要清空所有历史记录吗？此操作不可撤销。'),
      confirmText: l10n('清空'),
    });
    if (!confirmed) return;
    // Awaited before the message, so success is announced only after the clearing has finished; a
    // rejection skips the message.
    await historyManager.clearHistory();
    await showMessage(l10n('历史记录已清空'), { kind: 'success' });
  };

  return (
    <SettingsCardWidget title={l10n('数据管理')}>
      <SettingItemWidget
        icon={timeOutline}
        title={l10n('历史记录')}
        subtitle={l10nFormat('共 {0} 张卡片', { 0: historyManager.cards.length })}
        trailing={<SettingChevron />}
        onTap={() => router.push('/history', 'none')}
        testId="setting-history"
      />
      <SettingItemWidget
        icon={downloadOutline}
        title={l10n('导出数据')}
        subtitle={l10n('导出所有卡片数据')}
        trailing={<SettingChevron />}
        onTap={() => void _exportData(historyManager)}
        testId="setting-export"
      />
      <SettingItemWidget
        icon={trashOutline}
        title={l10n('清空历史')}
        subtitle={l10n('删除所有历史记录')}
        trailing={<SettingChevron />}
        onTap={() => void _showClearHistoryDialog()}
        testId="setting-clear"
      />
    </SettingsCardWidget>
  );
}
