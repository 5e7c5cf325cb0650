/*
 * Keeps the history tab's view state (search text, time range, list or grid, multi-select mode) in
 * React, while the cards and the set of selected cards live in the shared history manager. Each
 * render filters the manager's cards through the current search and range and hands the result to
 * one of two views. The toolbar switches with multi-select mode, and leaving that mode also
 * empties the manager's selection, so the two have to change together. Deletions go through a
 * confirm dialog first and then to the manager, whose changes bring the next render.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { close, trash } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { useMounted } from '../lib/mounted';
import type { PoetryCard } from '../models/poetryCard';
import type { TimeFilterType } from '../models/timeFilter';
import { useHistoryManager, useLanguageService } from '../providers/storesContext';
import { l10n } from '../services/languageService';
import { showConfirmDialog } from '../widgets/common/confirmDialog';
import { EmptyStateWidget } from '../widgets/history/EmptyStateWidget';
import { HistoryFilterBar } from '../widgets/history/HistoryFilterBar';
import { HistoryGridView } from '../widgets/history/HistoryGridView';
import { HistoryListView } from '../widgets/history/HistoryListView';
import { checklistIcon, selectAllIcon } from '../widgets/history/historyIcons';
import { filterHistoryCards } from '../widgets/history/historyItems';
import '../widgets/history/history.css';

/**
 * The history tab: every card, narrowed by a search and a time range, as a dated list or a grid,
 * with single and multiple deletion. Its state lives as long as the tab (the shell keeps it).
 */
export function HistoryScreen() {
  // The returned value is not used, since the texts come from the imported l10n; the hook call is
  // what ties this component's rendering to the language service.
  useLanguageService();
  const historyManager = useHistoryManager();
  const mounted = useMounted();
  const [_searchQuery, setSearchQuery] = useState('');
  // Undefined means that no time range has been chosen.
  const [_selectedTimeFilter, setSelectedTimeFilter] = useState<TimeFilterType | undefined>();
  const [_isGridView, setIsGridView] = useState(false);
  const [_isMultiSelectMode, setIsMultiSelectMode] = useState(false);
  const list = useRef<HTMLDivElement>(null);

  const _enterMultiSelectMode = () => setIsMultiSelectMode(true);

  // The mode is local but the selection is shared, so both are reset here; otherwise old
  // selections would still be there the next time the mode is entered.
  const _exitMultiSelectMode = () => {
    setIsMultiSelectMode(false);
    if (mounted()) historyManager.clearSelection();
  };

  // Resolves to the user's answer, not to the outcome of the deletion, which is started without
  // being awaited. A view that gets false knows that the card stays.
  const _showDeleteDialogWithResult = useCallback(
    async (card: PoetryCard): Promise<boolean> => {
      if (!mounted()) return false;
      const confirmed = await showConfirmDialog({
        title: l10n('删除卡片'),
        message: l10n('确定要删除这张卡片吗？此操作不可撤销。'),
        confirmText: l10n('删除'),
      });
      if (confirmed) void historyManager.deleteCard(card.id);
      return confirmed;
    },
    [historyManager, mounted],
  );

  // The component may be gone by the time the dialog is answered, so mounted() is asked again
  // after the await, and nothing is deleted in that case.
  const _showDeleteSelectedDialog = async () => {
    if (!mounted()) return;
    const confirmed = await showConfirmDialog({
      title: l10n('删除选中的卡片'),
      // Given as a function so that the count is read whenever the text is built, with the manager
      // passed as redrawOn, instead of being fixed when the dialog opens.
      message: () =>
        `${l10n('确定要删除选中的 ')}${historyManager.selectedCount}${l10n(' 张卡片吗？此操作不可撤销。')}`,
      confirmText: l10n('删除'),
      redrawOn: historyManager,
    });
    if (!confirmed || !mounted()) return;
    // The deletion has to start before the mode is left, because leaving it clears the very
    // selection that is to be deleted.
    void historyManager.deleteSelectedCards();
    _exitMultiSelectMode();
  };

  // With 5 cards and 3 selected this selects all; with 5 of 5 selected it clears them.
  const _toggleSelectAll = () => {
    if (historyManager.selectedCount === historyManager.cards.length) historyManager.clearSelection();
    else historyManager.selectAllCards();
  };

  // Open swipe panes close as soon as the list moves.
  const closeSwipePanes = () => {
    // The rows are looked up in the DOM at scroll time, so none has to register itself. The empty
    // array covers a list element that is not there, over which the loop could not run.
    for (const row of list.current?.querySelectorAll('ion-item-sliding') ?? []) void row.close();
  };

  const _buildAppBar = () =>
    _isMultiSelectMode ? (
      <IonToolbar className="history-toolbar">
        <IonButtons slot="start">
          <IonButton onClick={_toggleSelectAll} aria-label={l10n('全选')} data-testid="history-select-all">
            <IonIcon slot="icon-only" icon={selectAllIcon} />
          </IonButton>
        </IonButtons>
        <IonTitle className="history-title">
          {`${l10n('已选择 ')}${historyManager.selectedCount} ${l10n('项')}`}
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            onClick={() => void _showDeleteSelectedDialog()}
            disabled={historyManager.selectedCount === 0}
            aria-label={l10n('删除')}
            data-testid="history-delete-selected"
          >
            <IonIcon slot="icon-only" icon={trash} />
          </IonButton>
          <IonButton
            onClick={_exitMultiSelectMode}
            aria-label={l10n('关闭')}
            data-testid="history-close-select"
          >
            <IonIcon slot="icon-only" icon={close} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    ) : (
      <IonToolbar className="history-toolbar">
        <IonButtons slot="start" className="history-toolbar-balance" aria-hidden="true" />
        <IonTitle className="history-title">{l10n('灵感长廊')}</IonTitle>
        <IonButtons slot="end">
          <IonButton
            onClick={_enterMultiSelectMode}
            aria-label={l10n('多选')}
            data-testid="history-multi-select"
          >
            <IonIcon slot="icon-only" icon={checklistIcon} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    );

  // An empty result has two causes, which hasAnyCards tells apart: a history without cards, and a
  // filter that matches none of them.
  const _buildHistoryList = () => {
    const cards = filterHistoryCards(historyManager, _searchQuery, _selectedTimeFilter);
    if (cards.length === 0) return <EmptyStateWidget hasAnyCards={historyManager.cards.length > 0} />;
    // Both views take the same props, so only the component differs. Switching it makes React
    // unmount one view and mount the other, which drops any state held inside them.
    const View = _isGridView ? HistoryGridView : HistoryListView;
    return (
      <View cards={cards} isMultiSelectMode={_isMultiSelectMode} onDeleteCard={_showDeleteDialogWithResult} />
    );
  };

  return (
    <>
      <IonHeader className="history-header">
        {_buildAppBar()}
        <HistoryFilterBar
          selectedTimeFilter={_selectedTimeFilter}
          isGridView={_isGridView}
          onSearchChanged={setSearchQuery}
          onTimeFilterChanged={setSelectedTimeFilter}
          onViewModeChanged={setIsGridView}
        />
      </IonHeader>
      <IonContent scrollEvents onIonScrollStart={closeSwipePanes} className="history-content">
        <div ref={list} className="history-list-area">
          {_buildHistoryList()}
        </div>
      </IonContent>
    </>
  );
}
