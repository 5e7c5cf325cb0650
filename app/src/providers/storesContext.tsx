import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useListenable } from '../lib/useListenable';
import type { LanguageService } from '../services/languageService';
import type { AppState } from './appState';
import type { CardGenerator } from './cardGenerator';
import type { HistoryManager } from './historyManager';

/** The observable stores the root creates once for the whole run. */
export interface Stores {
  appState: AppState;
  historyManager: HistoryManager;
  languageService: LanguageService;
  cardGenerator: CardGenerator;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({
  appState,
  historyManager,
  languageService,
  cardGenerator,
  children,
}: Stores & { children?: ReactNode }) {
  const stores = useMemo(
    () => ({ appState, historyManager, languageService, cardGenerator }),
    [appState, historyManager, languageService, cardGenerator],
  );
  return <StoresContext.Provider value={stores}>{children}</StoresContext.Provider>;
}

function useStores(): Stores {
  const stores = useContext(StoresContext);
  if (!stores) throw new Error('The store hooks need a StoresProvider above the component');
  return stores;
}

/** The settings store; the component redraws on each of its notifications. */
export function useAppState(): AppState {
  return useListenable(useStores().appState);
}

/** The card history and selection; the component redraws on each of its notifications. */
export function useHistoryManager(): HistoryManager {
  return useListenable(useStores().historyManager);
}

/** The card history without redrawing on its changes: for components that watch one part of it. */
export function useHistoryManagerUnwatched(): HistoryManager {
  return useStores().historyManager;
}

/** The current language; the component redraws when it changes. */
export function useLanguageService(): LanguageService {
  return useListenable(useStores().languageService);
}

/** The card generator; the component redraws on each of its notifications. */
export function useCardGenerator(): CardGenerator {
  return useListenable(useStores().cardGenerator);
}
