/*
 * Runs the OpenAI writer against a local HTTP server that plays the model. The server records
 * incoming chat requests in `seen` and answers with whichever `behaviour` the running test
 * installed, so a test can check both what was sent and how a reply is handled. `beforeEach`
 * resets both variables, which keeps one test's requests out of the next. The later suites call
 * the answer parser and the config reader directly, without the server.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import sharp from 'sharp';
import type { CopyRequest, CopyResult, CopyWriter } from './copyWriter.js';
import { createCopyWriter, readCopyConfig } from './index.js';
import { createOpenAiWriter, type OpenAiConfig, parseCopyAnswer } from './openai.js';
import { createPhotoDecoder, DEFAULT_PHOTO_DECODING } from './photoDecoder.js';

const photoDecoder = createPhotoDecoder(DEFAULT_PHOTO_DECODING);

/**
 * The texts carry no surrounding blanks, so the parser's trimming leaves them unchanged and the
 * result can be compared with this object as a whole.
 */
const answer = {
  title: '晚照',
  author: 'AI',
  time: '现代',
  content: '落日熔金\n潮汐私语',
  shiju: '一抹斜阳入海流',
  weibo: '海边的黄昏 #日落#',
  xiaohongshu: '今日份日落 #海边#',
  pengyouquan: '把今天交给海风',
  douyin: '日落打卡 #治愈#',
  duilian: {
    horizontal: '海天一色',
    upper: '潮来潮去千层雪',
    lower: '日出日落万点金',
    analysis: '写海上日落',
  },
};

const request: CopyRequest = {
  image: null,
  imageUrl: 'https://photos.example.com/a.jpg',
  latitude: 39.9163,
  longitude: 116.3972,
  language: 'zh',
  category: 'classical',
  description: '海边的日落',
  location: '北戴河',
};

interface Seen {
  headers: IncomingHttpHeaders;
  body: { model: string; messages: { role: string; content: unknown }[] };
}

/**
 * A behaviour gets a callback instead of returning a reply, so it can also stay silent, which is
 * how the timeout case is made.
 */
type Behaviour = (respond: (status: number, body: string) => void) => void;

/**
 * Wraps the text in the one path the writer reads: `choices[0].message.content`.
 */
const reply = (content: string) => JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] });

