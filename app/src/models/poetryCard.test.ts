/*
 * Exercises a card's trip to JSON and back, its copying, its choice of image paths and the lookups
 * of the enumerations. `minimal` carries just the four keys that reading demands, while `fullCard`
 * sets every constructor field, so between them they cover optional keys both left out and
 * written. The JSON cases spread one change over `minimal`, which ties a failure to that field.
 * The image-path cases share a `files` store that is rebuilt before each test and holds one photo.
 */
import { MemoryFiles } from '../platform/fakes';
import { NearbyPlace } from './nearbyPlace';
import { Duilian, PlatformType, PoetryCard, PoetryStyle } from './poetryCard';

const minimal = {
  id: '1741072811123',
  imagePath: '/DATA/images/a.jpg',
  poetry: '春眠不觉晓',
  createdAt: '2025-03-04T15:20:11.123',
};

/**
 * `cost` is left unset: it is written as null inside `biz_ext`, and `extract` turns that null back
 * into undefined, so the round trip still matches.
 */
const place = new NearbyPlace({
  id: 'B000A7BD6C',
  name: '故宫博物院',
  address: '景山前街4号',
  location: '116.397,39.918',
  distance: '350',
  type: '风景名胜;风景名胜;世界遗产',
  tel: '010-85007421',
  photos: ['https://example.com/p1.jpg'],
  rating: '4.9',
  pname: '北京市',
  cityname: '北京市',
  adname: '东城区',
});

/**
 * Month index 2 is March, so `createdAt` is the same local time as the text in `generatedAt`. The
 * style differs from the `blindBox` default, so a style lost on the way would show.
 */
const fullCard = new PoetryCard({
  id: '1741072811123',
  image: '/DATA/images/a.jpg',
  poetry: '春眠不觉晓',
  style: PoetryStyle.coolEdgy,
  createdAt: new Date(2025, 2, 4, 15, 20, 11, 123),
  generatedAt: '2025-03-04T15:20:11.123',
  imageSize: '20480',
  localImagePath: '/DATA/images/a.jpg',
  localImagePaths: ['/DATA/images/a.jpg', '/DATA/images/b.jpg'],
  cloudImageUrls: ['https://bucket.example/ptw/a.jpg', 'https://bucket.example/ptw/b.jpg'],
  title: '春晓',
  author: '孟浩然',
  time: '唐',
  content: '春眠不觉晓，处处闻啼鸟。',
  shiju: '处处闻啼鸟',
  weibo: 'w',
  xiaohongshu: 'x',
  pengyouquan: 'p',
  douyin: 'd',
  duilian: new Duilian({ horizontal: '春回大地', upper: '上联', lower: '下联', analysis: '解析' }),
  selectedPlace: place,
  moodTag: '惬意,怀旧',
});

