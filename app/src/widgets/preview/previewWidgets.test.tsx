/*
 * Renders the five preview pages with sample cards and checks what ends up in the DOM: texts, grid
 * columns, counters and fallbacks. A test first puts its files, and where needed its language, in
 * place, then renders through `show`, since the pages read their photos from the shared `platform`
 * object as they load. Queries that start with `find` wait for content that arrives later. After
 * each test the language, the stubbed globals and the real platform services are put back.
 */
import { setupIonicReact } from '@ionic/react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NearbyPlace } from '../../models/nearbyPlace';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { captions, couplet, photoFiles, previewCard } from '../../test/previewCards';
import { DouyinPreviewWidget } from './DouyinPreviewWidget';
import { DuilianPreviewWidget } from './DuilianPreviewWidget';
import { MomentsPreviewWidget } from './MomentsPreviewWidget';
import { WeiboPreviewWidget } from './WeiboPreviewWidget';
import { XiaohongshuPreviewWidget } from './XiaohongshuPreviewWidget';

// The mode is fixed once before anything renders, so that Ionic does not choose its styling from
// the environment the tests run in.
setupIonicReact({ mode: 'md' });

/**
 * The real services are captured while the module loads, before a test can replace them;
 * `afterEach` copies them back.
 */
const real = { files: platform.files, keyValue: platform.keyValue };

/** Renders and lets the card's photo list arrive. */
async function show(ui: ReactNode) {
  // The photo list comes from a promise, so it is not there right after the first render. Waiting
  // for a zero timeout inside `act` lets promise callbacks that are already due run and React
  // apply their state changes before the test goes on.
  render(ui);
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * Swaps in the file store that goes with the generated paths. It has to run before `show`, because
 * the pages look up their files while they load. Calling it with 0 also keeps a test off the real
 * files.
 */
async function withPhotos(count: number) {
  const { files, paths } = await photoFiles(count);
  platform.files = files;
  return paths;
}

beforeEach(() => {
  platform.keyValue = new MemoryKeyValueStore();
});
// The language is reset first, while the in-memory store is still in use; the last step brings
// back both the files and the key-value store.
afterEach(async () => {
  await languageService.setLanguage('zh');
  vi.unstubAllGlobals();
  Object.assign(platform, real);
});

describe(MomentsPreviewWidget.name, () => {
  // The page measures the age against the real clock, so the card's time is set relative to it: 90
  // minutes ago is rounded down to one hour, with half an hour to spare on either side.
  it('shows the account, the time and the fixed like and comments for a card without caption or place', async () => {
    await withPhotos(0);
    await show(
      <MomentsPreviewWidget card={previewCard({ createdAt: new Date(Date.now() - 90 * 60_000) })} />,
    );
    const page = screen.getByTestId('moments-preview');
    expect(within(page).getAllByText('墨岚集')).toHaveLength(4);
    expect(within(page).getByText('1小时前')).toBeInTheDocument();
    expect(within(page).getByText('：真不错！👍')).toBeInTheDocument();
    expect(within(page).getByText('：哈哈哈哈🌹')).toBeInTheDocument();
    // A missing caption or place must leave out its element altogether, not leave an empty one
    // behind.
    expect(page.querySelector('.moments-post__text')).toBeNull();
    expect(page.querySelector('.moments-post__place')).toBeNull();
    expect(within(page).queryByTestId('moments-image-grid')).toBeNull();
  });

  // Five photos take the three-column shape with five cells and no fillers.
  it('lays out the photos and the place of a card with them', async () => {
    const paths = await withPhotos(5);
    const card = previewCard({
      pengyouquan: captions.pengyouquan,
      localImagePaths: paths,
      selectedPlace: new NearbyPlace({
        id: 'B0FFF',
        name: '西湖',
        address: '龙井路1号',
        location: '120.14,30.25',
        distance: '120',
        type: '风景名胜',
        pname: '浙江省',
        cityname: '杭州市',
        adname: '西湖区',
      }),
    });
    await show(<MomentsPreviewWidget card={card} />);
    const grid = await screen.findByTestId('moments-image-grid');
    expect(grid.children).toHaveLength(5);
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, 1fr)');
    expect(screen.getByText(captions.pengyouquan)).toBeInTheDocument();
    // `getByText` matches an element's whole text, so this passes only if the place's name stands
    // alone, without the city or district around it.
    expect(screen.getByText('西湖')).toHaveClass('moments-post__place');
  });

  // The stubbed 404 is an answer from the server, which the photo hook turns into the failed
  // state. An error without an answer would instead hand the address to the `<img>` and show no
  // failure box at this point.
  it('shows the failure box for a photo the server refuses', async () => {
    await withPhotos(0);
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('gone', { status: 404 })),
    );
    const card = previewCard({
      localImagePaths: ['/DATA/images/gone.jpg'],
      cloudImageUrls: ['https://cos.test/a.jpg'],
    });
    await show(<MomentsPreviewWidget card={card} />);
    const single = await screen.findByTestId('moments-single-image');
    expect(await within(single).findByTestId('photo-failed')).toBeInTheDocument();
  });
});