describe(createOpenAiWriter.name, () => {
  let server: Server;
  let seen: Seen[];
  let behaviour: Behaviour;
  let config: OpenAiConfig;

  beforeAll(async () => {
    server = createServer((req, res) => {
      let text = '';
      req.on('data', (chunk) => {
        text += chunk;
      });
      // The JSON may arrive in several chunks, so it is parsed only once the request has ended.
      req.on('end', () => {
        if (req.method !== 'POST' || req.url !== '/v1/chat/completions') return res.writeHead(404).end();
        seen.push({ headers: req.headers, body: JSON.parse(text) });
        behaviour((status, body) => {
          // The client may have given up by the time a behaviour responds; a destroyed response is
          // left alone.
          if (!res.destroyed) res.writeHead(status, { 'content-type': 'application/json' }).end(body);
        });
      });
    });
    // Port 0 lets the system pick a free port, so the address can be read only after listening has
    // begun.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    // The trailing slash in `baseUrl` is deliberate input: the server answers 404 to any path but
    // "/v1/chat/completions", so the tests fail if the writer does not strip it.
    config = {
      baseUrl: `http://127.0.0.1:${port}/v1/`,
      apiKey: 'sk-test-key',
      model: 'vision-mini',
      timeoutMs: 400,
    };
  });
  afterAll(() => {
    // `close` calls back only when the connections have ended, so those still open are ended
    // first.
    server.closeAllConnections();
    return new Promise<void>((resolve) => server.close(() => resolve()));
  });
  beforeEach(() => {
    seen = [];
    // The default reply sits in a code fence, so the ordinary tests also cover cutting the JSON
    // out of its wrapping.
    behaviour = (respond) => respond(200, reply(`\`\`\`json\n${JSON.stringify(answer)}\n\`\`\``));
  });

  it('sends the downscaled photo with the context and reads the fenced JSON answer', async () => {
    // The long edge of 3000 shrinks to 1024, and 1500 × 1024 / 3000 gives the height of 512
    // expected below.
    const image = await sharp({ create: { width: 3000, height: 1500, channels: 3, background: '#336699' } })
      .png()
      .toBuffer();
    const result = await createOpenAiWriter(config, photoDecoder).write({ ...request, image });
    expect(result).toEqual(answer);

    const [{ headers, body }] = seen;
    expect(headers.authorization).toBe('Bearer sk-test-key');
    expect(body.model).toBe('vision-mini');
    // With a photo the user message is a list of parts, text first and image second; the indexes
    // below rely on that order.
    const user = body.messages.find((message) => message.role === 'user')?.content as {
      type: string;
      text?: string;
      image_url?: { url: string };
    }[];
    expect(user[0].text).toContain('北戴河');
    expect(user[0].text).toContain('海边的日落');
    const dataUrl = user[1].image_url?.url ?? '';
    expect(dataUrl).toMatch(/^data:image\/jpeg;base64,/);
    const sent = await sharp(Buffer.from(dataUrl.split(',')[1], 'base64')).metadata();
    expect([sent.format, sent.width, sent.height]).toEqual(['jpeg', 1024, 512]);
  });

  it('hands the model the start of a long description only', async () => {
    await createOpenAiWriter(config, photoDecoder).write({
      ...request,
      description: `${'海'.repeat(5000)}尾`,
    });
    const user = String(seen[0].body.messages.find((message) => message.role === 'user')?.content);
    // The limit is 1000 characters, and the test pins that 999 of the repeated ones arrive but not
    // 1000. The different last character would show up if the end of the description got through.
    expect(user).toContain('海'.repeat(999));
    expect(user).not.toContain('海'.repeat(1000));
    expect(user).not.toContain('尾');
  });

  it('writes from the text alone when there is no photo', async () => {
    await createOpenAiWriter(config, photoDecoder).write(request);
    const user = seen[0].body.messages.find((message) => message.role === 'user')?.content;
    // Without a photo the content is a plain string, not a list of parts.
    expect(typeof user).toBe('string');
    expect(user).toContain('not available');
  });

  describe('behind the composer fallback', () => {
    // A distinct title and no couplet tell this result apart from the model's answer.
    const composed: CopyResult = { ...answer, title: 'composed', duilian: undefined };
    const composer: CopyWriter = { name: 'composer', write: async () => composed };

    // The cases fail at successive stages: the HTTP status, the reply's JSON, finding the answer's
    // object, checking its fields, and the time limit.
    it.each<[string, Behaviour, RegExp]>([
      [
        'an error status',
        (respond) => respond(500, JSON.stringify({ error: { message: 'overloaded' } })),
        /HTTP 500: overloaded/,
      ],
      ['a reply that is not JSON', (respond) => respond(200, '<html>'), /not JSON/],
      ['an answer without JSON', (respond) => respond(200, reply('Sorry, I cannot help.')), /no JSON object/],
      [
        'an answer missing a field',
        (respond) => respond(200, reply(JSON.stringify({ ...answer, douyin: '' }))),
        /douyin/,
      ],
      ['no answer in time', () => {}, /within 400 ms/],
    ])('falls back to the composer on %s', async (_case, failing, reason) => {
      behaviour = failing;
      const reasons: string[] = [];
      // The environment needs a key to select the provider; the parsed `openai` part is then
      // replaced by the local server's address and its 400 ms limit.
      const copy = readCopyConfig({ COPY_PROVIDER: 'openai', OPENAI_API_KEY: 'sk-test-key' });
      const writer = createCopyWriter({ ...copy, openai: config }, composer, photoDecoder, (error) =>
        reasons.push(String(error)),
      );
      // `toBe` compares identity, so the composer's own object must come back, not a copy or a
      // mix.
      expect(await writer.write(request)).toBe(composed);
      expect(reasons).toEqual([expect.stringMatching(reason)]);
      // The reason is handed to the error callback, so the API key must not appear in it.
      expect(reasons[0]).not.toContain('sk-test-key');
    });
  });
});

describe(parseCopyAnswer.name, () => {
  it('drops a malformed couplet but keeps the texts', () => {
    // `upper` is a number and `lower` is absent; either alone makes the couplet unusable.
    const result = parseCopyAnswer(
      JSON.stringify({ ...answer, duilian: { horizontal: '海天一色', upper: 3 } }),
    );
    expect(result.title).toBe('晚照');
    // The key itself must be missing; a key holding undefined would fail here.
    expect(result).not.toHaveProperty('duilian');
  });

  // The array fails because it contains no brace at all, the long text because 5000 exceeds the
  // limit of 4000, and the number because only strings are accepted.
  it.each([
    ['an array', '[1, 2]'],
    ['a text that is far too long', JSON.stringify({ ...answer, content: 'x'.repeat(5000) })],
    ['a number for a text', JSON.stringify({ ...answer, title: 7 })],
  ])('refuses %s', (_case, text) => {
    expect(() => parseCopyAnswer(text)).toThrow();
  });
});

describe(readCopyConfig.name, () => {
  it('defaults to the composer', () => {
    expect(readCopyConfig({})).toMatchObject({ provider: 'composer', openai: null, photoHosts: [] });
  });

  // The error has to name the setting or the offending entry. In the host list the first entry is
  // fine, so one bad entry is enough to refuse the whole list.
  it.each([
    [{ COPY_PROVIDER: 'openai' }, /OPENAI_API_KEY/],
    [{ COPY_PROVIDER: 'gpt' }, /COPY_PROVIDER/],
    [{ COPY_PROVIDER: 'openai', OPENAI_API_KEY: 'k', OPENAI_BASE_URL: 'ftp://x' }, /OPENAI_BASE_URL/],
    [{ COPY_PHOTO_HOSTS: 'ok.example.com, bad/host' }, /bad\/host/],
    [{ COPY_RATE_LIMIT_PER_MINUTE: '0' }, /COPY_RATE_LIMIT_PER_MINUTE/],
  ])('refuses %o', (env, error) => {
    expect(() => readCopyConfig(env)).toThrow(error);
  });
});
