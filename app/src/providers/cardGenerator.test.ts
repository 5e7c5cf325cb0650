/*
 * Runs CardGenerator with its dependencies replaced: an in-memory file system, a copy service, a
 * position and a place lookup that answer from the options of a case, and a clock the test can
 * move. The setup returns the generator together with the recorded requests and a listener mock,
 * so a case can check the card, what was sent out and how often listeners were told. The cases
 * cover building a card, keeping photo copies, asking again for an existing card and looking up
 * places nearby.
 */
import { formatLocalDateTime } from '../lib/localDateTime';
import { LocationInfo, NearbyPlace } from '../models/nearbyPlace';
import { Duilian, PoetryCard, PoetryStyle } from '../models/poetryCard';
import { SMALL_COPY_WIDTHS, smallCopyPath } from '../models/smallPhotoCopy';
import { MemoryFiles } from '../platform/fakes/memoryFiles';
import type { GenerationResult } from '../services/aiPoetryService';
import { SmallPhotoCopies } from '../services/smallPhotoCopies';
import {
  CardGenerator,
  type CardGeneratorDependencies,
  CopyUnavailableError,
  placeText,
} from './cardGenerator';

/**
 * Month 4 is May, as months count from 0. This number comes back as the card id and inside the
 * names of copied photos, so expected values are built from it.
 */
const now = new Date(2025, 4, 1, 18, 30, 5, 123).getTime();
/**
 * The extensions differ, and a card keeps these addresses in the order of its photos, so the
 * second stands in for the second photo.
 */
const cloudUrls = [
  'https://quillmere-1250000000.cos.ap-guangzhou.myqcloud.com/ptw1_1.jpg',
  'https://quillmere-1250000000.cos.ap-guangzhou.myqcloud.com/ptw1_2.png',
];

/**
 * A complete reply without a couplet. Each caption has its own wording, so a test can tell which
 * one became the main text.
 */
const texts = {
  title: '夕照',
  author: '墨岚',
  time: '现代',
  content: '海风轻拂',
  shiju: '落日熔金',
  weibo: '微博文案',
  xiaohongshu: '小红书文案',
  pengyouquan: '朋友圈文案',
  douyin: '抖音文案',
};
const couplet = { horizontal: '海天一色', upper: '潮来潮往', lower: '云卷云舒' };

/**
 * A complete place by default; a case overrides only the fields it is about, such as an empty
 * address.
 */
function place(fields: Partial<ConstructorParameters<typeof NearbyPlace>[0]> = {}) {
  return new NearbyPlace({
    id: 'B0FFF',
    name: '西湖',
    address: '杭州市西湖区',
    location: '120.15,30.27',
    distance: '320',
    type: '风景名胜;公园',
    pname: '浙江省',
    cityname: '杭州市',
    adname: '西湖区',
    ...fields,
  });
}

/**
 * A plain object as it appears in the lookup's reply, not yet a NearbyPlace. The numbered id lets
 * a test check order and cut-off.
 */
function poi(n: number) {
  return {
    id: `P${n}`,
    name: `地点${n}`,
    address: '',
    location: '120.1,30.2',
    distance: String(n),
    type: '',
  };
}

interface Setup {
  generator: CardGenerator;
  files: MemoryFiles;
  requests: { image: string; style: PoetryStyle; options: unknown }[];
  placeQueries: { latitude: number; longitude: number }[];
  notified: ReturnType<typeof vi.fn>;
  clock: { now: number };
}

/**
 * Builds a generator whose services answer from the options. Left out, they mean the standard
 * texts, a fixed position, an undefined places reply and a 321-byte fallback picture. An Error
 * given as result or places is thrown, not returned.
 */
