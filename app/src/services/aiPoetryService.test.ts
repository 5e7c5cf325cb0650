/*
 * Exercises the copywriting service with in-memory fakes for the backend, the position, the object
 * storage and the random source. setUp() builds the service and returns arrays that record posts,
 * uploads and deletions, which tests compare after calling generatePoetryData(). The path under
 * test is to upload a local photo, post the request, turn the reply into texts and delete the
 * stored picture; a failed upload or an unusable reply gives built-in texts marked isFallback
 * instead. A second group checks how the storage domain is derived and how an address is matched
 * against it.
 */
import { LocationInfo } from '../models/nearbyPlace';
import { PoetryStyle } from '../models/poetryCard';
import {
  AIPoetryService,
  type CopyBackend,
  type ImageUploadResult,
  isStorageAddress,
  storageDomainOf,
  type TemporaryImageStorage,
} from './aiPoetryService';
import { HttpClientError } from './httpClient';

/**
 * The host reads bucket, "cos", region, service domain. storageDomainOf() is expected to leave
 * only the last part, myqcloud.com.
 */
const bucketHost = 'quillmere-1250000000.cos.ap-guangzhou.myqcloud.com';
/**
 * Serves in two roles: the address a successful upload returns, and a picture that is already
 * stored, which is then posted without an upload.
 */
const uploadedUrl = `https://${bucketHost}/ptw1714000000000_42.jpg`;

/**
 * Has no duilian, so a result equal to this object also shows that no couplet was added.
 */