describe(XiaohongshuPreviewWidget.name, () => {
  // Twelve photos are cut to nine, and the counter and the dots must agree on that number.
  it('pages at most nine pictures with a counter and a dot for each', async () => {
    const paths = await withPhotos(12);
    await show(<XiaohongshuPreviewWidget card={previewCard({ localImagePaths: paths })} />);
    expect(await screen.findByTestId('xhs-counter')).toHaveTextContent('1/9');
    expect(screen.getByTestId('xhs-dots').children).toHaveLength(9);
  });

  // The caption element is absent here, so the date has to be the direct next sibling of the
  // pictures.
  it('shows one picture without counter or dots, and the date right after it without a caption', async () => {
    const paths = await withPhotos(1);
    await show(<XiaohongshuPreviewWidget card={previewCard({ localImagePaths: paths })} />);
    const pictures = await screen.findByTestId('xhs-pictures');
    expect(screen.queryByTestId('xhs-counter')).toBeNull();
    expect(screen.queryByTestId('xhs-dots')).toBeNull();
    expect(pictures.nextElementSibling).toHaveTextContent('03-07');
  });

  // The account name and the time with place are each expected twice, hence `getAllByText`;
  // `getByText` would throw on a second match.
  it('shows the fixed comments in English', async () => {
    await withPhotos(0);
    await languageService.setLanguage('en');
    await show(<XiaohongshuPreviewWidget card={previewCard({ xiaohongshu: captions.xiaohongshu })} />);
    expect(screen.getAllByText('Vellora')).toHaveLength(2);
    expect(screen.getByText('Author')).toBeInTheDocument();
    expect(screen.getAllByText('5 days ago Shenzhen')).toHaveLength(2);
    expect(screen.getByText('Say something...')).toBeInTheDocument();
  });
});

describe(WeiboPreviewWidget.name, () => {
  // The label and the place are joined without a space, which the exact text match pins down in
  // English.
  it('writes the post time, the source and the place run together', async () => {
    await withPhotos(0);
    await languageService.setLanguage('en');
    await show(<WeiboPreviewWidget card={previewCard()} />);
    expect(screen.getByText('25-3-7 09:05')).toBeInTheDocument();
    expect(screen.getByText('From iPhone 17 Pro Max')).toBeInTheDocument();
    expect(screen.getByText('Posted inShenzhen')).toBeInTheDocument();
  });

  // Two photos are Weibo's only two-column case. With no caption, nothing may stand between the
  // header and the grid.
  it('puts two photos in two columns, right after the header without a caption', async () => {
    const paths = await withPhotos(2);
    await show(<WeiboPreviewWidget card={previewCard({ localImagePaths: paths })} />);
    const grid = await screen.findByTestId('weibo-image-grid');
    expect(grid.style.gridTemplateColumns).toBe('repeat(2, 1fr)');
    expect(grid.previousElementSibling).toHaveClass('weibo-header');
  });
});

describe(DouyinPreviewWidget.name, () => {
  // Eleven photos give nine segments, and as a pager the page uses the offset of 90, which reaches
  // the author block as an inline style.
  it('has a segment for each photo and lifts the text above the bar with several photos', async () => {
    const paths = await withPhotos(11);
    await show(
      <DouyinPreviewWidget card={previewCard({ localImagePaths: paths, douyin: captions.douyin })} />,
    );
    expect((await screen.findByTestId('douyin-progress')).children).toHaveLength(9);
    expect(screen.getByTestId('douyin-author').style.bottom).toBe('90px');
  });

  // Without photos there is no progress bar, so the text stays at the lower offset of 75.
  it('fills the page with the placeholder and keeps the text low without photos', async () => {
    await withPhotos(0);
    await show(<DouyinPreviewWidget card={previewCard()} />);
    expect(await screen.findByTestId('douyin-no-photo')).toBeInTheDocument();
    expect(screen.queryByTestId('douyin-progress')).toBeNull();
    const author = screen.getByTestId('douyin-author');
    expect(author.style.bottom).toBe('75px');
    // No caption: the author line sits right above the share hint.
    expect(author.children[1]).toHaveClass('douyin-share-hint');
  });

  // The expand word is expected in Chinese even in English, while the account name next to it does
  // change with the language.
  it('ends the caption with the untranslated expand word in English too', async () => {
    await withPhotos(1);
    await languageService.setLanguage('en');
    await show(<DouyinPreviewWidget card={previewCard({ douyin: captions.douyin })} />);
    expect(screen.getByText('展开')).toBeInTheDocument();
    expect(screen.getByText('@Vellora')).toBeInTheDocument();
  });
});

describe(DuilianPreviewWidget.name, () => {
  // The pattern is anchored at both ends, so any further text on the page would fail the test.
  it('shows only the message on dark red for a card without a couplet', async () => {
    await show(<DuilianPreviewWidget card={previewCard()} />);
    expect(screen.getByTestId('duilian-preview')).toHaveTextContent(/^暂无对联数据$/);
  });

  // The upper line has seven characters and so needs seven spans. Read as text content, the
  // separate characters join up again into the whole line.
  it('stands the lines character by character and keeps them over the fallback of a missing background', async () => {
    await show(<DuilianPreviewWidget card={previewCard({ duilian: couplet })} />);
    const upper = screen.getByTestId('duilian-upper');
    expect(upper.querySelectorAll('span')).toHaveLength(7);
    expect(screen.getByTestId('duilian-lower')).toHaveTextContent('两岸青山入画屏');
    // The error event is dispatched by hand to put the page in the state of a background that did
    // not load. The couplet must stay visible along with the message.
    fireEvent.error(screen.getByTestId('duilian-preview').querySelector('img')!);
    expect(screen.getByText('对联背景图加载失败')).toBeInTheDocument();
    expect(screen.getByTestId('duilian-horizontal')).toHaveTextContent('湖光山色');
  });
});