describe(PoetryCard.name, () => {
  it('writes every key in order, the optional ones only when present and the texts as null', () => {
    expect(Object.keys(fullCard.toJson())).toEqual([
      'id',
      'imagePath',
      'poetry',
      'style',
      'createdAt',
      'generatedAt',
      'imageSize',
      'localImagePath',
      'localImagePaths',
      'cloudImageUrls',
      'title',
      'author',
      'time',
      'content',
      'shiju',
      'weibo',
      'xiaohongshu',
      'pengyouquan',
      'douyin',
      'duilian',
      'selectedPlace',
      'moodTag',
    ]);
    // The five keys from `generatedAt` to `cloudImageUrls` are left out when unset, but the texts,
    // couplet, place and mood tag come out as null.
    expect(PoetryCard.fromJson(minimal).toJson()).toEqual({
      ...minimal,
      style: 'blindBox',
      title: null,
      author: null,
      time: null,
      content: null,
      shiju: null,
      weibo: null,
      xiaohongshu: null,
      pengyouquan: null,
      douyin: null,
      duilian: null,
      selectedPlace: null,
      moodTag: null,
    });
  });

  it('reads back its own JSON text to an equal card', () => {
    const json = JSON.parse(JSON.stringify(fullCard.toJson()));
    expect(json.createdAt).toBe('2025-03-04T15:20:11.123');
    const read = PoetryCard.fromJson(json);
    expect(read).toEqual(fullCard);
    expect(read.toJson()).toEqual(fullCard.toJson());
  });

  // Unlike the texts, style is read leniently: an absent, unknown or non-string value falls back
  // to `blindBox` instead of throwing.
  it.each([
    ['coolEdgy', 'coolEdgy'],
    [undefined, 'blindBox'],
    ['noSuchStyle', 'blindBox'],
    [3, 'blindBox'],
  ])('reads style %j as %s', (style, expected) => {
    expect(PoetryCard.fromJson({ ...minimal, style }).style).toBe(expected);
  });

  // A value that is not a list reads as no list at all. Inside a list, numbers become text and
  // empty entries are dropped, so '/c.jpg' moves from index 2 to index 1.
  it.each([
    ['three paths with an empty middle one', ['/a.jpg', '', '/c.jpg'], ['/a.jpg', '/c.jpg']],
    ['a single string', '/a.jpg', undefined],
    ['numbers', [1, 2], ['1', '2']],
  ])('reads localImagePaths holding %s', (_, value, expected) => {
    expect(PoetryCard.fromJson({ ...minimal, localImagePaths: value, cloudImageUrls: value })).toMatchObject({
      localImagePaths: expected,
      cloudImageUrls: expected,
    });
  });

  // An undefined in the change overwrites the value from `minimal`, which is how a key goes
  // missing. The expected TypeError also fixes where bad input is stopped: 'yesterday' has to be
  // refused while reading, since the constructor's own date check throws a RangeError.
  it.each([
    ['id is a number', { id: 1741072811123 }],
    ['imagePath is missing', { imagePath: undefined }],
    ['poetry is null', { poetry: null }],
    ['createdAt is missing', { createdAt: undefined }],
    ['createdAt is not a date-time', { createdAt: 'yesterday' }],
    ['createdAt is epoch milliseconds', { createdAt: 1741072811123 }],
    ['title is a number', { title: 5 }],
    ['moodTag is a list', { moodTag: ['a'] }],
    ['duilian is a string', { duilian: '春回大地' }],
    ['duilian lacks its lower line', { duilian: { horizontal: 'h', upper: 'u' } }],
    ['duilian analysis is a number', { duilian: { horizontal: 'h', upper: 'u', lower: 'l', analysis: 1 } }],
    ['selectedPlace is a list', { selectedPlace: [] }],
    ['selectedPlace photos is an object', { selectedPlace: { photos: {} } }],
  ])('fails as a whole when %s', (_, change) => {
    expect(() => PoetryCard.fromJson({ ...minimal, ...change })).toThrow(TypeError);
  });

  it('refuses an invalid creation date, which could never be saved', () => {
    expect(() => new PoetryCard({ ...fullCard, createdAt: new Date(Number.NaN) })).toThrow(RangeError);
  });

  it('copyWith replaces the given texts and keeps everything else', () => {
    const couplet = new Duilian({ horizontal: '新', upper: '新上', lower: '新下' });
    const changed = fullCard.copyWith({ poetry: '新诗', douyin: '新抖音', duilian: couplet });
    expect(changed).toEqual(
      new PoetryCard({ ...fullCard, poetry: '新诗', douyin: '新抖音', duilian: couplet }),
    );
    expect(fullCard.copyWith({})).toEqual(fullCard);
    expect(Object.isFrozen(changed)).toBe(true);
  });

  describe('image paths', () => {
    let files: MemoryFiles;
    beforeEach(async () => {
      // A new store each time, so a failure set on `files.failures` in one test can't reach the
      // next.
      files = new MemoryFiles();
      await files.writeBytes('/DATA/images/p1.jpg', new Uint8Array([1]));
    });
    // `image` is a web address here, so a result tells at once whether the local copy or the
    // fallback was chosen.
    const card = (fields: Partial<ConstructorParameters<typeof PoetryCard>[0]>) =>
      new PoetryCard({
        id: '1',
        image: 'https://bucket.example/a.jpg',
        poetry: 'p',
        createdAt: new Date(),
        ...fields,
      });

    it.each([
      ['the copy exists', '/DATA/images/p1.jpg', '/DATA/images/p1.jpg'],
      ['the copy is gone', '/DATA/images/p2.jpg', 'https://bucket.example/a.jpg'],
      ['there is no copy', '', 'https://bucket.example/a.jpg'],
    ])('getFirstImagePath when %s', async (_, localImagePath, expected) => {
      expect(await card({ localImagePath }).getFirstImagePath(files)).toBe(expected);
    });

    it('getFirstImagePath treats a failing check as a missing file', async () => {
      // The photo does exist, so getting the web address back proves that the error was caught and
      // read as false.
      files.failures.exists = new Error('disk unavailable');
      expect(await card({ localImagePath: '/DATA/images/p1.jpg' }).getFirstImagePath(files)).toBe(
        'https://bucket.example/a.jpg',
      );
    });

    // Addresses pair with photos by index: p1 is on disk, so 'u1' never appears, and the lost p2
    // takes 'u2' from index 1. With no address there, or an empty one, p2 is left out.
    it.each([
      ['both addresses', ['u1', 'u2'], ['/DATA/images/p1.jpg', 'u2']],
      ['one address', ['u1'], ['/DATA/images/p1.jpg']],
      ['no addresses', undefined, ['/DATA/images/p1.jpg']],
      ['an empty address for the lost photo', ['u1', ''], ['/DATA/images/p1.jpg']],
    ])(
      'getLocalImagePaths falls back to the upload of a lost photo with %s',
      async (_, cloudImageUrls, expected) => {
        const localImagePaths = ['/DATA/images/p1.jpg', '/DATA/images/p2.jpg'];
        expect(await card({ localImagePaths, cloudImageUrls }).getLocalImagePaths(files)).toEqual(expected);
      },
    );

    it('getLocalImagePaths is empty without local photos', async () => {
      // The walk runs over the local list, so uploaded addresses alone yield nothing.
      expect(await card({ cloudImageUrls: ['u1'] }).getLocalImagePaths(files)).toEqual([]);
    });
  });
});

describe('enumerations', () => {
  it('keep their member order, names and log form', () => {
    expect(PlatformType.values).toEqual([
      'douyin',
      'xiaohongshu',
      'weibo',
      'pengyouquan',
      'shiju',
      'duilian',
    ]);
    expect(PoetryStyle.values).toHaveLength(16);
    expect(PoetryStyle.values[7]).toBe(PoetryStyle.blindBox);
    expect(PoetryStyle.textOf(PoetryStyle.blindBox)).toBe('PoetryStyle.blindBox');
    expect(PlatformType.byName('weibo', PlatformType.shiju)).toBe('weibo');
    // `toString` is inherited by ordinary objects, so a bare property lookup would find something;
    // it must count as unknown and give the fallback.
    expect(PlatformType.byName('toString', PlatformType.shiju)).toBe('shiju');
    expect(PlatformType.byName(null)).toBeUndefined();
  });
});