function setUp(
  options: {
    result?: GenerationResult | Error;
    fix?: LocationInfo | null;
    places?: unknown;
    defaultImage?: () => Promise<string>;
  } = {},
): Setup {
  const files = new MemoryFiles();
  const requests: Setup['requests'] = [];
  const placeQueries: Setup['placeQueries'] = [];
  const clock = { now };
  const deps: CardGeneratorDependencies = {
    poetryService: {
      async generatePoetryData(image, style, requestOptions) {
        // Recorded before the outcome is decided, so a request that ends in an error is still
        // counted.
        requests.push({ image, style, options: requestOptions });
        const result = options.result ?? texts;
        if (result instanceof Error) throw result;
        return result;
      },
    },
    location: {
      async getCurrentLocation() {
        // Tests for the key and not the value, so that fix: null can mean "no position" while
        // leaving it out gives the fixed one.
        return 'fix' in options
          ? (options.fix ?? null)
          : new LocationInfo({ latitude: 30.27, longitude: 120.15, accuracy: 5, timestamp: new Date(now) });
      },
    },
    network: {
      async getNearbyPlaces(latitude, longitude) {
        placeQueries.push({ latitude, longitude });
        if (options.places instanceof Error) throw options.places;
        return options.places;
      },
    },
    files: () => files,
    // The real small-copy rules, with a scaler that writes the width as the picture.
    smallCopies: new SmallPhotoCopies(
      () => files,
      async (_picture, width) => new Blob([new Uint8Array([width % 256])]),
    ),
    generateDefaultImage:
      options.defaultImage ??
      (async () => {
        // The file is really written, so its size can be read back: a card using it reports '321'.
        const path = '/DATA/images/default_bg_1.png';
        await files.writeBytes(path, new Uint8Array(321));
        return path;
      }),
    // Reads the clock at each call, so a test can move time on by changing clock.now after the
    // setup.
    now: () => clock.now,
  };
  const generator = new CardGenerator(deps);
  const notified = vi.fn();
  generator.addListener(notified);
  return { generator, files, requests, placeQueries, notified, clock };
}

/**
 * Puts four bytes at each picker path, hence the image size '4' and the [1, 2, 3, 4] checks below.
 * It uses writeBytes itself, so a case must call it before making that operation fail.
 */
async function picked(files: MemoryFiles, ...names: string[]): Promise<string[]> {
  const paths = names.map((name) => `/CACHE/picker/${name}`);
  for (const path of paths) await files.writeBytes(path, new Uint8Array([1, 2, 3, 4]));
  return paths;
}

// A result of another shape than the copy service's type allows: the generator still refuses it.
const malformed = (result: object) => result as unknown as GenerationResult;

