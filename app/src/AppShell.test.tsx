/*
 * Renders AppShell with real stores over one in-memory key-value store and checks what it writes
 * to the document: font variables, language, title and background. The tests change a store inside
 * act and then read the root element, so they cover the path from a store's notification through
 * the redraw to the page.
 */
import { setupIonicReact } from '@ionic/react';
import { act, render } from '@testing-library/react';
import { AppShell, appTitle } from './App';
import { FontFamily } from './models/poetryCard';
import { FakeSystemLocale } from './platform/fakes/fakeSystemLocale';
import { MemoryKeyValueStore } from './platform/fakes/memoryKeyValueStore';
import { AppState } from './providers/appState';
import { CardGenerator } from './providers/cardGenerator';
import { HistoryManager } from './providers/historyManager';
import { StoresProvider } from './providers/storesContext';
import { LanguageService } from './services/languageService';

setupIonicReact({ mode: 'md' });

vi.mock('./screens/MainScreen', () => ({ MainScreen: () => <div data-testid="main-screen" /> }));

/**
 * Entries in `stored` are spread last, so a test can override the Chinese default. The language is
 * initialised before rendering, while the settings are awaited afterwards inside act, because
 * their arrival can redraw the shell.
 */
async function renderShell(stored: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore({ app_language: 'zh', ...stored });
  const appState = new AppState(() => store);
  const languageService = new LanguageService(
    () => store,
    () => new FakeSystemLocale('zh-CN'),
  );
  await languageService.initialize();
  render(
    <StoresProvider
      appState={appState}
      historyManager={new HistoryManager(() => store)}
      languageService={languageService}
      cardGenerator={new CardGenerator()}
    >
      <AppShell />
    </StoresProvider>,
  );
  await act(() => appState.whenLoaded());
  return { appState, languageService };
}

/**
 * Reads the inline style only, so the result is an empty string until the property has been set on
 * the root.
 */
const rootFont = () => document.documentElement.style.getPropertyValue('--ion-font-family');

describe(AppShell.name, () => {
  it.each([
    [FontFamily.jiangxiZhuokai, '"JiangxiZhuokai", '],
    [FontFamily.jiangchengLvdongsong, '"JiangchengLvdongsong", '],
  ])('restyles the whole document at once when the font becomes %s', async (font, expectedStart) => {
    const { appState } = await renderShell();
    const platformFont = rootFont();
    // Guards the later comparisons: with an empty platform font, the check that the chosen font is
    // put in front of it would prove little.
    expect(platformFont).not.toBe('');
    expect(platformFont).not.toContain('Jiang');

    await act(() => appState.setSelectedFont(font));
    expect(rootFont()).toBe(`${expectedStart}${platformFont}`);
    expect(document.documentElement.style.getPropertyValue('--app-font-family')).toBe(rootFont());

    // Going back to the system font must give exactly the starting list, which shows that earlier
    // choices do not pile up.
    await act(() => appState.setSelectedFont(FontFamily.system));
    expect(rootFont()).toBe(platformFont);
  });

  it('starts in the stored font', async () => {
    await renderShell({ selected_font: 'jiangchengLvdongsong' });
    expect(rootFont()).toMatch(/^"JiangchengLvdongsong", /);
  });

  it('sets the document language from the current language, and the title in every language', async () => {
    const { languageService } = await renderShell();
    expect(document.documentElement.lang).toBe('zh');
    expect(document.title).toBe(appTitle);

    // The new locale is a dependency of the shell's layout effect, so the effect runs again:
    // `lang` changes, while the title is written with the same text.
    await act(() => languageService.setLanguage('en'));
    expect(document.documentElement.lang).toBe('en');
    expect(document.title).toBe('青萤笺');
  });

  it('writes the page background of the light theme on the document root', async () => {
    await renderShell();
    expect(document.documentElement.style.getPropertyValue('--ion-background-color')).toBe('#fdf5e6');
  });
});
