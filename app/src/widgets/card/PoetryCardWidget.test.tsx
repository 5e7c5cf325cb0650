import { setupIonicReact } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { PoetryCard } from '../../models/poetryCard';
import { platform } from '../../platform';
import { MemoryFiles } from '../../platform/fakes';
import { makeLoadedStores, renderWithStores } from '../../test/stores';
import { CachedCardImage } from './CachedCardImage';
import { PoetryCardWidget } from './PoetryCardWidget';

setupIonicReact({ mode: 'md' });

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const base = { id: '1', poetry: '原诗', createdAt: new Date(2025, 0, 1), weibo: '微博的话' };

const background = () => document.querySelector<HTMLImageElement>('.poetry-card-photo');

describe(PoetryCardWidget.name, () => {
  let files: MemoryFiles;
  const realFiles = platform.files;
  beforeEach(async () => {
    files = new MemoryFiles();
    platform.files = files;
    await files.writeBytes('/DATA/images/a.jpg', jpeg);
  });
  afterEach(() => {
    platform.files = realFiles;
  });

  it('draws the local copy of the first photo', async () => {
    const stores = await makeLoadedStores();
    renderWithStores(
      <PoetryCardWidget
        card={new PoetryCard({ ...base, image: 'https://x/a.jpg', localImagePath: '/DATA/images/a.jpg' })}
      />,
      stores,
    );
    await waitFor(() => expect(background()?.src).toMatch(/^data:image\/jpeg;base64,/));
  });

  it('falls back to the image address when the local copy is gone', async () => {
    const stores = await makeLoadedStores();
    renderWithStores(
      <PoetryCardWidget
        card={new PoetryCard({ ...base, image: 'https://x/a.jpg', localImagePath: '/DATA/images/gone.jpg' })}
      />,
      stores,
    );
    // The address cannot be fetched here, so the picture element is given it to load itself.
    await waitFor(() => expect(background()?.getAttribute('src')).toBe('https://x/a.jpg'));
    vi.unstubAllGlobals();
  });

  it('shows the placeholder when neither the copy nor a local image exists', async () => {
    const stores = await makeLoadedStores();
    renderWithStores(
      <PoetryCardWidget
        card={
          new PoetryCard({
            ...base,
            image: '/DATA/images/gone.jpg',
            localImagePath: '/DATA/images/gone2.jpg',
          })
        }
      />,
      stores,
    );
    expect(await screen.findByTestId('fallback-background')).toBeInTheDocument();
    expect(background()).toBeNull();
  });

  it('follows the settings at once: the default platform text, the QR code and the app name', async () => {
    const stores = await makeLoadedStores({ default_platform: 'weibo' });
    const card = new PoetryCard({ ...base, image: '/DATA/images/a.jpg' });
    renderWithStores(<PoetryCardWidget card={card} />, stores);
    expect(screen.getByTestId('poetry-card-text')).toHaveTextContent('微博的话');
    expect(screen.getByTestId('poetry-card-qr')).toBeInTheDocument();
    expect(document.querySelector('.poetry-card-app-name')).toHaveAttribute(
      'src',
      '/assets/images/appName_zh.png',
    );

    await act(() => stores.appState.setShowQrCode(false));
    await act(() => stores.appState.setDefaultPlatform('douyin'));
    await act(() => stores.appState.setShowMoodTagOnCard(false));
    expect(screen.queryByTestId('poetry-card-qr')).not.toBeInTheDocument();
    expect(screen.getByTestId('poetry-card-text')).toHaveTextContent('原诗');
    expect(document.querySelector('.poetry-card-app-name')).toBeNull();

    await act(() => stores.appState.setShowMoodTagOnCard(true));
    await act(() => stores.languageService.setLanguage('en'));
    expect(document.querySelector('.poetry-card-app-name')).toHaveAttribute(
      'src',
      '/assets/images/appName_en.png',
    );
  });

  it.each([
    [100, '18px'],
    [101, '16px'],
    [201, '14px'],
  ])('sets a text of %i characters at %s', async (length, fontSize) => {
    const stores = await makeLoadedStores({ default_platform: 'weibo' });
    renderWithStores(
      <PoetryCardWidget card={new PoetryCard({ ...base, image: '', weibo: '字'.repeat(length) })} />,
      stores,
    );
    expect(screen.getByTestId('poetry-card-text')).toHaveStyle({ fontSize });
    await screen.findByTestId('fallback-background');
  });
});

describe(CachedCardImage.name, () => {
  const realFiles = platform.files;
  afterEach(() => {
    platform.files = realFiles;
  });

  it('shows the local cover, and the placeholder for a card whose pictures are all gone', async () => {
    const files = new MemoryFiles();
    platform.files = files;
    await files.writeBytes('/DATA/images/cover.jpg', jpeg);
    const stores = await makeLoadedStores();
    const view = renderWithStores(
      <CachedCardImage card={new PoetryCard({ ...base, image: '/DATA/images/cover.jpg' })} />,
      stores,
    );
    const cover = await screen.findByTestId('cached-card-image');
    expect(cover.getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);

    view.rerender(
      <CachedCardImage card={new PoetryCard({ ...base, id: '2', image: '/DATA/images/gone.jpg' })} />,
    );
    expect(await screen.findByTestId('cached-card-image-fallback')).toBeInTheDocument();
  });

  it('shows a cover it has read before at once, without waiting for a lookup', async () => {
    const files = new MemoryFiles();
    platform.files = files;
    await files.writeBytes('/DATA/images/again.jpg', jpeg);
    const stores = await makeLoadedStores();
    const card = new PoetryCard({ ...base, id: '3', image: '/DATA/images/again.jpg' });
    const first = renderWithStores(<CachedCardImage card={card} />, stores);
    await screen.findByTestId('cached-card-image');
    // Another view of the same card while the first is still on screen.
    renderWithStores(<CachedCardImage card={card} />, stores);
    expect(screen.getAllByTestId('cached-card-image')).toHaveLength(2);
    first.unmount();
    await act(async () => {});
  });
});
