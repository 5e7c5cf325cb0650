/*
 * Holds the fixed phrases, tags and emoji that give a post its tone, as two tables of the same
 * shape, one per language. Reading them is a plain lookup: resolveTone turns a category into a
 * Tone, and TONE_COPY[language][tone] gives the lists to choose from. "random" is not a key, so it
 * has to be resolved first. GENERAL_TAGS stands outside the tones and needs the language alone.
 * Nothing here is computed, and both imports are types, which leave no import at run time.
 */
import type { CopyRequest } from '../copyWriter.js';
import type { Tone } from './tone.js';

/**
 * The stock one tone offers in one language. Entries do not refer to one another, so each can
 * stand alone. A feeling and a punch of the same tone can share words: minimal has the feeling
 * "刚刚好。" and the punch "刚刚好", so text that quotes both may repeat itself. The lists are readonly
 * to the compiler but not frozen, and every lookup returns the same arrays, so copy a list before
 * shuffling or sorting it.
 */
export interface ToneCopy {
  /** Full sentences with their own final punctuation. */
  readonly feelings: readonly string[];
  /** Short video lines, no final punctuation. */
  readonly punches: readonly string[];
  /**
   * Stored without "#" and without spaces, so an entry fits straight after the sign. Entries are
   * letters only and within the 20 characters asTag allows; "everydaypoetry" has 14. "氛围感" stands
   * both under mysterious and in GENERAL_TAGS, so a list joined from the two can hold it twice
   * unless repeats are dropped.
   */
  readonly tags: readonly string[];
  /**
   * One emoji can be more than one code point: "☀️" is the sun sign plus a variation selector, so
   * clipText counts it as two characters. Treat an entry as a whole string and don't take its
   * first character.
   */
  readonly emoji: readonly string[];
}

/**
 * Record makes every Tone a required key, so a new category stops both tables from compiling until
 * each has an entry for it. That is why a lookup by Tone needs no fallback.
 */
type ToneCopyTable = Readonly<Record<Tone, ToneCopy>>;

/**
 * Each tone has three feelings, two punches, two tags and two emoji. The types don't enforce this:
 * an empty list would compile and leave nothing to pick. Feelings close with "。", or "～" for cute,
 * and endSentence returns both unchanged. A punch passed through it would gain a mark: "你看到了什么"
 * would become "你看到了什么。".
 */
