import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { MemoryKeyValueStore } from '../platform/fakes';
import { FakeSystemLocale } from '../platform/fakes/fakeSystemLocale';
import { AppState } from '../providers/appState';
import { CardGenerator, type CardGeneratorDependencies } from '../providers/cardGenerator';
import { HistoryManager } from '../providers/historyManager';
import { StoresProvider } from '../providers/storesContext';
import { LanguageService, languageService } from '../services/languageService';

export interface TestStores {
  store: MemoryKeyValueStore;
  languageService: LanguageService;
  appState: AppState;
  historyManager: HistoryManager;
  cardGenerator: CardGenerator;
}

/**
 * Real stores on an empty in-memory key-value store, with the app's own language service (the one
 * `l10n` reads); the card generator gets the dependencies given.
 */
export function makeStores(generator?: CardGeneratorDependencies): TestStores {
  const store = new MemoryKeyValueStore();
  return {
    store,
    languageService,
    appState: new AppState(() => store),
    historyManager: new HistoryManager(() => store),
    cardGenerator: generator ? new CardGenerator(generator) : new CardGenerator(),
  };
}

/**
 * Stores loaded from an in-memory key-value store holding `stored` (settings by their keys, e.g.
 * "default_platform"), with a language service of their own.
 */
export async function makeLoadedStores(stored: Record<string, string | boolean> = {}): Promise<TestStores> {
  const store = new MemoryKeyValueStore({ app_language: 'zh', ...stored });
  const ownLanguage = new LanguageService(
    () => store,
    () => new FakeSystemLocale('zh-CN'),
  );
  await ownLanguage.initialize();
  const appState = new AppState(() => store);
  const historyManager = new HistoryManager(() => store);
  await Promise.all([appState.whenLoaded(), historyManager.whenLoaded()]);
  return {
    store,
    languageService: ownLanguage,
    appState,
    historyManager,
    cardGenerator: new CardGenerator(),
  };
}

/** Renders `ui` under the stores' provider, as the app's root does. */
export function renderWithStores(ui: ReactElement, stores: TestStores = makeStores()) {
  const result = render(
    <StoresProvider
      appState={stores.appState}
      historyManager={stores.historyManager}
      languageService={stores.languageService}
      cardGenerator={stores.cardGenerator}
    >
      {ui}
    </StoresProvider>,
  );
  return { ...result, stores };
}