describe(CardGenerator.name, () => {
  // Keeps the log quiet and also records it: the failure cases below check what was logged.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  describe('generateCard', () => {
    it('builds a blind-box card from the first address, the place, the copies and the result', async () => {
      const { generator, files, requests, notified } = setUp({ result: { ...texts, duilian: couplet } });
      const local = await picked(files, 'IMG_0001.JPG', 'b.png');
      const card = await generator.generateCard(local[0], {
        cloudImageUrls: cloudUrls,
        localImagePaths: local,
        moodTag: '静谧,怀古',
        selectedPlace: place(),
        userDescription: '傍晚的湖边',
      });

      // The copy service gets the uploaded address, not the local path, although both are at hand.
      expect(requests).toEqual([
        {
          image: cloudUrls[0],
          style: PoetryStyle.blindBox,
          options: { userDescription: '傍晚的湖边', location: '西湖（杭州市西湖区）' },
        },
      ]);
      // Both copies carry the same millisecond without a suffix because their extensions differ.
      // The extension keeps its case, so .JPG stays .JPG.
      const copies = [`/DATA/images/img_${now}.JPG`, `/DATA/images/img_${now}.png`];
      expect(card).toBeInstanceOf(PoetryCard);
      expect(card).toMatchObject({
        id: String(now),
        image: cloudUrls[0],
        poetry: '朋友圈文案',
        style: PoetryStyle.blindBox,
        generatedAt: formatLocalDateTime(new Date(now)),
        imageSize: 'URL',
        localImagePath: copies[0],
        localImagePaths: copies,
        cloudImageUrls: cloudUrls,
        ...texts,
        duilian: new Duilian(couplet),
        moodTag: '静谧,怀古',
      });
      expect(card.createdAt.getTime()).toBe(now);
      expect(card.selectedPlace?.name).toBe('西湖');
      expect(await files.readBytes(copies[1])).toEqual(new Uint8Array([1, 2, 3, 4]));
      // Two notifications make up a complete run; the failure cases expect the same count, so
      // listeners are also told when a run ends in an error.
      expect(notified).toHaveBeenCalledTimes(2);
    });

    it('uses the local photo when nothing was uploaded, with its size in bytes', async () => {
      const { generator, files, requests } = setUp();
      const [photo] = await picked(files, 'a.jpg');
      // The photo itself exists, but the list of photos to keep is empty. No copy is made, so the
      // card points at the picker path and has no localImagePath.
      const card = await generator.generateCard(photo, { cloudImageUrls: [], localImagePaths: [] });
      expect(requests[0].image).toBe(photo);
      expect(card.image).toBe(photo);
      expect(card.imageSize).toBe('4');
      expect(card.localImagePath).toBeUndefined();
      expect(card.localImagePaths).toEqual([]);
    });

    // The path gone.jpg is never written. Copying a missing file hands back its source path, so
    // the dead path stays in the list, and the card's first picture has to come from the painted
    // background.
    it('paints the fallback background when there is neither an address nor a file, and keeps the photo list that could not be copied', async () => {
      const { generator, files, requests } = setUp();
      const card = await generator.generateCard('/CACHE/picker/gone.jpg', {
        cloudImageUrls: [],
        localImagePaths: ['/CACHE/picker/gone.jpg'],
      });
      expect(requests[0].image).toBe('/DATA/images/default_bg_1.png');
      expect(card.image).toBe('/DATA/images/default_bg_1.png');
      expect(card.imageSize).toBe('321');
      expect(card.localImagePaths).toEqual(['/CACHE/picker/gone.jpg']);
      expect(await card.getFirstImagePath(files)).toBe('/DATA/images/default_bg_1.png');
    });

    // Photos and addresses are matched by position: index 0 has a copy on disk and shows it, index
    // 1 has no file and shows cloudUrls[1].
    it('lets a photo that could not be copied be shown from its uploaded address', async () => {
      const { generator, files } = setUp();
      const [kept] = await picked(files, 'kept.jpg');
      const card = await generator.generateCard(kept, {
        cloudImageUrls: cloudUrls,
        localImagePaths: [kept, '/CACHE/picker/gone.png'],
      });
      expect(await card.getLocalImagePaths(files)).toEqual([`/DATA/images/img_${now}.jpg`, cloudUrls[1]]);
    });

    // Each row removes one more caption from the front of the order Moments, Xiaohongshu, Weibo,
    // Douyin. With all four null, the main text is the fixed failure text, not an empty string.
    it.each<[string, Partial<Record<keyof typeof texts, string | null>>, string]>([
      ['Moments', {}, '朋友圈文案'],
      ['Xiaohongshu without Moments', { pengyouquan: null }, '小红书文案'],
      ['Weibo without the two before it', { pengyouquan: null, xiaohongshu: null }, '微博文案'],
      ['Douyin as the last caption', { pengyouquan: null, xiaohongshu: null, weibo: null }, '抖音文案'],
      [
        'the failure text without any caption',
        { pengyouquan: null, xiaohongshu: null, weibo: null, douyin: null },
        '生成失败',
      ],
    ])('takes %s as the main text', async (_, changes, poetry) => {
      const { generator } = setUp({ result: { ...texts, ...changes } });
      const card = await generator.generateCard(cloudUrls[0], {
        cloudImageUrls: cloudUrls,
        localImagePaths: [],
      });
      expect(card.poetry).toBe(poetry);
    });

    // Without an address the name stands alone, with no empty parentheses. The second call uses
    // the same generator, so it also shows that the earlier place is not carried over.
    it('sends only the name of a place without an address, and no place text without a place', async () => {
      const { generator, requests } = setUp();
      await generator.generateCard(cloudUrls[0], {
        cloudImageUrls: cloudUrls,
        localImagePaths: [],
        selectedPlace: place({ address: '' }),
      });
      await generator.generateCard(cloudUrls[0], { cloudImageUrls: cloudUrls, localImagePaths: [] });
      expect(requests.map((request) => request.options)).toEqual([
        { userDescription: undefined, location: '西湖' },
        { userDescription: undefined, location: undefined },
      ]);
    });

    // All rows run with neither an uploaded address nor a file, so the fallback background is
    // needed each time. In the last row painting it is what fails; in the others it succeeds and
    // the reply is refused. The couplet there has only its upper line.
    it.each<[string, Parameters<typeof setUp>[0], RegExp | string]>([
      ['a text that is not a string', { result: malformed({ ...texts, weibo: 42 }) }, /weibo is not a text/],
      [
        'a couplet that cannot be read',
        { result: malformed({ ...texts, duilian: { upper: '上联' } }) },
        /Duilian/,
      ],
      [
        'a fallback background that cannot be written',
        {
          defaultImage: async () => {
            throw new Error('disk full');
          },
        },
        'disk full',
      ],
    ])('raises on %s, after telling the listeners', async (_, options, message) => {
      const { generator, notified } = setUp(options);
      await expect(
        generator.generateCard('/CACHE/none.jpg', { cloudImageUrls: [], localImagePaths: [] }),
      ).rejects.toThrow(message);
      expect(notified).toHaveBeenCalledTimes(2);
      // The error is both logged and passed on, so the caller still has to handle the rejection.
      expect(console.debug).toHaveBeenCalledWith(
        '❌ CardGenerator生成失败: ',
        expect.any(String),
        expect.anything(),
      );
    });
  });

  describe('_savePersistentImage', () => {
    // Names clash only within one extension: the three .jpg files get no suffix, _1 and _2, while
    // .HEIC and the file without an extension each keep the plain name.
    it('gives copies made in the same millisecond distinct names, also side by side', async () => {
      const { generator, files, clock } = setUp();
      const sources = await picked(files, 'a.jpg', 'b.jpg', 'c.jpg', 'd.HEIC', 'noextension');
      // Started together, so a later copy picks its name while earlier ones may not be on disk
      // yet. Looking only at existing files would not keep the names apart.
      const copies = await Promise.all(sources.map((path) => generator._savePersistentImage(path)));
      expect(copies).toEqual([
        `/DATA/images/img_${now}.jpg`,
        `/DATA/images/img_${now}_1.jpg`,
        `/DATA/images/img_${now}_2.jpg`,
        `/DATA/images/img_${now}.HEIC`,
        `/DATA/images/img_${now}`,
      ]);
      // Five separate files must exist, not just five different return values. The prefix leaves
      // out the small copies, whose paths contain /small/.
      expect(files.filePaths().filter((path) => path.startsWith('/DATA/images/img_'))).toHaveLength(5);
      // In a new millisecond the plain name is free again, so the suffix starts over.
      clock.now = now + 1;
      expect(await generator._savePersistentImage(sources[0])).toBe(`/DATA/images/img_${now + 1}.jpg`);
    });

    it('never replaces a copy already on disk with that name', async () => {
      const { generator, files } = setUp();
      // This file was not made by the generator, so only a look at the disk can reveal that the
      // name is taken. The byte 9 differs from the picked content and would expose an overwrite.
      await files.writeBytes(`/DATA/images/img_${now}.jpg`, new Uint8Array([9]));
      const [source] = await picked(files, 'a.jpg');
      expect(await generator._savePersistentImage(source)).toBe(`/DATA/images/img_${now}_1.jpg`);
      expect(await files.readBytes(`/DATA/images/img_${now}.jpg`)).toEqual(new Uint8Array([9]));
    });

    it('writes the small copies beside the copy, and keeps the copy when they fail', async () => {
      const { generator, files } = setUp();
      const [first, second] = await picked(files, 'a.jpg', 'b.png');
      const copy = await generator._savePersistentImage(first);
      expect(files.filePaths().filter((path) => path.includes('/small/'))).toEqual(
        SMALL_COPY_WIDTHS.map((width) => smallCopyPath(copy, width)),
      );
      // Set only after both sources have been written. The full-size photo is made with the copy
      // operation and still succeeds; only the small copies need writeBytes, and losing them must
      // not cost the photo.
      files.failures.writeBytes = new Error('no space left');
      const kept = await generator._savePersistentImage(second);
      expect(kept).toBe(`/DATA/images/img_${now}.png`);
      expect(await files.readBytes(kept)).toEqual(new Uint8Array([1, 2, 3, 4]));
    });

    // In both situations the caller gets a usable path back instead of an error, so one lost copy
    // does not stop a card from being made.
    it('keeps the source path for a missing file and for a failed copy', async () => {
      const { generator, files } = setUp();
      expect(await generator._savePersistentImage('/CACHE/picker/gone.jpg')).toBe('/CACHE/picker/gone.jpg');
      const [source] = await picked(files, 'a.jpg');
      files.failures.copy = new Error('no space left');
      expect(await generator._savePersistentImage(source)).toBe(source);
      // The failed attempt leaves nothing behind, neither a copy nor small copies.
      expect(files.filePaths()).toEqual([source]);
    });
  });

  describe('regenerateCard', () => {
    // An existing card whose id, texts and style differ from what a fresh run would give, so kept
    // and replaced fields can be told apart. Its main text equals its Moments caption.
    const card = new PoetryCard({
      id: '1714000000000',
      image: cloudUrls[0],
      poetry: '旧的朋友圈',
      style: PoetryStyle.romanticDream,
      createdAt: new Date(1714000000000),
      localImagePaths: ['/DATA/images/img_1.jpg'],
      cloudImageUrls: [cloudUrls[0]],
      title: '旧题',
      weibo: '旧微博',
      pengyouquan: '旧的朋友圈',
      duilian: new Duilian({ horizontal: '旧横批', upper: '旧上联', lower: '旧下联' }),
      moodTag: '怀古',
    });

    // The main text is picked from the captions of the new result only. Moments and Weibo are null
    // there, so Xiaohongshu becomes the main text, even though the card keeps its old Moments
    // caption in pengyouquan.
    it('asks again with the same address and style, keeping what the new result lacks', async () => {
      const { generator, requests, notified } = setUp({
        result: { ...texts, title: null, weibo: null, pengyouquan: null },
      });
      const regenerated = await generator.regenerateCard(card);
      // The options are undefined as a whole: no description or place text is sent when asking
      // again.
      expect(requests).toEqual([
        { image: cloudUrls[0], style: PoetryStyle.romanticDream, options: undefined },
      ]);
      expect(regenerated).toMatchObject({
        id: card.id,
        image: card.image,
        style: PoetryStyle.romanticDream,
        poetry: '小红书文案',
        title: '旧题',
        weibo: '旧微博',
        pengyouquan: '旧的朋友圈',
        xiaohongshu: '小红书文案',
        douyin: '抖音文案',
        duilian: card.duilian,
        localImagePaths: card.localImagePaths,
        moodTag: '怀古',
      });
      expect(regenerated.createdAt).toEqual(card.createdAt);
      expect(notified).toHaveBeenCalledTimes(2);
    });

    it('replaces the couplet when the new result has one', async () => {
      const { generator } = setUp({ result: { ...texts, duilian: couplet } });
      expect((await generator.regenerateCard(card)).duilian).toEqual(new Duilian(couplet));
    });

    // Here the old main text wins over the failure text that a new card would get. The other
    // fields are still renewed, as shiju shows.
    it('keeps the main text when the new result has no caption at all', async () => {
      const { generator } = setUp({
        result: { ...texts, pengyouquan: null, xiaohongshu: null, weibo: null, douyin: null },
      });
      const regenerated = await generator.regenerateCard(card);
      expect(regenerated.poetry).toBe('旧的朋友圈');
      expect(regenerated.shiju).toBe('落日熔金');
    });

    // The result holds a full set of texts, so isFallback alone decides. Accepting it would
    // replace the card's existing copy with the built-in texts.
    it('raises instead of taking the built-in texts when the copy service could not be reached', async () => {
      const { generator, notified } = setUp({ result: { ...texts, isFallback: true } });
      await expect(generator.regenerateCard(card)).rejects.toThrow(CopyUnavailableError);
      expect(notified).toHaveBeenCalledTimes(2);
    });

    // A title given as a list is refused with a TypeError; only null counts as "keep the old
    // value".
    it('raises a malformed result after telling the listeners', async () => {
      const { generator, notified } = setUp({ result: malformed({ ...texts, title: ['not text'] }) });
      await expect(generator.regenerateCard(card)).rejects.toThrow(TypeError);
      expect(notified).toHaveBeenCalledTimes(2);
    });
  });

  describe('fetchNearbyPlaces', () => {
    it('yields the first 20 places of the reply in its order, without notifying', async () => {
      // With 25 entries numbered from 0, the expected result is P0 to P19; the last five are
      // dropped.
      const pois = Array.from({ length: 25 }, (_, n) => poi(n));
      const { generator, placeQueries, notified } = setUp({
        places: {
          success: true,
          data: { pois, count: 25, location: { longitude: 120.15, latitude: 30.27 } },
        },
      });
      const places = await generator.fetchNearbyPlaces();
      expect(placeQueries).toEqual([{ latitude: 30.27, longitude: 120.15 }]);
      expect(places?.map((entry) => entry.id)).toEqual(pois.slice(0, 20).map((entry) => entry.id));
      // A lookup is not a generation run, so listeners hear nothing and the result reaches only
      // the caller.
      expect(notified).not.toHaveBeenCalled();
    });

    // All three give null and not an empty list, so a caller has a single "nothing found" value to
    // test for.
    it.each<[string, Parameters<typeof setUp>[0]]>([
      ['without a position', { fix: null }],
      ['for an empty list', { places: { success: true, data: { pois: [] } } }],
      ['for no reply', { places: null }],
    ])('yields nothing %s', async (_, options) => {
      const { generator } = setUp(options);
      expect(await generator.fetchNearbyPlaces()).toBeNull();
    });

    // No reply at all counts as nothing found, but a reply that reports success without data is an
    // error. The caller can thus tell a failed lookup from an empty neighbourhood.
    it('raises a failed request and a reply of the wrong shape', async () => {
      await expect(
        setUp({ places: new Error('请求失败: 502') }).generator.fetchNearbyPlaces(),
      ).rejects.toThrow('请求失败: 502');
      await expect(setUp({ places: { success: true } }).generator.fetchNearbyPlaces()).rejects.toThrow();
    });
  });
});

// Checks the text directly, without a generator; it is the same text generateCard sends as
// location.
describe('placeText', () => {
  it('puts the address in full-width parentheses after the name', () => {
    expect(placeText(place())).toBe('西湖（杭州市西湖区）');
    expect(placeText(place({ address: '' }))).toBe('西湖');
  });
});
