/*
 * Renders the main screen with its router, tab bar and language service, while the tab pages are
 * mocked by small pages with one text field. Each test goes through renderMainScreen() and waits
 * for the home field, then reads the outcome from the address, the bar's buttons and the fields.
 * Typed text is the probe for whether a page stayed mounted. The browser address outlives a
 * render, so it is put back to the root before each test.
 */
import { IonPage, setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { FakeSystemLocale } from '../platform/fakes/fakeSystemLocale';
import { MemoryKeyValueStore } from '../platform/fakes/memoryKeyValueStore';
import { AppState } from '../providers/appState';
import { CardGenerator } from '../providers/cardGenerator';
import { HistoryManager } from '../providers/historyManager';
import { StoresProvider } from '../providers/storesContext';
import { LanguageService } from '../services/languageService';
import { MainScreen } from './MainScreen';

setupIonicReact({ mode: 'md' });

// Each tab page is a page with a field, so a test can leave half-typed text behind and look for it.
function pageWithField(name: string) {
  // biome-ignore lint/correctness/noComponentHookFactories: called once per mocked module, never while rendering.
  return function TabPage() {
    // The text lives in the component's own state, so it is lost if the page unmounts; finding it
    // again proves that the page stayed mounted.
    const [text, setText] = useState('');
    return (
      <IonPage>
        <label>
          {name}
          <input
            aria-label={`${name} field`}
            value={text}
            onChange={(event) => setText(event.target.value)}
          />
        </label>
      </IonPage>
    );
  };
}

// Vitest lifts these mocks above the imports, and the factories run while MainScreen is being
// imported. pageWithField must stay a function declaration: a const would not be initialised by
// then.
vi.mock('./HomeScreen', () => ({ HomeScreen: pageWithField('home page') }));
vi.mock('./HistoryScreen', () => ({ HistoryScreen: pageWithField('history page') }));
// MainScreen imports three names from this module, so the mock supplies all three. The preload
// resolves at once, which lets the idle-time drawing go ahead without a real map.
vi.mock('./FootprintScreen', () => ({
  FootprintScreen: pageWithField('footprint page'),
  FootprintContent: () => null,
  preloadFootprintMap: async () => {},
}));
vi.mock('./SettingsScreen', () => ({ SettingsScreen: pageWithField('settings page') }));

/**
 * The stored language does not take effect by rendering alone: a test that wants English calls
 * initialize() on the returned service first.
 */
function renderMainScreen(language: 'zh' | 'en' = 'zh') {
  const store = new MemoryKeyValueStore({ app_language: language });
  const languageService = new LanguageService(
    () => store,
    () => new FakeSystemLocale('zh-CN'),
  );
  const view = render(
    <StoresProvider
      appState={new AppState(() => store)}
      historyManager={new HistoryManager(() => store)}
      languageService={languageService}
      cardGenerator={new CardGenerator()}
    >
      <MainScreen />
    </StoresProvider>,
  );
  return { ...view, languageService };
}

/**
 * Queried afresh on every call, so a check inside waitFor() sees the bar as it is at that moment.
 */
const tabButtons = () => Array.from(document.querySelectorAll('ion-tab-button'));
const selectedTabs = () => tabButtons().filter((button) => button.classList.contains('tab-selected'));

/**
 * Finds the tab by its accessible name, so the name must be in the language now shown. An unknown
 * name throws instead of passing as a tap that did nothing.
 */
async function tapTab(name: string) {
  await act(async () => {
    const button = tabButtons().find((candidate) => candidate.getAttribute('aria-label') === name);
    if (!button) throw new Error(`No tab named ${name}`);
    fireEvent.click(button);
  });
}

describe(MainScreen.name, () => {
  beforeEach(() => {
    // The router starts from this address; without the reset a test would open on the tab where
    // the previous one ended.
    window.history.replaceState(null, '', '/');
  });

  it('opens on the home tab with four items in the bar and only the current one marked', async () => {
    renderMainScreen();
    expect(await screen.findByLabelText('home page field')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/home');
    expect(tabButtons().map((button) => button.getAttribute('tab'))).toEqual([
      'home',
      'history',
      'footprint',
      'settings',
    ]);
    await waitFor(() => expect(selectedTabs().map((button) => button.getAttribute('tab'))).toEqual(['home']));
    // Icons only: the names are for assistive technology.
    expect(document.querySelector('ion-tab-bar ion-label')).toBeNull();
    expect(tabButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
      '首页',
      '历史记录',
      '我的足迹',
      '设置',
    ]);
  });

  it('names the items in the current language', async () => {
    const { languageService } = renderMainScreen('en');
    await screen.findByLabelText('home page field');
    // Runs after the first drawing, so the test also covers the bar redrawing itself when the
    // language changes.
    await act(() => languageService.initialize());
    await waitFor(() =>
      expect(tabButtons().map((button) => button.getAttribute('aria-label'))).toEqual([
        'Home',
        'History',
        'My Footprints',
        'Settings',
      ]),
    );
  });

  it('switches tabs on a tap and keeps what was typed in a tab it left', async () => {
    renderMainScreen();
    const homeField = await screen.findByLabelText('home page field');
    fireEvent.change(homeField, { target: { value: '西湖边的黄' } });

    await tapTab('历史记录');
    expect(await screen.findByLabelText('history page field')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/history');
    await waitFor(() =>
      expect(selectedTabs().map((button) => button.getAttribute('tab'))).toEqual(['history']),
    );
    fireEvent.change(screen.getByLabelText('history page field'), { target: { value: '春' } });

    await tapTab('设置');
    expect(await screen.findByLabelText('settings page field')).toBeInTheDocument();
    await tapTab('首页');
    await waitFor(() => expect(window.location.pathname).toBe('/home'));

    // Label queries also match hidden elements, so the history field can be read while the home
    // tab is in front.
    expect(screen.getByLabelText('home page field')).toHaveValue('西湖边的黄');
    expect(screen.getByLabelText('history page field')).toHaveValue('春');
    // Each page was made once: switching never stacks a second copy.
    expect(screen.getAllByLabelText('home page field')).toHaveLength(1);
  });

  it('changes nothing when the current tab is tapped again', async () => {
    renderMainScreen();
    const homeField = await screen.findByLabelText('home page field');
    fireEvent.change(homeField, { target: { value: '半句' } });
    await tapTab('首页');
    expect(window.location.pathname).toBe('/home');
    // Compares the element itself: a page made anew would have a different input, even with the
    // same text in it.
    expect(screen.getByLabelText('home page field')).toBe(homeField);
    expect(homeField).toHaveValue('半句');
  });
});
