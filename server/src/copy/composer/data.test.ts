/*
 * Checks the composer's hand-written copy tables for the properties the selection and caption code
 * relies on. The poem, verse and couplet suites test each record's characters, dynasty and themes,
 * then whether the themes are covered by enough material. The caption suite walks the scene and
 * tone tables in both languages and checks how phrases begin and end, so that they can be joined
 * into sentences. Nothing is composed here: a failure points to a table entry, not to the
 * selection logic.
 */
import { COUPLETS } from './couplets.js';
import { DYNASTIES } from './dynasties.js';
import { POEMS } from './poems.js';
import { SCENE_COPY_EN } from './sceneCopyEn.js';
import { SCENE_COPY_ZH } from './sceneCopyZh.js';
import { asTag } from './text.js';
import { THEMES } from './themes.js';
import { TONES } from './tone.js';
import { GENERAL_TAGS, TONE_COPY } from './toneCopy.js';
import { VERSES } from './verses.js';

const HAN = /^[\u3400-\u9fff\uf900-\ufaff]+$/u;
/**
 * Only 。？！ may close a line, and at least one character must come before it, so a fragment ending
 * in ， fails.
 */
const CHINESE_LINE = /^[\u3400-\u9fff，、；：？！。]+[。？！]$/u;
const PUNCTUATION = /[，、；：？！。]/gu;

function punctuationPositions(text: string): string {
  // Keeps the marks and blanks out the rest, so 春风，秋月 becomes __，__. Using match is safe with the
  // global flag; test would carry lastIndex from one character to the next.
  return [...text].map((char) => (char.match(PUNCTUATION) ? char : '_')).join('');
}

describe('poems', () => {
  it('holds at least forty, each once', () => {
    expect(POEMS.length).toBeGreaterThanOrEqual(40);
    // Author and title together form the key under which selection remembers recent poems, so two
    // poets may share a title but no pair may repeat.
    expect(new Set(POEMS.map((poem) => `${poem.author}/${poem.title}`)).size).toBe(POEMS.length);
  });

  it.each(POEMS.map((poem) => [poem.title, poem] as const))('《%s》 is well formed', (_title, poem) => {
    expect(poem.title).toMatch(/^[\u3400-\u9fff·]+$/u);
    expect(poem.author).toMatch(HAN);
    expect(DYNASTIES).toContain(poem.dynasty);
    expect(poem.lines.length).toBeGreaterThan(0);
    for (const line of poem.lines) expect(line).toMatch(CHINESE_LINE);
    // The lines are joined first because a verse may run across two of them.
    expect(poem.lines.join('')).toContain(poem.verse);
    expect(poem.verse).toMatch(CHINESE_LINE);
    expect(poem.themes.length).toBeGreaterThan(0);
    for (const theme of poem.themes) expect(THEMES).toContain(theme);
    for (const mood of poem.moods) expect(TONES).toContain(mood);
  });

  it('has at least three poems led by every theme or following it closely', () => {
    for (const theme of THEMES) {
      // Selection weights a poem's themes by position, 1 then 0.8 for the first two, so a theme
      // listed later does not count as close here.
      const fitting = POEMS.filter((poem) => poem.themes.slice(0, 2).includes(theme));
      expect(fitting.length, theme).toBeGreaterThanOrEqual(3);
    }
  });
});

describe('verses', () => {
  it.each(VERSES.map((verse) => [verse.text, verse] as const))('%s is well formed', (_text, verse) => {
    expect(verse.text).toMatch(CHINESE_LINE);
    expect(verse.author).toMatch(HAN);
    expect(verse.title).toMatch(/^[\u3400-\u9fff·]+$/u);
    expect(DYNASTIES).toContain(verse.dynasty);
    for (const theme of verse.themes) expect(THEMES).toContain(theme);
    // Selection pools these verses with the poems' own, so a line present in both would be entered
    // twice and drawn more often.
    expect(POEMS.map((poem) => poem.verse)).not.toContain(verse.text);
  });
});

