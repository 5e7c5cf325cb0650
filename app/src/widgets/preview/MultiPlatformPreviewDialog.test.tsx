import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { platform } from '../../platform';
import { captions, couplet, photoFiles, previewCard } from '../../test/previewCards';
import {
  MultiPlatformPreviewDialog,
  openPlatformPreview,
  openSinglePlatformPreview,
} from './MultiPlatformPreviewDialog';

setupIonicReact({ mode: 'md', animated: false });

const fullCard = previewCard({ ...captions, shiju: '湖光秋月两相和', duilian: couplet });
const tabs = () => within(screen.getByTestId('platform-tab-strip')).getAllByRole('tab');
const selectedTab = () => tabs().find((tab) => tab.getAttribute('aria-selected') === 'true')?.textContent;
const shownPlatform = () => screen.getByTestId('phone-screen').dataset.platform;

describe(MultiPlatformPreviewDialog.name, () => {
  const realFiles = platform.files;
  beforeEach(async () => {
    platform.files = (await photoFiles(0)).files;
  });
  afterEach(() => {
    platform.files = realFiles;
  });

  async function showDialog(ui: ReactNode) {
    render(ui);
    // The pager's code arrives on demand: wait for the pages to be drawn.
    await screen.findAllByTestId(/^(moments|xiaohongshu|weibo|douyin|duilian)-preview$/);
  }

  it('starts on the default platform, then shows the rest in their order', async () => {
    await showDialog(
      <MultiPlatformPreviewDialog card={fullCard} defaultPlatform="weibo" onClose={() => {}} />,
    );
    expect(tabs().map((tab) => tab.textContent)).toEqual(['微博', '朋友圈', '小红书', '抖音', '对联']);
    expect(selectedTab()).toBe('微博');
    expect(shownPlatform()).toBe('weibo');
  });

  it('moves with the arrows, which show only where there is a page to go to', async () => {
    await showDialog(
      <MultiPlatformPreviewDialog card={fullCard} defaultPlatform="shiju" onClose={() => {}} />,
    );
    expect(screen.queryByTestId('preview-previous')).toBeNull();
    fireEvent.click(screen.getByTestId('preview-next'));
    expect(selectedTab()).toBe('小红书');
    fireEvent.click(screen.getByTestId('preview-previous'));
    expect(selectedTab()).toBe('朋友圈');
    fireEvent.click(tabs()[4]);
    expect(shownPlatform()).toBe('duilian');
    expect(screen.queryByTestId('preview-next')).toBeNull();
    expect(screen.getByTestId('preview-previous')).toBeInTheDocument();
  });

  it('goes on to the next page on a tap beside the labels, from the last back to the first', async () => {
    await showDialog(
      <MultiPlatformPreviewDialog card={fullCard} defaultPlatform="douyin" onClose={() => {}} />,
    );
    const strip = screen.getByTestId('platform-tab-strip');
    fireEvent.click(strip);
    expect(selectedTab()).toBe('朋友圈');
    fireEvent.click(tabs()[4]);
    fireEvent.click(strip);
    expect(selectedTab()).toBe('抖音');
  });

  it('downloads each network photo once for all the pages, however often they are shown', async () => {
    const addresses = ['https://bucket.example/ptw1.jpg', 'https://bucket.example/ptw2.jpg'];
    const fetchPhoto = vi.fn(
      async (_address: string) => new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xd9]), { status: 200 }),
    );
    vi.stubGlobal('fetch', fetchPhoto);
    try {
      // The local copies are gone: every page shows the photos from their addresses.
      const card = previewCard({
        ...captions,
        image: addresses[0],
        cloudImageUrls: addresses,
        localImagePaths: ['/DATA/images/gone1.jpg', '/DATA/images/gone2.jpg'],
      });
      await showDialog(<MultiPlatformPreviewDialog card={card} defaultPlatform="shiju" onClose={() => {}} />);
      for (let page = 0; page < 3; page++) fireEvent.click(screen.getByTestId('preview-next'));
      await waitFor(() => expect(fetchPhoto).toHaveBeenCalledTimes(addresses.length));
      expect(fetchPhoto.mock.calls.map(([address]) => address).sort()).toEqual(addresses);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('shows a card with only its verse as one page without tabs or arrows', async () => {
    const onClose = vi.fn();
    await showDialog(
      <MultiPlatformPreviewDialog
        card={previewCard({ shiju: '湖光秋月两相和' })}
        defaultPlatform="weibo"
        onClose={onClose}
      />,
    );
    expect(screen.queryByTestId('platform-tab-strip')).toBeNull();
    expect(screen.queryByTestId('preview-next')).toBeNull();
    expect(shownPlatform()).toBe('pengyouquan');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws the text of every page at 0.88 whatever the page font size', async () => {
    document.documentElement.style.fontSize = '32px';
    try {
      await showDialog(MultiPlatformPreviewDialog.single(fullCard, 'douyin', () => {}));
      const scaled = screen.getByTestId('douyin-preview').closest<HTMLElement>('.preview-text-scale')!;
      expect(scaled.style.getPropertyValue('--preview-text-scale')).toBe('0.88');
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});

describe(openPlatformPreview.name, () => {
  it('opens the pager over the page and settles once it is closed', async () => {
    let settled = false;
    const closed = openPlatformPreview(fullCard, { defaultPlatform: 'xiaohongshu' }).then(() => {
      settled = true;
    });
    const dialog = await screen.findByTestId('platform-preview');
    expect(dialog.closest('ion-modal')).not.toBeNull();
    expect(within(dialog).getAllByRole('tab')[0]).toHaveTextContent('小红书');
    expect(settled).toBe(false);
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
      await closed;
    });
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('opens one platform alone', async () => {
    const closed = openSinglePlatformPreview(fullCard, 'weibo');
    const dialog = await screen.findByTestId('platform-preview');
    expect(within(dialog).queryByRole('tab')).toBeNull();
    expect(within(dialog).getByTestId('phone-screen').dataset.platform).toBe('weibo');
    await act(async () => {
      fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
      await closed;
    });
  });
});
