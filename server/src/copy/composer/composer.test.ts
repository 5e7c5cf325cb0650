/*
 * Runs the composer end to end through `write` and checks the finished copy instead of its
 * separate stages. Clock and random source are injected in nearly all cases, so a run repeats
 * exactly for a given seed, while the last draw-dependent case uses the defaults on purpose.
 * Composers are reused inside loops, because what one write draws and remembers affects the next.
 * Poem checks go back from the answer to the record in `POEMS`, since the result carries no themes
 * of its own. Caption checks rely on patterns and substrings, so wording can change as long as the
 * shape holds.
 */
import { SYNTHETIC_PHOTOS } from '../../test/testImages.js';
import { CATEGORIES, type CopyRequest, type CopyResult } from '../copyWriter.js';
import { createComposer } from './index.js';
import { POEMS } from './poems.js';
import { pick, seededRandom } from './random.js';
import { SCENE_COPY_ZH } from './sceneCopyZh.js';
import type { Theme } from './themes.js';

/**
 * Mid-month at noon UTC, so no local time zone can shift the date into another month. It is a
 * function because the composer takes a clock, not a date.
 */
const WINTER_DAY = () => new Date('2025-01-15T12:00:00Z');
const SUMMER_DAY = () => new Date('2025-07-15T12:00:00Z');

/**
 * Defaults describe a request about which little is known: no image, no description, no place. A
 * test overrides just what it is about, and since the overrides are spread last they replace the
 * defaults.
 */
function request(overrides: Partial<CopyRequest> = {}): CopyRequest {
  return {
    image: null,
    imageUrl: 'https://photos.example/a.jpg',
    latitude: 30.25,
    longitude: 120.15,
    language: 'zh',
    category: 'random',
    description: '',
    location: '',
    ...overrides,
  };
}

const CAPTIONS = ['pengyouquan', 'xiaohongshu', 'weibo', 'douyin'] as const;
/**
 * Matches Chinese characters but not full-width punctuation such as "，" or "。", so a text without
 * a match may still hold those marks. Without the `g` flag the pattern keeps no position between
 * uses and can be shared by all tests.
 */
const HAN = /[\u4e00-\u9fff]/u;

function themesOfPoem(result: CopyResult): readonly Theme[] {
  // Title and author are compared together because poems by different poets can share a title, and
  // the wrong record would bring the wrong themes.
  const poem = POEMS.find(
    (candidate) => candidate.title === result.title && candidate.author === result.author,
  );
  // Throwing here names the unknown title, instead of letting a later theme check fail on an
  // undefined poem.
  if (!poem) throw new Error(`《${result.title}》 is not one of the poems`);
  return poem.themes;
}

