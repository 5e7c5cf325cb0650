import { setupIonicReact } from '@ionic/react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Duilian, PoetryCard } from '../../models/poetryCard';
import { platform } from '../../platform';
import { FakeClipboard } from '../../platform/fakes';
import { makeLoadedStores, renderWithStores } from '../../test/stores';
import { showMessage } from '../common/showMessage';
import { CardInfoWidget } from './CardInfoWidget';

vi.mock('../common/showMessage', () => ({ showMessage: vi.fn(async () => undefined) }));

setupIonicReact({ mode: 'md' });

const base = { id: '1741072811123', image: '', poetry: '春眠不觉晓', createdAt: new Date(2025, 2, 7, 9, 5) };
const fullCard = new PoetryCard({
  ...base,
  moodTag: '惬意',
  title: '春晓',
  author: '孟浩然',
  content: '春眠不觉晓，处处闻啼鸟。\n夜来风雨声',
  shiju: '处处闻啼鸟',
  pengyouquan: '朋友圈的话',
  xiaohongshu: '小红书的话',
  weibo: '微博的话',
  douyin: '抖音的话',
  duilian: new Duilian({ horizontal: '春回大地', upper: '上联', lower: '下联', analysis: '' }),
});

const onPreview = vi.fn();

async function renderInfo(card: PoetryCard, defaultPlatform?: string) {
  const stores = await makeLoadedStores(defaultPlatform ? { default_platform: defaultPlatform } : {});
  return renderWithStores(<CardInfoWidget card={card} onPreview={onPreview} />, stores);
}

const sectionOrder = () =>
  Array.from(document.querySelectorAll('[data-testid^="card-info-"]'))
    .map((element) => element.getAttribute('data-testid'))
    .filter((id) => id !== 'card-info');

describe(CardInfoWidget.name, () => {
  let clipboard: FakeClipboard;
  const realClipboard = platform.clipboard;
  beforeEach(() => {
    clipboard = new FakeClipboard();
    platform.clipboard = clipboard;
    vi.mocked(showMessage).mockClear();
    onPreview.mockClear();
  });
  afterEach(() => {
    platform.clipboard = realClipboard;
  });

  it('shows the mood tag, the creation time and the sections in order, the default platform first', async () => {
    await renderInfo(fullCard, 'weibo');
    expect(screen.getByText('惬意')).toBeInTheDocument();
    expect(screen.getByText('2025年3月7日 09:05')).toBeInTheDocument();
    expect(sectionOrder()).toEqual([
      'card-info-default',
      'card-info-section-poem',
      'card-info-section-duilian',
      'card-info-section-shiju',
      'card-info-section-pengyouquan',
      'card-info-section-xiaohongshu',
      'card-info-section-douyin',
    ]);
    const highlighted = screen.getByTestId('card-info-default');
    expect(within(highlighted).getByText('微博的话')).toBeInTheDocument();
    expect(within(highlighted).getByText('常用文案')).toBeInTheDocument();
    expect(screen.getAllByText('微博的话')).toHaveLength(1);
  });

  it('has no highlighted section for a default of duilian, and leaves out absent and empty texts', async () => {
    await renderInfo(new PoetryCard({ ...base, shiju: '句', weibo: '', douyin: '抖音的话' }), 'duilian');
    expect(sectionOrder()).toEqual(['card-info-section-shiju', 'card-info-section-douyin']);
  });

  it('shows the poem section alone for a card whose only copy is its content', async () => {
    await renderInfo(new PoetryCard({ ...base, content: '春眠不觉晓，处处闻啼鸟。' }));
    expect(sectionOrder()).toEqual(['card-info-section-poem']);
    expect(screen.queryByText('氛围标签')).not.toBeInTheDocument();
    const poem = screen.getByTestId('card-info-section-poem');
    expect(within(poem).getByText('春眠不觉晓，')).toBeInTheDocument();
    expect(within(poem).getByText('处处闻啼鸟。')).toBeInTheDocument();
  });

  it.each([
    ['card-info-section-poem', '《春晓》 · 孟浩然\n\n春眠不觉晓，处处闻啼鸟。\n夜来风雨声'],
    ['card-info-section-duilian', '春回大地\n上联\n下联\n\n'],
    ['card-info-section-douyin', '抖音的话'],
    ['card-info-default', '处处闻啼鸟'],
  ])('copies exactly the text of %s and says so in green', async (section, copied) => {
    await renderInfo(fullCard);
    fireEvent.click(within(screen.getByTestId(section)).getByTitle('复制'));
    await waitFor(() => expect(clipboard.written).toEqual([copied]));
    expect(showMessage).toHaveBeenCalledWith('已复制到剪贴板', { kind: 'success', durationMs: 2000 });
  });

  it('reports a clipboard the system refuses in red', async () => {
    clipboard.failure = new Error('Document is not focused');
    await renderInfo(fullCard);
    fireEvent.click(within(screen.getByTestId('card-info-section-douyin')).getByTitle('复制'));
    await waitFor(() =>
      expect(showMessage).toHaveBeenCalledWith('复制失败：Document is not focused', {
        kind: 'failure',
        durationMs: 3000,
      }),
    );
  });

  it.each([
    ['card-info-section-pengyouquan', '朋友圈预览', 'pengyouquan'],
    ['card-info-section-duilian', '对联预览', 'duilian'],
    ['card-info-default', '微博预览', 'weibo'],
  ])('opens the one-platform preview from %s', async (section, tooltip, platformType) => {
    await renderInfo(fullCard, 'weibo');
    fireEvent.click(within(screen.getByTestId(section)).getByTitle(tooltip));
    expect(onPreview).toHaveBeenCalledWith(platformType);
  });

  it('has no preview button on the verse and the poem', async () => {
    await renderInfo(fullCard);
    for (const section of ['card-info-default', 'card-info-section-poem']) {
      expect(within(screen.getByTestId(section)).getAllByRole('button')).toHaveLength(1);
    }
  });

  it('folds to its header and unfolds again', async () => {
    await renderInfo(fullCard);
    const header = screen.getByRole('button', { name: /卡片信息/ });
    fireEvent.click(header);
    expect(screen.queryByText('各平台文案')).not.toBeInTheDocument();
    expect(header).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(header);
    expect(screen.getByText('各平台文案')).toBeInTheDocument();
  });
});