const copy = {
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
 * In a union, unknown absorbs Error, so the second name only informs the reader; the instanceof
 * check in post() tells a failure from a reply.
 */
type Reply = unknown | Error;

function setUp(
  options: { reply?: Reply; upload?: ImageUploadResult; fix?: LocationInfo | null | Error } = {},
) {
  const posts: { path: string; body: Record<string, unknown>; options: unknown }[] = [];
  const network: CopyBackend = {
    async post(path, body, requestOptions) {
      // Records a copy, so a later change to the body object cannot alter what was noted; the
      // spread keeps the key order, which one test checks.
      posts.push({ path, body: { ...body }, options: requestOptions });
      // Tests for the key rather than the value, because null is itself a reply under test and
      // must not be replaced by the default success.
      const reply = 'reply' in options ? options.reply : { success: true, message: 'ok', data: copy };
      if (reply instanceof Error) throw reply;
      return { data: reply };
    },
  };
  const uploads: string[] = [];
  const deletions: string[] = [];
  // Read at the time of each deletion, so failDeletion() still takes effect after the service has
  // been built.
  let deleteAnswer: boolean | Error = true;
  const storage: TemporaryImageStorage = {
    async uploadFile(path, progress) {
      uploads.push(path);
      progress(10, 100);
      return options.upload ?? { success: true, url: uploadedUrl };
    },
    async deleteFile(url) {
      deletions.push(url);
      if (deleteAnswer instanceof Error) throw deleteAnswer;
      return deleteAnswer;
    },
  };
  // An explicit null means that there is no position, so again the key's presence decides; leaving
  // it out gives a good fix.
  const fix =
    'fix' in options
      ? options.fix
      : new LocationInfo({ latitude: 30.2741, longitude: 120.1551, accuracy: 8, timestamp: new Date() });
  const service = new AIPoetryService({
    network,
    location: {
      async getCurrentLocation() {
        if (fix instanceof Error) throw fix;
        return fix ?? null;
      },
    },
    storage: () => storage,
    currentLanguage: () => 'en',
    storageDomain: 'myqcloud.com',
    // Always picks the first text of a style's list, which makes the fallback texts predictable.
    random: () => 0,
  });
  return {
    service,
    posts,
    uploads,
    deletions,
    failDeletion: (answer: boolean | Error) => {
      deleteAnswer = answer;
    },
  };
}

/**
 * The fallback repeats one text in all six text fields and sets isFallback, which a generated
 * result does not carry.
 */
function fallbackWith(text: string) {
  return {
    title: '离线文案',
    author: 'AI助手',
    time: '现代',
    content: text,
    shiju: text,
    weibo: text,
    xiaohongshu: text,
    pengyouquan: text,
    douyin: text,
    isFallback: true,
  };
}

describe(AIPoetryService.name, () => {
  // Keeps the expected failure messages out of the test output; the failed-upload test also reads
  // the recorded calls.
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('uploads a local photo, sends the request in order with its time limits, and deletes the upload after success', async () => {
    const { service, posts, uploads, deletions } = setUp({
      reply: { success: true, message: 'ok', data: { ...copy, duilian: couplet } },
    });
    const result = await service.generatePoetryData('/DATA/picked/IMG_1.JPG', PoetryStyle.warmLiterary, {
      location: '西湖（杭州市西湖区）',
      userDescription: '傍晚的湖边',
    });

    expect(uploads).toEqual(['/DATA/picked/IMG_1.JPG']);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('api/copywriting/generate');
    // Comparing entries makes the order of the fields part of the check; comparing the objects
    // would ignore it.
    expect(Object.entries(posts[0].body)).toEqual([
      ['imageUrl', uploadedUrl],
      ['latitude', 30.2741],
      ['longitude', 120.1551],
      ['language', 'en'],
      ['description', '傍晚的湖边'],
      ['category', 'warm'],
      ['location', '西湖（杭州市西湖区）'],
    ]);
    expect(posts[0].options).toEqual({ timeLimits: { sendTimeout: 30_000, receiveTimeout: 60_000 } });
    expect(result).toEqual({ ...copy, duilian: couplet });
    expect(deletions).toEqual([uploadedUrl]);
  });

  // The backend has its own category names, which cannot be derived from the style names:
  // blindBox, for example, is sent as random.
  it.each<[PoetryStyle, string]>([
    ['modernPoetic', 'modern'],
    ['classicalElegant', 'classical'],
    ['humorousPlayful', 'humorous'],
    ['warmLiterary', 'warm'],
    ['minimalTags', 'minimal'],
    ['sciFiImagination', 'scifi'],
    ['deepPhilosophical', 'philosophical'],
    ['blindBox', 'random'],
    ['romanticDream', 'romantic'],
    ['freshNatural', 'fresh'],
    ['urbanFashion', 'urban'],
    ['nostalgicRetro', 'nostalgic'],
    ['motivationalPositive', 'motivational'],
    ['mysteriousDark', 'mysterious'],
    ['cuteSweet', 'cute'],
    ['coolEdgy', 'cool'],
  ])('sends %s as the category "%s"', async (style, category) => {
    const { service, posts } = setUp();
    await service.generatePoetryData(uploadedUrl, style);
    expect(posts[0].body.category).toBe(category);
  });

  // A missing position and a rejected request end alike: the request still goes out, with fixed
  // coordinates. Omitted options are sent as empty strings, not left out.
  it.each<[string, LocationInfo | null | Error]>([
    ['no fix', null],
    ['a failing position request', new Error('denied')],
  ])('sends the fallback position for %s, and empty description and place', async (_, fix) => {
    const { service, posts } = setUp({ fix });
    await service.generatePoetryData(uploadedUrl, PoetryStyle.blindBox);
    expect(posts[0].body).toMatchObject({
      latitude: 39.9163,
      longitude: 116.3972,
      description: '',
      location: '',
    });
  });

  // Two decisions are checked apart: no web address is uploaded again, and only one in object
  // storage is deleted. The last two rows rule out simple text matching: one has the domain in its
  // path, the other has a host that ends in the same letters without a dot before them.
  it.each<[string, string, boolean]>([
    ['an address of the bucket', uploadedUrl, true],
    [
      'an address of another bucket of the service',
      'https://other-1250000001.cos.ap-beijing.myqcloud.com/a.jpg',
      true,
    ],
    ['an address on another host', 'https://images.example.com/photo.jpg', false],
    [
      'an address naming the service only in its path',
      'https://evil.example.com/x.cos.y/myqcloud.com/a.jpg',
      false,
    ],
    ['a host that only ends like the domain', 'https://a.cos.b.notmyqcloud.com/a.jpg', false],
  ])(
    'sends %s as it is and deletes it after success only when it is in object storage',
    async (_, url, deleted) => {
      const { service, posts, uploads, deletions } = setUp();
      await service.generatePoetryData(url, PoetryStyle.blindBox);
      expect(uploads).toEqual([]);
      expect(posts[0].body.imageUrl).toBe(url);
      expect(deletions).toEqual(deleted ? [url] : []);
    },
  );

  // Several rows carry complete texts in data, so looking at data alone would accept them; success
  // must be the boolean true, and the string 'true' does not count.
  it.each<[string, Reply]>([
    ['a transport error', new HttpClientError('receiveTimeout', 'timed out', 'POST', 'https://api/x')],
    ['an envelope without success', { success: false, message: 'quota exceeded', data: copy }],
    ['a success flag that is not true', { success: 'true', data: copy }],
    ['an empty body', null],
    ['a body that is not an object', 'Bad Gateway'],
    ['a success without data', { success: true, message: 'ok' }],
    ['data of the wrong shape', { success: true, message: 'ok', data: ['not', 'an', 'object'] }],
    ['a text that is no string', { success: true, message: 'ok', data: { ...copy, douyin: 7 } }],
    [
      'a couplet without its lines',
      { success: true, message: 'ok', data: { ...copy, duilian: { upper: '上' } } },
    ],
  ])('falls back to the built-in texts after %s and keeps the upload', async (_, reply) => {
    const { service, deletions } = setUp({ reply });
    const result = await service.generatePoetryData('/DATA/picked/a.jpg', PoetryStyle.modernPoetic);
    expect(result).toEqual(fallbackWith('落日熔金，潮汐私语，世界沉入温柔的尾声'));
    // The photo had been uploaded by then, but deletion follows only a successful generation.
    expect(deletions).toEqual([]);
  });

  it('falls back without asking the backend when the upload fails', async () => {
    const { service, posts, deletions } = setUp({
      upload: { success: false, error: '上传失败: NetworkError' },
    });
    const result = await service.generatePoetryData('/DATA/picked/a.jpg', PoetryStyle.cuteSweet);
    expect(result).toEqual(fallbackWith('甜甜的笑容，暖暖的心'));
    expect(posts).toEqual([]);
    expect(deletions).toEqual([]);
    expect(console.debug).toHaveBeenCalledWith('上传图片失败: ', '上传失败: NetworkError');
  });

  // An absent text and a null one both become null, whereas a null couplet leaves the duilian key
  // out altogether.
  it('gives null for missing texts, copies values as sent, and adds no couplet when there is none', async () => {
    const { service } = setUp({
      reply: {
        success: true,
        message: 'ok',
        data: { title: '夕照', pengyouquan: null, douyin: '七', duilian: null },
      },
    });
    const result = await service.generatePoetryData(uploadedUrl, PoetryStyle.blindBox);
    expect(result).toEqual({
      title: '夕照',
      author: null,
      time: null,
      content: null,
      shiju: null,
      weibo: null,
      xiaohongshu: null,
      pengyouquan: null,
      douyin: '七',
    });
    // toEqual() treats a key holding undefined as absent, so the missing key needs a check of its
    // own.
    expect('duilian' in result).toBe(false);
  });

  // Deletion is tidying up after the texts are ready: a false answer or a thrown error must not
  // cost the user the result, and it is tried just once.
  it.each<[string, boolean | Error]>([
    ['refused', false],
    ['throws', new Error('network down')],
  ])('keeps the generated texts when the deletion is %s', async (_, answer) => {
    const { service, failDeletion, deletions } = setUp();
    failDeletion(answer);
    expect(await service.generatePoetryData(uploadedUrl, PoetryStyle.blindBox)).toEqual(copy);
    expect(deletions).toEqual([uploadedUrl]);
  });

  it('draws the blind-box fallback uniformly from its four texts', () => {
    // Each text owns a quarter of the range from 0 to 1: 0.25 × 4 = 1 and 0.5 × 4 = 2 start the
    // second and third, and 0.999 × 4 = 3.996 rounds down to index 3, the last.
    const texts = [0, 0.25, 0.5, 0.999].map((value) =>
      new AIPoetryService({ ...dependenciesWithRandom(() => value) })._getFallbackPoetry(
        PoetryStyle.blindBox,
      ),
    );
    expect(texts).toEqual([
      '落日熔金，潮汐私语，世界沉入温柔的尾声',
      '碧海衔落日，余晖镀金波。孤云随雁远，心共晚风和',
      '太阳下班了，我也挺饿的，海鲜面能不能多加个蛋？',
      '把一天的烦恼，都丢进海里喂鱼',
    ]);
  });

  it('has three built-in texts for every other style', () => {
    const { service } = setUp();
    // The blind box is left out because its list has four texts. Passing the style as the message
    // names the one that failed.
    for (const style of PoetryStyle.values.filter((member) => member !== PoetryStyle.blindBox)) {
      const list = service._getRandomPoetryList(style);
      expect(list, style).toHaveLength(3);
      // A set drops duplicates, so a size of 3 shows that the three texts differ.
      expect(new Set(list).size, style).toBe(3);
    }
  });
});

function dependenciesWithRandom(random: () => number) {
  // Throws as soon as it is called, so the test fails if choosing a fallback text ever touches the
  // network, the position or the storage.
  const unused = () => {
    throw new Error('not used by the fallback');
  };
  return {
    network: { post: unused },
    location: { getCurrentLocation: unused },
    storage: unused,
    // Without the const assertion the type would widen to string, which is broader than a language
    // code.
    currentLanguage: () => 'zh' as const,
    storageDomain: 'myqcloud.com',
    random,
  };
}

describe('storage addresses', () => {
  // The scheme is dropped and a port is kept. When the region does not occur in the host, as in
  // the last row, the whole host is the domain, without its trailing slash.
  it.each<[string, string, string]>([
    [bucketHost, 'ap-guangzhou', 'myqcloud.com'],
    [`https://${bucketHost}`, 'ap-guangzhou', 'myqcloud.com'],
    ['http://quillmere-1250000000.cos.ap-guangzhou.localhost:8080', 'ap-guangzhou', 'localhost:8080'],
    ['https://cdn.example.com/', 'ap-guangzhou', 'cdn.example.com'],
  ])('takes the service domain of %s', (host, region, domain) => {
    expect(storageDomainOf(host, region)).toBe(domain);
  });

  it('recognises the local stand-in with its port', () => {
    const url = 'http://quillmere-1250000000.cos.ap-guangzhou.localhost:8080/ptw1_2.png';
    expect(isStorageAddress(url, 'localhost:8080')).toBe(true);
    // The port belongs to the domain, so the same host on another port is not the storage. Text
    // that is no address at all gives false instead of an exception.
    expect(isStorageAddress(url, 'localhost:9090')).toBe(false);
    expect(isStorageAddress('not a url', 'localhost:8080')).toBe(false);
  });
});
