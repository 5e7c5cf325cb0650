/*
 * Checks which preview pages a card gets, how the user's default page moves to the front, and how
 * the tabs are labelled. The first two work on plain values and need no setup. The labels depend
 * on the shared language service, so that group runs on an in-memory store and restores the
 * language and the real store after its test.
 */
import { Duilian, type PlatformType, PoetryCard, type PoetryCardFields } from '../../models/poetryCard';
import { platform } from '../../platform';
import { MemoryKeyValueStore } from '../../platform/fakes';
import { languageService } from '../../services/languageService';
import { _getDefaultPlatforms, _getPlatformName, _reorderPlatforms } from './previewPlatforms';

const couplet = new Duilian({ horizontal: '湖光山色', upper: '一湖秋水含明月', lower: '两岸青山入画屏' });
/**
 * The base card has neither captions nor a couplet, so a row's extra pages come only from the
 * fields it passes. They are spread last and would also replace a base value.
 */
const cardWith = (fields: Partial<PoetryCardFields>) =>
  new PoetryCard({
    id: '1',
    image: '/DATA/a.jpg',
    poetry: '春眠不觉晓',
    createdAt: new Date(2025, 2, 7),
    ...fields,
  });
const allCaptions = { xiaohongshu: '小红书', weibo: '微博', douyin: '抖音', pengyouquan: '朋友圈' };

describe(_getDefaultPlatforms.name, () => {
  // Moments is listed even without a caption of its own. An empty string counts as no caption, and
  // the verse adds no page. The order of the result is fixed by the function, not by the order of
  // the card's fields.
  it.each<[string, Partial<PoetryCardFields>, PlatformType[]]>([
    ['only the verse and the poem', { shiju: '处处闻啼鸟' }, ['pengyouquan']],
    ['no Moments caption', { weibo: '微博' }, ['pengyouquan', 'weibo']],
    ['empty captions', { xiaohongshu: '', weibo: '', douyin: '' }, ['pengyouquan']],
    [
      'every caption and a couplet',
      { ...allCaptions, shiju: '处处闻啼鸟', duilian: couplet },
      ['pengyouquan', 'xiaohongshu', 'weibo', 'douyin', 'duilian'],
    ],
    ['a couplet only', { duilian: couplet }, ['pengyouquan', 'duilian']],
  ])('lists the pages of a card with %s', (_, fields, pages) => {
    expect(_getDefaultPlatforms(cardWith(fields))).toEqual(pages);
  });
});

describe(_reorderPlatforms.name, () => {
  const pages: PlatformType[] = ['pengyouquan', 'xiaohongshu', 'weibo', 'douyin', 'duilian'];

  // Only the default page moves; the others keep their relative order. A default that already
  // leads, or one such as the verse that is not in the list, leaves the order unchanged.
  it.each<[PlatformType, PlatformType[]]>([
    ['weibo', ['weibo', 'pengyouquan', 'xiaohongshu', 'douyin', 'duilian']],
    ['duilian', ['duilian', 'pengyouquan', 'xiaohongshu', 'weibo', 'douyin']],
    ['pengyouquan', pages],
    ['shiju', pages],
  ])('puts the default platform %s first when the list has it', (defaultPlatform, expected) => {
    expect(_reorderPlatforms(pages, defaultPlatform)).toEqual(expected);
  });

  it('leaves a list without the default platform as it is', () => {
    expect(_reorderPlatforms(['pengyouquan', 'weibo'], 'douyin')).toEqual(['pengyouquan', 'weibo']);
  });
});

describe(_getPlatformName.name, () => {
  const realStore = platform.keyValue;
  beforeEach(() => {
    platform.keyValue = new MemoryKeyValueStore();
  });
  // The language is reset before the real store returns, so the reset itself runs on the in-memory
  // one.
  afterEach(async () => {
    await languageService.setLanguage('zh');
    platform.keyValue = realStore;
  });

  // All six labels are read before and after the switch, including the verse, which has a name
  // although it never becomes a page.
  it('names the tabs in the current language', async () => {
    const platforms: PlatformType[] = ['douyin', 'xiaohongshu', 'weibo', 'pengyouquan', 'shiju', 'duilian'];
    expect(platforms.map(_getPlatformName)).toEqual(['抖音', '小红书', '微博', '朋友圈', '诗句', '对联']);
    await languageService.setLanguage('en');
    expect(platforms.map(_getPlatformName)).toEqual([
      'TikTok',
      'Xiaohongshu',
      'Weibo',
      'WeChat',
      'Verse',
      'Couplet',
    ]);
  });
});
