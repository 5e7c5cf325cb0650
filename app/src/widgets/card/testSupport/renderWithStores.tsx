/*
 * Builds real stores over an in-memory key-value store and renders components inside the provider
 * that supplies them. A test first awaits `makeStores`, then passes the result to
 * `renderWithStores`, keeping the same objects at hand to change settings or inspect what was
 * stored.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { MemoryKeyValueStore } from '../../../platform/fakes';
import { FakeSystemLocale } from '../../../platform/fakes/fakeSystemLocale';
import { AppState } from '../../../providers/appState';
import { CardGenerator } from '../../../providers/cardGenerator';
import { HistoryManager } from '../../../providers/historyManager';
import { StoresProvider } from '../../../providers/storesContext';
import { LanguageService } from '../../../services/languageService';

/** Stores on an in-memory key-value store holding `stored` (settings by their keys, e.g. "default_platform"). */
export async function makeStores(stored: Record<string, string | boolean> = {}) {
  // `stored` is spread last, so a test can replace the Chinese default by giving its own
  // `app_language`.
  const store = new MemoryKeyValueStore({ app_language: 'zh', ...stored });
  const languageService = new LanguageService(
    () => store,
    () => new FakeSystemLocale('zh-CN'),
  );
  await languageService.initialize();
  const appState = new AppState(() => store);
  const historyManager = new HistoryManager(() => store);
  // Both stores are awaited here so that a test does not start rendering before they have loaded.
  await Promise.all([appState.whenLoaded(), historyManager.whenLoaded()]);
  return { store, languageService, appState, historyManager, cardGenerator: new CardGenerator() };
}

export type TestStores = Awaited<ReturnType<typeof makeStores>>;

/**
 * Takes ready stores rather than making them, because making them is asynchronous and rendering is
 * not.
 */
export function renderWithStores(stores: TestStores, children: ReactNode) {
  return render(
    <StoresProvider
      appState={stores.appState}
      historyManager={stores.historyManager}
      languageService={stores.languageService}
      cardGenerator={stores.cardGenerator}
    >
      {children}
    </StoresProvider>,
  );
}