describe('couplets', () => {
  it('holds at least twenty, each once', () => {
    expect(COUPLETS.length).toBeGreaterThanOrEqual(20);
    // The upper line alone is the key for recent couplets, so it has to be unique.
    expect(new Set(COUPLETS.map((couplet) => couplet.upper)).size).toBe(COUPLETS.length);
  });

  it.each(COUPLETS.map((couplet) => [couplet.upper, couplet] as const))(
    '%s is a true couplet',
    (_upper, couplet) => {
      expect(couplet.horizontal).toMatch(/^[\u3400-\u9fff]{4}$/u);
      expect([...couplet.upper]).toHaveLength([...couplet.lower].length);
      // Both halves must pause at the same places, not merely have equal length.
      expect(punctuationPositions(couplet.upper)).toBe(punctuationPositions(couplet.lower));
      expect(couplet.upper).toMatch(/^[\u3400-\u9fff，]+$/u);
      expect(couplet.lower).toMatch(/^[\u3400-\u9fff，]+$/u);
      expect(couplet.analysis.zh).toMatch(/[\u4e00-\u9fff]/u);
      // Printable ASCII plus a short range holding the curly quotes; a stray Chinese character or
      // a long dash fails.
      expect(couplet.analysis.en).toMatch(/^[\x20-\x7e\u2018-\u201d]+$/u);
      expect(couplet.themes.length).toBeGreaterThan(0);
      for (const theme of couplet.themes) expect(THEMES).toContain(theme);
      for (const mood of couplet.moods) expect(TONES).toContain(mood);
    },
  );

  it('has a couplet for every theme', () => {
    for (const theme of THEMES) {
      expect(
        COUPLETS.some((couplet) => couplet.themes.includes(theme)),
        theme,
      ).toBe(true);
    }
  });
});

describe('caption phrases', () => {
  const tables = [
    ['zh', SCENE_COPY_ZH],
    ['en', SCENE_COPY_EN],
  ] as const;

  it.each(tables)(
    '%s: every theme has scenes, titles, punch lines, tags, topics and emoji',
    (_language, table) => {
      for (const theme of THEMES) {
        const copy = table[theme];
        for (const list of [copy.scenes, copy.titles, copy.punches, copy.tags, copy.topics, copy.emoji]) {
          expect(list.length, theme).toBeGreaterThanOrEqual(1);
          for (const phrase of list) expect(phrase.trim(), theme).toBe(phrase);
        }
        expect(copy.scenes.length).toBeGreaterThanOrEqual(3);
        // Scenes, titles and punch lines are closed by the caption writers, so they carry no final mark.
        for (const phrase of [...copy.scenes, ...copy.titles, ...copy.punches]) {
          expect(phrase, theme).not.toMatch(/[。，！？.,!?]$/u);
        }
        // A word must come through asTag unchanged, so the tables hold the finished form of each
        // tag.
        for (const word of [...copy.tags, ...copy.topics]) expect(asTag(word), theme).toBe(word);
      }
    },
  );

  it('writes English scenes that can follow a lead-in and Chinese ones without a leading place word', () => {
    // The fallback key is not a member of THEMES, so it is added by hand to be covered too.
    for (const theme of [...THEMES, 'moment' as const]) {
      for (const scene of SCENE_COPY_EN[theme].scenes) expect(scene).toMatch(/^[A-Z]/);
      for (const scene of SCENE_COPY_EN[theme].scenes) expect(scene).not.toMatch(/^I\b/);
      // Captions can put 在 and a place in front of a scene, so a scene starting with 在 would
      // double it.
      for (const scene of SCENE_COPY_ZH[theme].scenes) expect(scene).not.toMatch(/^在/);
      for (const scene of SCENE_COPY_ZH[theme].scenes) expect(scene).toMatch(/[\u4e00-\u9fff]/u);
    }
  });

  it('has closed feelings, open punch lines and valid tags for every tone in both languages', () => {
    for (const language of ['zh', 'en'] as const) {
      for (const tone of TONES) {
        const copy = TONE_COPY[language][tone];
        // Feelings stand as whole sentences and bring their own final mark, unlike the punch lines
        // below.
        for (const feeling of copy.feelings) expect(feeling, tone).toMatch(/[。！？～.!?]$/u);
        for (const punch of copy.punches) expect(punch, tone).not.toMatch(/[。，！？.,!?]$/u);
        for (const tag of copy.tags) expect(asTag(tag), tone).toBe(tag);
        expect(copy.emoji.length).toBeGreaterThan(0);
      }
      for (const tag of GENERAL_TAGS[language]) expect(asTag(tag)).toBe(tag);
    }
  });
});
