import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { Swiper } from 'swiper';
import { imageSourceOf } from '../../models/imageSource';
import { PoetryCard } from '../../models/poetryCard';
import { platform } from '../../platform';
import { MemoryFiles } from '../../platform/fakes';
import { makeLoadedStores, renderWithStores } from '../../test/stores';
import { CardImagesViewer } from './CardImagesViewer';
import { FullScreenImageViewer } from './FullScreenImageViewer';

setupIonicReact({ mode: 'md' });

const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46]);
const base = { id: '1', image: '', poetry: '原诗', createdAt: new Date(2025, 0, 1) };

describe(CardImagesViewer.name, () => {
  const realFiles = platform.files;
  beforeEach(async () => {
    const files = new MemoryFiles();
    platform.files = files;
    await files.writeBytes('/DATA/images/a.jpg', jpeg);
    await files.writeBytes('/DATA/images/c.jpg', jpeg);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
  });
  afterEach(() => {
    platform.files = realFiles;
    vi.unstubAllGlobals();
  });

  it('takes no space for a card without pictures', async () => {
    const stores = await makeLoadedStores();
    const { container } = renderWithStores(<CardImagesViewer card={new PoetryCard(base)} />, stores);
    await act(async () => {});
    expect(container).toBeEmptyDOMElement();
  });

  it('numbers the thumbnails in order, a missing copy shown from its address, a failed one as an error cell', async () => {
    const stores = await makeLoadedStores();
    const card = new PoetryCard({
      ...base,
      localImagePaths: [
        '/DATA/images/a.jpg',
        '/DATA/images/gone.jpg',
        '/DATA/images/c.jpg',
        '/DATA/images/lost.jpg',
      ],
      cloudImageUrls: ['https://x/a.jpg', 'https://x/b.jpg', 'https://x/c.jpg', ''],
    });
    renderWithStores(<CardImagesViewer card={card} />, stores);
    const viewer = await screen.findByTestId('card-images-viewer');
    expect(within(viewer).getByText('相关图片')).toBeInTheDocument();
    const thumbnails = screen.getAllByTestId('card-images-thumbnail');
    expect(thumbnails.map((cell) => cell.textContent)).toEqual(['1', '2', '3']);
    expect(viewer.querySelector('.card-images-count')).toHaveTextContent('3');

    const second = await waitFor(() => {
      const picture = thumbnails[1].querySelector('img');
      expect(picture).toHaveAttribute('src', 'https://x/b.jpg');
      return picture!;
    });
    fireEvent.error(second);
    expect(within(thumbnails[1]).getByTestId('card-images-error')).toBeInTheDocument();
    await waitFor(() => expect(thumbnails[2].querySelector('img')?.src).toMatch(/^data:image\/jpeg/));
  });

  it('folds the grid away and back', async () => {
    const stores = await makeLoadedStores();
    renderWithStores(
      <CardImagesViewer card={new PoetryCard({ ...base, localImagePaths: ['/DATA/images/a.jpg'] })} />,
      stores,
    );
    const header = await screen.findByRole('button', { name: /相关图片/ });
    fireEvent.click(header);
    expect(screen.queryByTestId('card-images-thumbnail')).not.toBeInTheDocument();
    fireEvent.click(header);
    expect(screen.getByTestId('card-images-thumbnail')).toBeInTheDocument();
    await act(async () => {});
  });

  it('opens a tapped picture full screen, once however often it is tapped, and closes it with the panel', async () => {
    const stores = await makeLoadedStores();
    const card = new PoetryCard({ ...base, localImagePaths: ['/DATA/images/a.jpg', '/DATA/images/c.jpg'] });
    const { unmount } = renderWithStores(<CardImagesViewer card={card} />, stores);
    const second = (await screen.findAllByTestId('card-images-thumbnail'))[1];
    fireEvent.click(second);
    fireEvent.click(second);
    const viewer = await screen.findByTestId('full-screen-image-viewer');
    expect(viewer.closest('ion-modal')).toHaveClass('full-screen-image-viewer-modal');
    expect(within(viewer).getByTestId('full-screen-image-title')).toHaveTextContent('2 / 2');
    expect(document.querySelectorAll('ion-modal')).toHaveLength(1);

    unmount();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });
});

describe(FullScreenImageViewer.name, () => {
  const realFiles = platform.files;
  afterEach(() => {
    platform.files = realFiles;
  });

  it('opens at the given picture, counts pages as they turn, and shows a failed picture as such', async () => {
    const files = new MemoryFiles();
    platform.files = files;
    await files.writeBytes('/DATA/images/a.jpg', jpeg);
    const images = ['/DATA/images/a.jpg', '/DATA/images/gone.jpg', '/DATA/images/a2.jpg'].map(imageSourceOf);
    const onClose = vi.fn();
    render(<FullScreenImageViewer images={images} initialIndex={1} onClose={onClose} />);
    expect(screen.getByTestId('full-screen-image-title')).toHaveTextContent('2 / 3');

    await waitFor(() => expect(screen.getAllByTestId('full-screen-image-failed')).toHaveLength(2));
    expect(screen.getAllByTestId('full-screen-image-failed')[0]).toHaveTextContent('图片加载失败');

    const pager = (document.querySelector('.swiper') as HTMLElement & { swiper: Swiper }).swiper;
    expect(pager.params.zoom).toMatchObject({ minRatio: 0.5, maxRatio: 4 });
    act(() => pager.slideNext(0));
    expect(screen.getByTestId('full-screen-image-title')).toHaveTextContent('3 / 3');
    act(() => pager.slideTo(0, 0));
    expect(screen.getByTestId('full-screen-image-title')).toHaveTextContent('1 / 3');

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalled();
  });
});
