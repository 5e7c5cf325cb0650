import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { AppInitializer, FIRST_PAGE_MILLISECONDS } from './App';
import { platform } from './platform';
import { MemoryKeyValueStore } from './platform/fakes';
import { languageService } from './services/languageService';

setupIonicReact();

// The first page is tested on its own: the main screen's tabs need the router and the stores.
vi.mock('./screens/MainScreen', () => ({ MainScreen: () => <div data-testid="main-screen" /> }));

describe(AppInitializer.name, () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the progress view for 500 ms, then the main screen', async () => {
    render(<AppInitializer />);
    expect(screen.getByText('正在初始化...')).toBeInTheDocument();
    expect(screen.getByTestId('app-initializing').querySelector('ion-spinner')).not.toBeNull();

    await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_MILLISECONDS - 1));
    expect(screen.queryByTestId('main-screen')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.getByTestId('main-screen')).toBeInTheDocument();
    expect(screen.queryByText('正在初始化...')).toBeNull();
  });

  it('ends its wait quietly when it is removed within the 500 ms', async () => {
    const errors = vi.spyOn(console, 'error');
    const { unmount, container } = render(<AppInitializer />);
    await act(() => vi.advanceTimersByTimeAsync(200));
    unmount();
    await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_MILLISECONDS));
    expect(container).toBeEmptyDOMElement();
    expect(errors).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows its text in the current language', async () => {
    const saved = platform.keyValue;
    platform.keyValue = new MemoryKeyValueStore();
    try {
      await languageService.setLanguage('en');
      render(<AppInitializer />);
      expect(screen.getByText('Initializing...')).toBeInTheDocument();
    } finally {
      await languageService.setLanguage('zh');
      platform.keyValue = saved;
    }
  });
});
