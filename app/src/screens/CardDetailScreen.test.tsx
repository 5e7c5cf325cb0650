import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter, Route, Routes } from 'react-router-dom';
import { Duilian, PoetryCard } from '../models/poetryCard';
import { platform } from '../platform';
import { FakeGallery, FakeShare, MemoryFiles } from '../platform/fakes';
import { CanvasCardImageService } from '../services/canvasCardImageService';
import { makeLoadedStores, renderWithStores, type TestStores } from '../test/stores';
import { cardDetailState } from '../widgets/card/cardDetailNavigation';
import { showPlatformPreview } from '../widgets/card/platformPreview';
import { showMessage } from '../widgets/common/showMessage';
import { CardDetailScreen } from './CardDetailScreen';

vi.mock('../widgets/common/showMessage', () => ({ showMessage: vi.fn(async () => undefined) }));
// The writing animation's player draws on a canvas, which the test document lacks.
vi.mock('lottie-react', () => ({ LottieLight: () => null }));
vi.mock('../widgets/card/platformPreview', () => ({ showPlatformPreview: vi.fn(async () => undefined) }));

setupIonicReact({ mode: 'md' });

const renderedPath = '/CACHE/澜汐册_1.png';
const card = new PoetryCard({
  id: '1741072811123',
  image: '/DATA/images/a.jpg',
  poetry: '春眠不觉晓',
  createdAt: new Date(2025, 2, 7, 9, 5),
  content: '春眠不觉晓，处处闻啼鸟。',
  shiju: '处处闻啼鸟',
  weibo: '',
  douyin: '抖音的话',
});
const regenerated = card.copyWith({ shiju: '夜来风雨声', douyin: '新的抖音', content: '花落知多少。' });

type Opening = { state?: unknown; id?: string };

/** Renders the page and waits until it has settled which card it shows. */
async function openScreen(stores: TestStores, { state, id = card.id }: Opening = {}) {
  renderWithStores(
    <MemoryRouter initialEntries={[{ pathname: `/card/${id}`, state }]}>
      <Routes>
        <Route path="/card/:id" element={<CardDetailScreen />} />
      </Routes>
    </MemoryRouter>,
    stores,
  );
  await waitFor(() => expect(document.querySelector('[data-testid^="card-"]')).not.toBeNull());
}

const newCard = { state: cardDetailState(card, { isNewCard: true, autoShowPreview: true }) };
const storedCard = { state: cardDetailState(card, { isNewCard: false, autoShowPreview: false }) };
const storedHistory = (stores: TestStores) => JSON.parse(stores.store.raw('poetry_cards_history') ?? '[]');
const nextFrame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
const button = (name: string) => screen.getByRole('button', { name });