const ZH: ToneCopyTable = {
  modern: {
    feelings: [
      '日子是一首没写完的诗，今天又写了一行。',
      '把这一刻存档，留给以后的自己。',
      '世界很吵，这里刚好安静。',
    ],
    punches: ['把日子过成诗', '这一帧，留给以后'],
    tags: ['生活记录', '诗意生活'],
    emoji: ['✨', '📷'],
  },
  classical: {
    feelings: ['偷得浮生半日闲。', '人间好时节，莫负眼前景。', '一草一木，皆是诗意。'],
    punches: ['一眼千年', '人间好时节'],
    tags: ['古风', '诗词之美'],
    emoji: ['🍵', '🎐'],
  },
  humorous: {
    feelings: [
      '本来想拍风景，结果风景比我上镜。',
      '出门前说要拍大片，到了才发现，风景自己就是大片。',
      '今日份快乐已签收，概不退货。',
    ],
    punches: ['拍照五分钟，修图两小时', '出片率百分百，摄影师另说'],
    tags: ['搞笑日常', '快乐源泉'],
    emoji: ['😂', '🤣'],
  },
  warm: {
    feelings: ['愿你也有被温柔接住的一天。', '慢慢来，好的都在路上。', '平凡的日子里，也有闪闪发光的小事。'],
    punches: ['温柔的人，会遇见温柔的风景', '慢慢来，比较快'],
    tags: ['温暖治愈', '治愈系'],
    emoji: ['☀️', '🤗'],
  },
  minimal: {
    feelings: ['刚刚好。', '此刻，足矣。', '无需多言。'],
    punches: ['此刻', '刚刚好'],
    tags: ['极简', '留白'],
    emoji: ['🤍', '☁️'],
  },
  scifi: {
    feelings: [
      '地球今日天气良好，适合人类出门观测。',
      '如果平行宇宙也有这一幕，那边的我一定也在拍照。',
      '向宇宙发送了一张照片，等待回信中。',
    ],
    punches: ['地球限定风景', '来自第三行星的问候'],
    tags: ['宇宙浪漫', '脑洞大开'],
    emoji: ['🛸', '🪐'],
  },
  philosophical: {
    feelings: [
      '风景一直都在，只是我们很少停下来看。',
      '走得慢一点，才看得清一点。',
      '看山是山，看水是水，看自己，也只是自己。',
    ],
    punches: ['慢下来，才看得见', '风景在路上，也在心里'],
    tags: ['生活感悟', '慢生活'],
    emoji: ['🍃', '🕊️'],
  },
  romantic: {
    feelings: ['想把这一刻，分享给心里的那个人。', '风很温柔，像你。', '浪漫不在远方，在此刻有你。'],
    punches: ['想和你看遍这样的风景', '浪漫，是此刻有你'],
    tags: ['浪漫', '心动瞬间'],
    emoji: ['💗', '🌹'],
  },
  fresh: {
    feelings: ['深呼吸，把坏情绪都换成新鲜空气。', '简单一点，快乐就多一点。', '心里装着风，日子就不闷。'],
    punches: ['深呼吸，今天很好', '清清爽爽，刚刚好'],
    tags: ['清新', '小清新'],
    emoji: ['🍃', '🌱'],
  },
  urban: {
    feelings: [
      '在城市的缝隙里，找到自己的节奏。',
      '快节奏的生活，也要有慢下来的勇气。',
      '今天的穿搭和这座城，很搭。',
    ],
    punches: ['城市节奏，我自己定', '城市出片指南'],
    tags: ['都市生活', '城市节奏'],
    emoji: ['🏙️', '🕶️'],
  },
  nostalgic: {
    feelings: [
      '很多年以后，大概还会想起这一天。',
      '有些画面，一看就回到了从前。',
      '时光走了，回忆还在原地。',
    ],
    punches: ['回到那年夏天', '时光慢一点'],
    tags: ['怀旧', '回忆'],
    emoji: ['📼', '🎞️'],
  },
  motivational: {
    feelings: ['继续走，风景会越来越好。', '今天也是认真生活的一天。', '每一步都算数。'],
    punches: ['冲就完了', '今天也在变好'],
    tags: ['正能量', '加油'],
    emoji: ['💪', '🔥'],
  },
  mysterious: {
    feelings: [
      '有些风景，只在安静的时候出现。',
      '光和影之间，藏着没说出口的故事。',
      '答案在风里，我还在听。',
    ],
    punches: ['你看到了什么', '答案藏在光里'],
    tags: ['氛围感', '神秘'],
    emoji: ['🌫️', '🔮'],
  },
  cute: {
    feelings: ['今天也是被可爱到的一天～', '开心到想原地转圈圈～', '把好心情打包，送给看到这条的你～'],
    punches: ['可爱暴击', '今日份甜度超标'],
    tags: ['可爱', '少女心'],
    emoji: ['🐰', '🍬'],
  },
  cool: {
    feelings: ['不解释，自己看。', '风景够好，不需要滤镜。', '走自己的路，看自己的风景。'],
    punches: ['不解释', '酷是一种态度'],
    tags: ['酷', '个性'],
    emoji: ['🕶️', '⚡'],
  },
};

/**
 * Has the same list sizes and the same emoji as ZH, but the wording follows the sense, and
 * positions don't always pair up: the deep-breath punch of fresh is first in ZH and second here.
 * Don't use an index from one table to find the translation in the other. Tags are lower case with
 * the words run together, and the cute feelings close with "!" where ZH has "～".
 */
