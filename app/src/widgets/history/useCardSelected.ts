import { useCallback, useSyncExternalStore } from 'react';
import type { HistoryManager } from '../../providers/historyManager';

/** Whether the card is selected; the component redraws only when that changes, not on every change. */
export function useCardSelected(store: HistoryManager, id: string): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      store.addListener(onChange);
      return () => store.removeListener(onChange);
    },
    [store],
  );
  return useSyncExternalStore(subscribe, () => store.isCardSelected(id));
}
