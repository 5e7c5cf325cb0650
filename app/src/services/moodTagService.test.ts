import { MoodTagResponse } from '../models/nearbyPlace';
import { decodeBody, MoodTagService, type PlainFetch } from './moodTagService';

const data = {
  location: {
    name: '故宫博物院',
    address: '景山前街4号',
    type: '风景名胜',
    distance: '120',
    coordinates: { longitude: 116.397, latitude: 39.918 },
  },
  moodTags: ['怀古', '静谧', 'café'],
  timestamp: 1714000000,
};

function reply(body: BodyInit, status = 200, contentType: string | null = 'application/json'): Response {
  const headers = new Headers();
  if (contentType !== null) headers.set('content-type', contentType);
  return new Response(body, { status, headers });
}

function serviceAnswering(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = [];
  const fetch: PlainFetch = (url, init) => {
    calls.push({ url, init });
    return answer(url, init);
  };
  return { service: new MoodTagService(() => 'https://api.example.com/', fetch), calls };
}

describe(MoodTagService.name, () => {
  beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('asks with the shortest decimal forms and no identity headers, and reads the tags', async () => {
    const { service, calls } = serviceAnswering(async () =>
      reply(JSON.stringify({ success: true, message: 'ok', data })),
    );
    const tags = await service.getMoodTags(39.9, 116);
    expect(tags).toBeInstanceOf(MoodTagResponse);
    expect(tags!.moodTags).toEqual(['怀古', '静谧', 'café']);
    expect(calls).toHaveLength(1);
    expect(calls[0].url).toBe(
      'https://api.example.com/api/map/mood-tags?longitude=116&latitude=39.9&radius=1000',
    );
    expect(calls[0].init.headers).toBeUndefined();
  });

  it('yields nothing when the backend reports no success', async () => {
    const { service } = serviceAnswering(async () =>
      reply(JSON.stringify({ success: false, message: 'quota', data: null })),
    );
    expect(await service.getMoodTags(39.9, 116.4)).toBeNull();
  });

  it.each<[string, () => Response, string | typeof SyntaxError]>([
    ['a status other than 200', () => reply('{}', 503), '请求失败: 503'],
    ['a body that is not JSON', () => reply('<html>'), SyntaxError],
    ['a body that is not an object', () => reply('[1]'), 'expected an object'],
    ...(
      [
        ['a reply without tags', { moodTags: null }, 'moodTags'],
        ['a reply without its location', { location: undefined }, 'location'],
        ['a distance that is a number', { location: { ...data.location, distance: 120 } }, 'distance'],
        [
          'coordinates that are missing',
          { location: { ...data.location, coordinates: undefined } },
          'coordinates',
        ],
        [
          'a coordinate sent as text',
          { location: { ...data.location, coordinates: { longitude: '116', latitude: 39.9 } } },
          'longitude',
        ],
        ['tags that are one string', { moodTags: '怀古' }, 'moodTags'],
        ['a tag that is a number', { moodTags: ['怀古', 3] }, 'moodTags/1'],
        ['a timestamp sent as text', { timestamp: '1714000000' }, 'timestamp'],
        ['a timestamp with a fraction', { timestamp: 1714000000.5 }, 'timestamp'],
      ] as const
    ).map(([name, change, field]): [string, () => Response, string] => [
      name,
      () => reply(JSON.stringify({ success: true, message: 'ok', data: { ...data, ...change } })),
      field,
    ]),
  ])('raises on %s', async (_, answer, message) => {
    const { service } = serviceAnswering(async () => answer());
    await expect(service.getMoodTags(39.9, 116.4)).rejects.toThrow(message);
  });

  it('raises the transport failure unchanged', async () => {
    const offline = new TypeError('Failed to fetch');
    const { service } = serviceAnswering(async () => Promise.reject(offline));
    await expect(service.getMoodTags(39.9, 116.4)).rejects.toBe(offline);
  });

  it('fails with "请求超时" when the whole exchange takes longer than 10 seconds', async () => {
    // The platform's timer signal stands in for the clock.
    const clock = new AbortController();
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockReturnValue(clock.signal);
    let signal: AbortSignal | undefined;
    const { service } = serviceAnswering(
      (_, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const failure = service.getMoodTags(39.9, 116.4);
    await vi.waitFor(() => expect(signal).toBeDefined());
    expect(timeout).toHaveBeenCalledWith(10_000);
    clock.abort(new DOMException('', 'TimeoutError'));
    await expect(failure).rejects.toThrow(new Error('请求超时'));
    expect(signal?.aborted).toBe(true);
    timeout.mockRestore();
  });
});

describe(decodeBody.name, () => {
  const utf8 = new TextEncoder().encode('{"t":"静谧 café"}');

  it.each<[string | null, Uint8Array, string]>([
    ['application/json', utf8, '{"t":"静谧 café"}'],
    ['application/json; charset=utf-8', utf8, '{"t":"静谧 café"}'],
    ['Application/JSON', utf8, '{"t":"静谧 café"}'],
    // Without a character set, every other type is Latin-1: the UTF-8 bytes come out one by one.
    ['text/plain', new TextEncoder().encode('é'), 'Ã©'],
    [null, new TextEncoder().encode('é'), 'Ã©'],
    ['application/problem+json', new TextEncoder().encode('é'), 'Ã©'],
    ['text/plain; charset="UTF-8"', utf8, '{"t":"静谧 café"}'],
    ['application/json; charset=iso-8859-1', new Uint8Array([0x63, 0x61, 0x66, 0xe9, 0x80]), 'café\u0080'],
    ['application/json; charset=gbk', new Uint8Array([0xbe, 0xb2]), '静'],
    ['application/json; charset=no-such-set', new Uint8Array([0xe9]), 'é'],
  ])('reads a body of type %s', (contentType, bytes, text) => {
    expect(decodeBody(bytes, contentType)).toBe(text);
  });

  it('refuses malformed UTF-8 instead of replacing characters', () => {
    expect(() => decodeBody(new Uint8Array([0x7b, 0xff, 0x7d]), 'application/json')).toThrow(TypeError);
  });
});