describe(CardDetailScreen.name, () => {
  const real = { files: platform.files, gallery: platform.gallery, share: platform.share };
  let files: MemoryFiles;
  let gallery: FakeGallery;
  let share: FakeShare;
  const render = vi.spyOn(CanvasCardImageService, 'generateCardImage');

  beforeEach(() => {
    files = new MemoryFiles();
    gallery = new FakeGallery();
    share = new FakeShare();
    Object.assign(platform, { files, gallery, share });
    render.mockReset();
    render.mockImplementation(async () => {
      await files.writeBytes(renderedPath, new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      return renderedPath;
    });
    vi.mocked(showMessage).mockClear();
    vi.mocked(showPlatformPreview).mockClear();
    window.devicePixelRatio = 1;
  });
  afterEach(() => {
    Object.assign(platform, real);
  });

  describe('opening', () => {
    it('adds a new card to the history after the first frame and opens the preview by itself', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, newCard);
      expect(screen.getByText('生成完成')).toBeInTheDocument();
      expect(button('重新生成')).toBeEnabled();
      await nextFrame();
      await waitFor(() => expect(storedHistory(stores)).toEqual([card.toJson()]));
      expect(showPlatformPreview).toHaveBeenCalledTimes(1);
      expect(showPlatformPreview).toHaveBeenCalledWith(card, 'shiju', expect.any(AbortSignal), undefined);
    });

    it('shows a stored card as such: no regenerate button, no preview, nothing written', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      expect(screen.getByText('卡片详情')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新生成' })).not.toBeInTheDocument();
      await nextFrame();
      expect(stores.store.raw('poetry_cards_history')).toBeUndefined();
      expect(showPlatformPreview).not.toHaveBeenCalled();
    });

    it('finds the card in the history when the address comes without a navigation state', async () => {
      const stores = await makeLoadedStores({ poetry_cards_history: JSON.stringify([card.toJson()]) });
      await openScreen(stores);
      expect(await screen.findByText('抖音的话')).toBeInTheDocument();
      expect(screen.getByText('卡片详情')).toBeInTheDocument();
      expect(screen.queryByRole('button', { name: '重新生成' })).not.toBeInTheDocument();
    });

    it('opens the stored version when the pushed card is older, as after a regeneration and a reload', async () => {
      const stores = await makeLoadedStores({ poetry_cards_history: JSON.stringify([regenerated.toJson()]) });
      await openScreen(stores, newCard);
      expect(await screen.findByText('新的抖音')).toBeInTheDocument();
      expect(screen.getByText('生成完成')).toBeInTheDocument();
      await nextFrame();
      await waitFor(() => expect(showPlatformPreview).toHaveBeenCalledTimes(1));
      expect(storedHistory(stores)).toEqual([regenerated.toJson()]);
    });

    it('says so when the card is nowhere to be found', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, { id: '404' });
      expect(await screen.findByTestId('card-not-found')).toHaveTextContent('找不到这张卡片，它可能已被删除');
      expect(screen.getByText('返回')).toBeInTheDocument();
    });
  });

  describe('regenerating', () => {
    it('shows the new copy and replaces the card in the history in place', async () => {
      const stores = await makeLoadedStores();
      const regenerate = vi.spyOn(stores.cardGenerator, 'regenerateCard').mockResolvedValue(regenerated);
      await openScreen(stores, newCard);
      await nextFrame();
      // Regenerate only once the first frame's save of the new card has landed.
      await waitFor(() => expect(storedHistory(stores)).toEqual([card.toJson()]));
      fireEvent.click(button('重新生成'));
      expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
      expect(button('重新生成')).toBeDisabled();
      // The first showing of the overlay loads its animation player, which can take a moment.
      expect(await screen.findByText('新的抖音', {}, { timeout: 3000 })).toBeInTheDocument();
      expect(regenerate).toHaveBeenCalledWith(card);
      await waitFor(() => expect(storedHistory(stores)).toEqual([regenerated.toJson()]));
      expect(showMessage).toHaveBeenCalledWith('文案重新生成成功', { kind: 'success' });
      expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
      expect(button('重新生成')).toBeEnabled();
    });

    it('keeps the previous copy on screen and in the history when it fails', async () => {
      const stores = await makeLoadedStores();
      vi.spyOn(stores.cardGenerator, 'regenerateCard').mockRejectedValue(new Error('网络超时'));
      await openScreen(stores, newCard);
      await nextFrame();
      // Regenerate only once the first frame's save of the new card has landed.
      await waitFor(() => expect(storedHistory(stores)).toEqual([card.toJson()]));
      fireEvent.click(button('重新生成'));
      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith('重新生成失败：网络超时', { kind: 'failure' }),
      );
      expect(screen.getAllByText('抖音的话').length).toBeGreaterThan(0);
      expect(storedHistory(stores)).toEqual([card.toJson()]);
      expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    });
  });

  describe('saving', () => {
    it.each([
      ['duilian', card, '春眠不觉晓'],
      ['weibo', card, ''],
      ['douyin', card, '抖音的话'],
      [
        'duilian',
        card.copyWith({ duilian: new Duilian({ horizontal: '横批', upper: '上联', lower: '下联' }) }),
        '横批\n上联\n下联',
      ],
    ])(
      'renders the default platform %s text, saves it and deletes the temporary file',
      async (defaultPlatform, shown, text) => {
        const stores = await makeLoadedStores({ default_platform: defaultPlatform, show_qr_code: false });
        await openScreen(stores, {
          state: cardDetailState(shown, { isNewCard: false, autoShowPreview: false }),
        });
        fireEvent.click(button('保存'));
        await waitFor(() =>
          expect(showMessage).toHaveBeenCalledWith('已保存到相册', { kind: 'success', durationMs: 2000 }),
        );
        expect(render).toHaveBeenCalledWith(shown, text, false, 3);
        expect(gallery.stored).toEqual([{ path: renderedPath, album: '墨岚集' }]);
        expect(await files.exists(renderedPath)).toBe(false);
      },
    );

    it.each([
      [1.0, 3.0],
      [1.6, 4.0],
      [2.0, 5.0],
    ])('draws for a device pixel ratio of %d at %d', async (device, ratio) => {
      window.devicePixelRatio = device;
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('保存'));
      await waitFor(() => expect(render).toHaveBeenCalled());
      expect(render.mock.calls[0][3]).toBeCloseTo(ratio, 10);
      await waitFor(() => expect(showMessage).toHaveBeenCalled());
    });

    it('explains missing gallery access, can ask again, and leaves the button usable', async () => {
      gallery.access = false;
      gallery.requestAnswer = false;
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('保存'));
      const alert = await waitFor(() => {
        const element = document.querySelector('ion-alert');
        expect(element).not.toBeNull();
        return element as HTMLElement;
      });
      expect(alert).toHaveTextContent('需要相册权限');
      expect(render).not.toHaveBeenCalled();
      const requestsBefore = gallery.accessRequests;
      fireEvent.click(within(alert).getByText('重新授权').closest('button')!);
      await waitFor(() => expect(gallery.accessRequests).toBe(requestsBefore + 1));

      await waitFor(() => expect(button('保存')).toHaveAttribute('aria-busy', 'false'));
      fireEvent.click(button('保存'));
      await waitFor(() => expect(gallery.accessRequests).toBe(requestsBefore + 2));
    });

    it('tells a refused file from a failed rendering', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      gallery.putFailure = new Error('disk full');
      fireEvent.click(button('保存'));
      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith('保存失败，请重试', { kind: 'failure', durationMs: 3000 }),
      );
      expect(await files.exists(renderedPath)).toBe(false);

      render.mockRejectedValueOnce(new Error('图片转换失败'));
      fireEvent.click(button('保存'));
      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith('保存失败：图片转换失败', {
          kind: 'failure',
          durationMs: 3000,
        }),
      );
    });

    it('ignores presses while a save is under way', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('保存'));
      fireEvent.click(button('保存'));
      await waitFor(() => expect(showMessage).toHaveBeenCalledTimes(1));
      expect(render).toHaveBeenCalledTimes(1);
    });
  });

  describe('sharing', () => {
    it('falls back to the share sheet when the native share does not start, and keeps the file', async () => {
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('分享'));
      await waitFor(() => expect(share.sheetShares).toHaveLength(1));
      expect(share.nativeShares).toEqual([{ imagePath: renderedPath, subject: '我的诗意瞬间' }]);
      expect(share.sheetShares[0]).toEqual({ paths: [renderedPath], options: { subject: '我的诗意瞬间' } });
      expect(await files.exists(renderedPath)).toBe(true);
      expect(showMessage).not.toHaveBeenCalled();
    });

    it('uses only the native share when it starts', async () => {
      share.nativeReply = true;
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('分享'));
      await waitFor(() => expect(share.nativeShares).toHaveLength(1));
      await act(async () => {});
      expect(share.sheetShares).toEqual([]);
    });

    it('reports a failed share sheet in red', async () => {
      share.sheetAnswer = new Error('No app can share this');
      const stores = await makeLoadedStores();
      await openScreen(stores, storedCard);
      fireEvent.click(button('分享'));
      await waitFor(() =>
        expect(showMessage).toHaveBeenCalledWith('分享失败：No app can share this', {
          kind: 'failure',
          durationMs: 3000,
        }),
      );
    });
  });
});