describe(createComposer.name, () => {
  it('answers with a real poem: its title, author, dynasty and full text', async () => {
    const result = await createComposer({ now: SUMMER_DAY }).write(request());
    const poem = POEMS.find((candidate) => candidate.title === result.title);
    expect(poem).toBeDefined();
    expect(result).toMatchObject({
      author: poem?.author,
      time: poem?.dynasty,
      content: poem?.lines.join('\n'),
    });
    // One verse with marks allowed inside it and a closing "。", "？" or "！" required:
    // "明月松间照，清泉石上流。" passes, the same text without its last mark does not.
    expect(result.shiju).toMatch(/^[\u4e00-\u9fff，；？！]+[。？！]$/u);
    expect(result.duilian?.horizontal).toHaveLength(4);
  });

  it.each([
    ['darkNight', 'night'],
    ['seaAndSky', 'sea'],
    ['greenery', 'greenery'],
    ['sunset', 'sunset'],
  ] as const)('picks poems about %s from the photo alone', async (photo, theme) => {
    const image = await SYNTHETIC_PHOTOS[photo]();
    // One composer serves all eight runs, so each write continues the same seeded sequence and the
    // test covers eight successive choices, not one choice repeated.
    const composer = createComposer({ random: seededRandom(7), now: SUMMER_DAY });
    // A photo gives colour and light rather than subjects, so neighbouring themes count as right
    // too: a dark picture may lead to a poem about city lights. Sunset has no accepted neighbour.
    const related: Record<string, readonly Theme[]> = {
      night: ['night', 'cityLights'],
      sea: ['sea', 'sky', 'water'],
      greenery: ['greenery', 'spring', 'mountain'],
      sunset: ['sunset'],
    };
    for (let run = 0; run < 8; run++) {
      const result = await composer.write(request({ image, category: 'modern' }));
      // The theme may stand anywhere in the poem's list here; the description tests below are
      // stricter and look at its first three entries.
      expect(
        themesOfPoem(result).some((t) => related[theme].includes(t)),
        result.title,
      ).toBe(true);
    }
  });

  it.each([
    ['zh', '下雪了，雪地里好安静', 'snow'],
    ['en', 'Snowy morning, first snow of the year', 'snow'],
    ['zh', '和男朋友的纪念日', 'love'],
    ['en', 'Hotpot dinner with my besties', 'food'],
  ] as const)(
    'lets the %s description %j steer the poem over the photo',
    async (language, description, theme) => {
      // A green photo and a summer clock both pull away from snow, love and food, so a match has
      // to come from the description.
      const image = await SYNTHETIC_PHOTOS.greenery();
      const composer = createComposer({ random: seededRandom(11), now: SUMMER_DAY });
      for (let run = 0; run < 5; run++) {
        const result = await composer.write(request({ image, language, description, category: 'modern' }));
        // With `slice(0, 3)` a poem that names the theme third passes and one that names it fourth
        // fails, so a passing mention is not enough.
        expect(themesOfPoem(result).slice(0, 3), result.title).toContain(theme);
      }
    },
  );

  it('writes English captions and analysis for "en" and Chinese ones for "zh"', async () => {
    const composer = createComposer({ random: seededRandom(3), now: SUMMER_DAY });
    const image = await SYNTHETIC_PHOTOS.sunset();
    for (let run = 0; run < 20; run++) {
      // The description is in English because captions quote it; a Chinese one would put Han
      // characters into an English caption and fail the next check.
      const english = await composer.write(request({ image, language: 'en', description: 'Evening walk' }));
      for (const key of CAPTIONS) expect(english[key], key).not.toMatch(HAN);
      expect(english.duilian?.analysis).not.toMatch(HAN);
      // The poem is returned in Chinese whatever the language; the request's language affects
      // captions and analysis.
      expect(english.content).toMatch(HAN);
      const chinese = await composer.write(request({ image, language: 'zh' }));
      for (const key of CAPTIONS) expect(chinese[key], key).toMatch(HAN);
      expect(chinese.duilian?.analysis).toMatch(HAN);
    }
  });

  it.each(['zh', 'en'] as const)(
    'weaves the place and the description into every %s caption',
    async (language) => {
      const composer = createComposer({ random: seededRandom(5), now: SUMMER_DAY });
      // Both descriptions are well under the 120 characters at which quoting is cut, so the whole
      // text can be expected in every caption.
      const description = language === 'zh' ? '周末和家人出来散步' : 'A slow Sunday walk with family';
      for (let run = 0; run < 30; run++) {
        const result = await composer.write(
          request({ language, description, location: '西湖（杭州市西湖区）' }),
        );
        for (const key of CAPTIONS) {
          // The short name in front of the bracket is enough for each caption, in English as well;
          // the full location with its bracket is required from `xiaohongshu` alone, below.
          expect(result[key], key).toContain('西湖');
          expect(result[key], key).toContain(description);
        }
        expect(result.xiaohongshu).toContain('📍');
        expect(result.xiaohongshu).toContain('西湖（杭州市西湖区）');
      }
    },
  );

  it('keeps each platform in its own habit', async () => {
    const composer = createComposer({ random: seededRandom(9), now: SUMMER_DAY });
    for (let run = 0; run < 30; run++) {
      const result = await composer.write(
        request({ language: pick(seededRandom(run), ['zh', 'en'] as const) }),
      );
      const [title, blank] = result.xiaohongshu.split('\n');
      expect(title.length).toBeGreaterThan(2);
      expect(blank).toBe('');
      // The last line holds three to six tags made of letters and digits in any script. A space,
      // emoji or punctuation mark inside a tag breaks the match.
      expect(result.xiaohongshu.split('\n').at(-1)).toMatch(/^(#[\p{L}\p{N}]+ ?){3,6}$/u);
      expect(result.douyin.split('\n').at(-1)).toMatch(/^(#[\p{L}\p{N}]+ ?){3,5}$/u);
      // A topic here is closed by a second "#", unlike the open tags of the two checks above.
      expect(result.weibo).toMatch(/^#[\p{L}\p{N}]+#/u);
      expect(result.pengyouquan).not.toContain('#');
      expect(result.pengyouquan.split('\n').length).toBeLessThanOrEqual(2);
      // The length limit applies to Chinese text; an English caption says the same in many more
      // characters and is bound by the line count alone.
      if (result.pengyouquan.match(HAN))
        expect(result.pengyouquan.length, result.pengyouquan).toBeLessThan(90);
    }
  });

  it('never leaves a hole, a stray value or doubled punctuation, whatever it is given', async () => {
    // The test's own picks and the composer draw from this one generator. A failure repeats with
    // the same seed, but a change in how many numbers the composer draws alters every later
    // combination.
    const random = seededRandom(2024);
    const photos = await Promise.all(Object.values(SYNTHETIC_PHOTOS).map((make) => make()));
    // The samples include text that brings its own closing mark, text that ends in a comma, and
    // none at all, the places where joining a quote to a sentence can double punctuation.
    const descriptions = ['', '和朋友去爬山', '今天的晚霞好美！', 'Coffee in the rain', '下雨天，', 'ok'];
    // "（）" is a place with nothing before or inside its brackets, so it is not empty as a string
    // yet offers no name to print.
    const places = ['', '外滩', '西湖（杭州市西湖区）', 'Golden Gate Bridge', '（）'];
    const composer = createComposer({ random, now: WINTER_DAY });
    for (let run = 0; run < 400; run++) {
      const result = await composer.write(
        request({
          image: pick(random, [null, Buffer.from('broken'), ...photos]),
          language: pick(random, ['zh', 'en'] as const),
          category: pick(random, CATEGORIES),
          description: pick(random, descriptions),
          location: pick(random, places),
        }),
      );
      // A missing couplet part becomes an empty string, which the first check in the loop below
      // rejects; without the fallback `trim` would throw on undefined.
      const texts = [
        result.title,
        result.author,
        result.time,
        result.content,
        result.shiju,
        ...CAPTIONS.map((key) => result[key]),
        result.duilian?.horizontal ?? '',
        result.duilian?.upper ?? '',
        result.duilian?.lower ?? '',
        result.duilian?.analysis ?? '',
      ];
      for (const text of texts) {
        expect(text.trim()).not.toBe('');
        // Catches missing values and objects that were turned into text, and template braces that
        // were not filled in.
        expect(text).not.toMatch(/undefined|null|NaN|\[object|\{|\}/);
        // Finds pairs such as "，。" or "!!" left where two fragments meet. "！" followed by "。" is
        // not covered by these classes.
        expect(text).not.toMatch(/[。，、；：][。，、；：！？]|[，,][.!?。]|\.\.|,,|!!|\?\?/u);
        // The `m` flag makes `^` and `$` apply to each line, so a space at the edge of any line
        // fails. Two newlines in a row are allowed for one blank line, three are not.
        expect(text).not.toMatch(/ {2}|^ | $|\n\n\n| \n|\n /mu);
        // Rejects a "#" with no word after it and two that touch, so neighbouring closed topics
        // need something between them: "#a# #b#" passes, "#a##b#" does not.
        expect(text).not.toMatch(/(^|\s)#(\s|$)|##|＃/mu);
      }
    }
  });

  it('gives different texts when asked twice for the same photo', async () => {
    // No seed and no fixed clock here: the poem and couplet must differ on every run, which chance
    // alone would not ensure, so the composer has to remember its earlier picks.
    const composer = createComposer();
    const image = await SYNTHETIC_PHOTOS.seaAndSky();
    const first = await composer.write(request({ image }));
    const second = await composer.write(request({ image }));
    expect(second.title).not.toBe(first.title);
    expect(second.duilian?.upper).not.toBe(first.duilian?.upper);
    // Captions are held to less than poem and couplet: one differing caption out of four is
    // enough.
    expect(CAPTIONS.some((key) => second[key] !== first[key])).toBe(true);
  });

  it('speaks of the moment, not of an invented scene, when nothing about the photo is known', async () => {
    const composer = createComposer({ random: seededRandom(4), now: SUMMER_DAY });
    for (const category of CATEGORIES) {
      // The bytes are no image and the description and place are empty, so no theme is observed
      // clearly enough and the scene falls back to `moment`. Looping over the categories shows
      // that neither tone nor season is described as if it had been seen.
      const result = await composer.write(request({ category, image: Buffer.from('unreadable') }));
      expect(
        SCENE_COPY_ZH.moment.scenes.some((scene) => result.pengyouquan.startsWith(scene)),
        category,
      ).toBe(true);
    }
  });

  it('writes from the text alone when the photo cannot be read', async () => {
    const composer = createComposer({ random: seededRandom(1), now: SUMMER_DAY });
    const result = await composer.write(
      request({ image: Buffer.from('not a jpeg'), description: '海边的日落' }),
    );
    expect(
      themesOfPoem(result)
        .slice(0, 3)
        .some((theme) => theme === 'sea' || theme === 'sunset'),
    ).toBe(true);
  });

  it('reads a long description whole for its themes but quotes only its start', async () => {
    // The repeated sentence has 13 characters, so 150 copies give 1950 and the ending brings it to
    // 1960. The sea and the sunset are mentioned only in that ending, far beyond the quoted 120
    // characters, so the poem can match only if the whole text was read.
    const description = `${'今天走了很远的路，有点累。'.repeat(150)}最后看到海边的日落。`;
    expect(description.length).toBeGreaterThan(1900);
    const composer = createComposer({ random: seededRandom(3), now: SUMMER_DAY });
    const result = await composer.write(request({ description }));
    expect(
      themesOfPoem(result)
        .slice(0, 3)
        .some((theme) => theme === 'sea' || theme === 'sunset'),
    ).toBe(true);
    // An unclipped quote alone would be 1960 characters long, so this bound fails as soon as a
    // caption receives the full description.
    for (const caption of CAPTIONS) expect(result[caption].length).toBeLessThan(400);
  });
});
