import type { CopyRequest, CopyResult } from '../copyWriter.js';
import type { CaptionContext } from './captions/captionContext.js';
import { writeDouyin } from './captions/douyin.js';
import { writePengyouquan } from './captions/pengyouquan.js';
import { writeWeibo } from './captions/weibo.js';
import { writeXiaohongshu } from './captions/xiaohongshu.js';
import { parsePlace } from './place.js';
import { pickWeighted, type Random } from './random.js';
import type { RecentPicks } from './recentPicks.js';
import type { SceneKey } from './sceneCopy.js';
import { SCENE_COPY_EN } from './sceneCopyEn.js';
import { SCENE_COPY_ZH } from './sceneCopyZh.js';
import type { Season } from './season.js';
import { chooseCouplet, choosePoem, chooseVerse } from './selection.js';
import { clipText, squeeze } from './text.js';
import { scoreThemes } from './themeScores.js';
import { rankThemes, type Theme, type ThemeScores, themesClash } from './themes.js';
import { resolveTone } from './tone.js';
import { TONE_COPY } from './toneCopy.js';

export interface CompositionInput {
  readonly request: Omit<CopyRequest, 'image'>;
  /** Themes read from the photo, or null when it could not be read. */
  readonly imageThemes: ThemeScores | null;
  readonly season: Season | null;
  readonly random: Random;
  readonly recent: RecentPicks;
}

const SCENE_COPY = { zh: SCENE_COPY_ZH, en: SCENE_COPY_EN } as const;

// Below this, what was seen is too faint to describe, and captions speak of the moment instead.
const CLEAR_SCENE = 0.35;

/** The scene the captions describe: one of the strongest themes, and a clear runner-up when there is one. */
function sceneThemes(scores: ThemeScores, random: Random): [SceneKey, Theme | null] {
  const ranked = rankThemes(scores);
  const top = ranked.length > 0 ? (scores[ranked[0]] ?? 0) : 0;
  if (top < CLEAR_SCENE) return ['moment', null];
  const strong = ranked.filter((theme) => (scores[theme] ?? 0) >= top * 0.75);
  const lead = pickWeighted(random, strong, (theme) => scores[theme] ?? 0);
  const second =
    ranked.find(
      (theme) =>
        theme !== lead &&
        !themesClash(theme, lead) &&
        (scores[theme] ?? 0) >= Math.max(CLEAR_SCENE, top * 0.35),
    ) ?? null;
  return [lead, second];
}

// The captions quote the user's own words; beyond a couple of sentences a caption stops being one.
const QUOTED_DESCRIPTION_LENGTH = 120;

/** Writes a card's copy from what is known about the photo. Pure apart from `random` and `recent`. */
export function compose(input: CompositionInput): CopyResult {
  const { request, random, recent } = input;
  const language = request.language;
  const tone = resolveTone(request.category, random);
  const description = squeeze(request.description);
  const { observed, leaning } = scoreThemes({
    image: input.imageThemes,
    description,
    location: request.location,
    tone,
    season: input.season,
  });
  const poem = choosePoem(leaning, tone, random, recent);
  const verse = chooseVerse(poem, leaning, random, recent);
  const couplet = chooseCouplet(leaning, tone, random, recent);
  const [lead, second] = sceneThemes(observed, random);
  const context: CaptionContext = {
    language,
    random,
    lead: SCENE_COPY[language][lead],
    second: second ? SCENE_COPY[language][second] : null,
    toneName: tone,
    tone: TONE_COPY[language][tone],
    description: clipText(description, QUOTED_DESCRIPTION_LENGTH),
    place: parsePlace(request.location),
    verse,
    used: new Set(),
  };
  return {
    title: poem.title,
    author: poem.author,
    time: poem.dynasty,
    content: poem.lines.join('\n'),
    shiju: verse,
    weibo: writeWeibo(context),
    xiaohongshu: writeXiaohongshu(context),
    pengyouquan: writePengyouquan(context),
    douyin: writeDouyin(context),
    duilian: {
      horizontal: couplet.horizontal,
      upper: couplet.upper,
      lower: couplet.lower,
      analysis: couplet.analysis[language],
    },
  };
}
