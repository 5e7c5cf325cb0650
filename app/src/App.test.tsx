import { setupIonicReact } from '@ionic/react';
import { act, render, screen } from '@testing-library/react';
import { AppInitializer, FIRST_PAGE_MILLISECONDS } from './App';
import { platform } from './platform';
import { MemoryKeyValueStore } from './platform/fakes';
import { languageService } from './services/languageService';

setupIonicReact();

// The first page is tested on its own: the main screen's tabs need the router and the stores.
vi.mock('./screens/MainScreen', () => ({ MainScreen: () => <div data-testid="main-screen" /> }));

function ArrivedMainScreen() {
  return <div data-testid="main-screen" />;
}

describe(AppInitializer.name, () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  // Restoring the mocks also undoes the console spies, so a silenced console does not carry over
  // into the next test.
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('shows the progress view for 500 ms, then the main screen', async () => {
    render(<AppInitializer />);
    expect(screen.getByText('正在初始化...')).toBeInTheDocument();
    expect(screen.getByTestId('app-initializing').querySelector('ion-spinner')).not.toBeNull();

    // Stopping at 499 ms and then adding 1 ms pins the change to exactly 500. The async advance
    // also lets promise callbacks run, which the state change after the timeout depends on.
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
    // The clock reaches 700 ms. The timer is not cancelled by the removal: it fires at 500, finds
    // the component unmounted and sets no state, which leaves no timer pending.
    await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_MILLISECONDS));
    expect(container).toBeEmptyDOMElement();
    expect(errors).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  describe("when the main screen's code is slow or missing", () => {
    let arrival: { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
    beforeEach(() => {
      // Without the reset, importing App would return the module already evaluated, whose
      // on-demand main screen may have loaded.
      vi.resetModules();
      let resolve = () => {};
      let reject = (_error: Error) => {};
      const promise = new Promise<void>((settle, fail) => {
        resolve = settle;
        reject = fail;
      });
      // The promise executor has already run synchronously, so these are the real settle functions
      // and not the empty placeholders.
      arrival = { promise, resolve, reject };
      // Unlike vi.mock, doMock is not hoisted, so its factory can use `arrival`; it affects only
      // imports made after it.
      vi.doMock('./screens/MainScreen', async () => {
        await arrival.promise;
        return { MainScreen: ArrivedMainScreen };
      });
    });
    afterEach(() => {
      vi.doUnmock('./screens/MainScreen');
    });

    it('keeps the progress view past its moment until the code has arrived', async () => {
      const { AppInitializer: FirstPage } = await import('./App');
      render(<FirstPage />);
      // At 1500 ms the wait is long over, so the progress view now comes from the main screen's
      // `pending` element.
      await act(() => vi.advanceTimersByTimeAsync(FIRST_PAGE_MILLISECONDS * 3));
      expect(screen.getByText('正在初始化...')).toBeInTheDocument();
      expect(screen.queryByTestId('main-screen')).toBeNull();

      arrival.resolve();
      await act(() => vi.advanceTimersByTimeAsync(0));
      expect(screen.getByTestId('main-screen')).toBeInTheDocument();
      expect(screen.queryByText('正在初始化...')).toBeNull();
    });

    it('says so when the code cannot be loaded', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { AppInitializer: FirstPage } = await import('./App');
      render(<FirstPage />);
      arrival.reject(new TypeError('Failed to fetch dynamically imported module'));
      // The import fails outside the fake clock, and the loader's retry waits on it: the clock
      // moves on while waiting.
      await vi.waitFor(() => expect(screen.getByTestId('screen-unavailable')).toBeInTheDocument());
      expect(screen.queryByText('正在初始化...')).toBeNull();
    });
  });

  it('shows its text in the current language', async () => {
    const saved = platform.keyValue;
    platform.keyValue = new MemoryKeyValueStore();
    try {
      await languageService.setLanguage('en');
      render(<AppInitializer />);
      expect(screen.getByText('Initializing...')).toBeInTheDocument();
    } finally {
      // The language goes back while the memory store is still in place, then the store itself;
      // both are shared and would outlive a failed assertion.
      await languageService.setLanguage('zh');
      platform.keyValue = saved;
    }
  });
});