const EN: ToneCopyTable = {
  modern: {
    feelings: [
      'Life is an unfinished poem and today I wrote one more line.',
      'Saving this moment for my future self.',
      'The world is loud, this corner is not.',
    ],
    punches: ['Living it like a poem', 'One frame for later'],
    tags: ['everydaypoetry', 'lifeinframes'],
    emoji: ['✨', '📷'],
  },
  classical: {
    feelings: [
      'Half a day of stolen calm, well spent.',
      'Good seasons are short, so I looked properly.',
      'Every leaf and stone had a little poetry in it.',
    ],
    punches: ['A glance across a thousand years', 'The finest season on earth'],
    tags: ['classicbeauty', 'poetic'],
    emoji: ['🍵', '🎐'],
  },
  humorous: {
    feelings: [
      'Came to photograph the view, the view out-posed me.',
      'Planned an epic photoshoot, turns out the view brought its own.',
      "Today's happiness delivered, no returns accepted.",
    ],
    punches: ['Photo took 5 minutes, editing took 2 hours', 'Photogenic view, questionable photographer'],
    tags: ['justforfun', 'goodvibesonly'],
    emoji: ['😂', '🤣'],
  },
  warm: {
    feelings: [
      'Wishing you a day that holds you gently too.',
      'Take it slow, the good things are on their way.',
      'Ordinary days have their shining little moments.',
    ],
    punches: ['Gentle people find gentle views', 'Slow is smooth, smooth is fast'],
    tags: ['wholesome', 'feelgood'],
    emoji: ['☀️', '🤗'],
  },
  minimal: {
    feelings: ['Just right.', 'This moment, enough.', 'No words needed.'],
    punches: ['This moment', 'Just right'],
    tags: ['minimalism', 'lessismore'],
    emoji: ['🤍', '☁️'],
  },
  scifi: {
    feelings: [
      'Earth weather report: excellent conditions for human observation.',
      'If a parallel universe has this view, the other me is taking this photo too.',
      'Sent a photo to the universe, awaiting reply.',
    ],
    punches: ['Earth exclusive scenery', 'Greetings from the third planet'],
    tags: ['spaceromance', 'otherworldly'],
    emoji: ['🛸', '🪐'],
  },
  philosophical: {
    feelings: [
      'The view was always there, we just rarely stop to look.',
      'Walk a little slower and you see a little clearer.',
      'Mountains were mountains, water was water, and I was simply me.',
    ],
    punches: ['Slow down to see it', 'The view is on the road and in the mind'],
    tags: ['slowliving', 'mindfulness'],
    emoji: ['🍃', '🕊️'],
  },
  romantic: {
    feelings: [
      'Wanted to share this moment with the person on my mind.',
      'The wind was gentle, like you.',
      'Romance is not somewhere far away, it is right now with you.',
    ],
    punches: ['Want to see views like this with you', 'Romance is right now with you'],
    tags: ['romantic', 'dreamy'],
    emoji: ['💗', '🌹'],
  },
  fresh: {
    feelings: [
      'Deep breath, every bad mood swapped for fresh air.',
      'Keep it simple and there is more room for joy.',
      'Carry a breeze in your heart and no day feels stuffy.',
    ],
    punches: ['Fresh air, fresh start', 'Deep breath, today is good'],
    tags: ['freshair', 'simplejoys'],
    emoji: ['🍃', '🌱'],
  },
  urban: {
    feelings: [
      'Finding my own rhythm in the gaps of the city.',
      'A fast life still needs the nerve to slow down.',
      'My outfit and this city matched today.',
    ],
    punches: ['City rhythm, my tempo', 'A field guide to city snaps'],
    tags: ['citylife', 'urbanvibes'],
    emoji: ['🏙️', '🕶️'],
  },
  nostalgic: {
    feelings: [
      'Years from now I think I will still remember this day.',
      'Some scenes take you straight back to the old days.',
      'Time moved on, the memories stayed right here.',
    ],
    punches: ['Back to that summer', 'Slow down, time'],
    tags: ['nostalgia', 'throwback'],
    emoji: ['📼', '🎞️'],
  },
  motivational: {
    feelings: [
      'Keep going, the view only gets better.',
      'Another day of living it properly.',
      'Every step counts.',
    ],
    punches: ['Just go for it', 'Getting better every day'],
    tags: ['motivation', 'keepgoing'],
    emoji: ['💪', '🔥'],
  },
  mysterious: {
    feelings: [
      'Some views only appear when everything is quiet.',
      'Between light and shadow there is a story nobody told.',
      'The answer is in the wind and I am still listening.',
    ],
    punches: ['What do you see', 'The answer hides in the light'],
    tags: ['moody', 'mysterious'],
    emoji: ['🌫️', '🔮'],
  },
  cute: {
    feelings: [
      'Another day of being ambushed by cuteness!',
      'So happy I could spin on the spot!',
      'Wrapping up my good mood for whoever reads this!',
    ],
    punches: ['Cuteness overload', 'Sweetness level off the charts'],
    tags: ['cute', 'sweetmoments'],
    emoji: ['🐰', '🍬'],
  },
  cool: {
    feelings: [
      'No explanation needed.',
      'The view is good enough, no filter required.',
      'My own road, my own views.',
    ],
    punches: ['No explanation', 'Cool is an attitude'],
    tags: ['staycool', 'nofilter'],
    emoji: ['🕶️', '⚡'],
  },
};

/**
 * The language comes first, then the tone: TONE_COPY.en.minimal.punches holds "This moment" and
 * "Just right". A language added to the request type has to get a table here and a list in
 * GENERAL_TAGS before the code compiles.
 */
export const TONE_COPY: Readonly<Record<CopyRequest['language'], ToneCopyTable>> = { zh: ZH, en: EN };

/** Tags any photo post can carry, used to round off a short list. */
export const GENERAL_TAGS: Readonly<Record<CopyRequest['language'], readonly string[]>> = {
  zh: ['随手拍', '氛围感', '生活碎片', '拍照打卡', '今日份快乐'],
  en: ['photooftheday', 'momentscaptured', 'everydaymoments', 'snapshot'],
};
