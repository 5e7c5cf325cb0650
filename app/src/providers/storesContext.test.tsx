import { act, render, screen } from '@testing-library/react';
import { PoetryCard } from '../models/poetryCard';
import { FakeSystemLocale } from '../platform/fakes/fakeSystemLocale';
import { MemoryKeyValueStore } from '../platform/fakes/memoryKeyValueStore';
import { LanguageService } from '../services/languageService';
import { AppState } from './appState';
import { CardGenerator } from './cardGenerator';
import { HistoryManager } from './historyManager';
import {
  StoresProvider,
  useAppState,
  useCardGenerator,
  useHistoryManager,
  useLanguageService,
} from './storesContext';

function makeStores() {
  const store = new MemoryKeyValueStore({ app_language: 'en' });
  return {
    appState: new AppState(() => store),
    historyManager: new HistoryManager(() => store),
    languageService: new LanguageService(
      () => store,
      () => new FakeSystemLocale('en-US'),
    ),
    cardGenerator: new CardGenerator(),
  };
}

const renders = { appState: 0, history: 0, language: 0, generator: 0 };

function QrSwitch() {
  const appState = useAppState();
  renders.appState++;
  return <p>qr {String(appState.showQrCode)}</p>;
}

function CardCount() {
  const historyManager = useHistoryManager();
  renders.history++;
  return <p>cards {historyManager.cards.length}</p>;
}

function Language() {
  const languageService = useLanguageService();
  renders.language++;
  return <p>language {languageService.currentLanguage}</p>;
}

function Generator() {
  useCardGenerator();
  renders.generator++;
  return null;
}

describe(StoresProvider.name, () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    for (const key of Object.keys(renders) as (keyof typeof renders)[]) renders[key] = 0;
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands each component its store and redraws only the subscribers of the store that changed', async () => {
    const stores = makeStores();
    await Promise.all([stores.appState.whenLoaded(), stores.historyManager.whenLoaded()]);
    render(
      <StoresProvider {...stores}>
        <QrSwitch />
        <CardCount />
        <Language />
        <Generator />
      </StoresProvider>,
    );
    expect(screen.getByText('qr true')).toBeInTheDocument();
    expect(screen.getByText('language zh')).toBeInTheDocument();

    await act(() => stores.appState.setShowQrCode(false));
    await act(() =>
      stores.historyManager.addCard(
        new PoetryCard({
          id: '1',
          image: 'https://bucket.example/a.jpg',
          poetry: '诗',
          createdAt: new Date(),
        }),
      ),
    );
    await act(() => stores.languageService.initialize());
    act(() => stores.cardGenerator.notifyListeners());

    expect(screen.getByText('qr false')).toBeInTheDocument();
    expect(screen.getByText('cards 1')).toBeInTheDocument();
    expect(screen.getByText('language en')).toBeInTheDocument();
    expect(renders).toEqual({ appState: 2, history: 2, language: 2, generator: 2 });
  });

  it('refuses a store hook outside the provider with a clear error', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<QrSwitch />)).toThrow('StoresProvider');
  });
});
