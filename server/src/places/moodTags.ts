/*
 * Picks a handful of short Chinese tags that suit a position, from the kind of place, the sun's
 * time of day and the season there. buildMoodTagsData describes the nearest place, or a neutral
 * location when there is none, and hands its category to composeMoodTags. That function takes a
 * slice from each of three tables, with the day number as the common offset, merges them without
 * duplicates and tops up from the neutral tags if too few remain. Tables are constant and no state
 * is kept between calls.
 */
import type { MoodTagsData } from '@quillmere/protocol';
import type { Coordinates } from './geo.js';
import type { Place } from './placeSource.js';
import { type Season, seasonAt, solarMomentAt, type TimeOfDay, timeOfDayAt } from './solarTime.js';

interface PlaceTypeTags {
  /** Matched against each level of the category path; the first entry that matches wins. */
  keywords: readonly string[];
  /**
   * Keep at least four, each 2 to 5 characters without commas or white space; the tests check
   * this, since the app joins tags with ','.
   */
  tags: readonly string[];
}

/** Most specific first: a "公园广场;城市广场" must meet the square before the park. */
export const PLACE_TYPE_TAGS: readonly PlaceTypeTags[] = [
  { keywords: ['世界遗产'], tags: ['古韵悠长', '千年回响', '历史长河', '文明印记', '时光沉淀', '厚重人文'] },
  { keywords: ['寺庙道观'], tags: ['禅意悠然', '晨钟暮鼓', '香火袅袅', '心静如水', '古刹清幽', '一念清净'] },
  { keywords: ['教堂'], tags: ['庄严静穆', '光影斑斓', '异域风情', '虔诚时光', '穹顶之下', '钟声回响'] },
  { keywords: ['回教寺'], tags: ['庄严肃穆', '异域风情', '穹顶流光', '宁静致远', '岁月沉香', '心怀虔诚'] },
  {
    keywords: ['纪念馆', '红色景区'],
    tags: ['铭记历史', '致敬先辈', '庄严肃穆', '家国情怀', '岁月峥嵘', '不忘初心'],
  },
  {
    keywords: ['海滩', '海滨'],
    tags: ['海风轻拂', '碧海蓝天', '浪花朵朵', '阳光沙滩', '听海时光', '自由如风'],
  },
  { keywords: ['观景点'], tags: ['登高望远', '一览众景', '天地辽阔', '云卷云舒', '风景独好', '心旷神怡'] },
  { keywords: ['动物园'], tags: ['萌趣十足', '童心未泯', '自然精灵', '欢乐时光', '生机盎然', '与自然为友'] },
  { keywords: ['植物园'], tags: ['花木扶疏', '草木清香', '绿意盎然', '自然呼吸', '花开有声', '静享芬芳'] },
  { keywords: ['水族馆'], tags: ['深海奇遇', '蔚蓝梦境', '鱼影翩翩', '童心未泯', '海洋之心', '梦幻光影'] },
  { keywords: ['城市广场'], tags: ['城市脉搏', '人潮涌动', '开阔明朗', '烟火人间', '城市地标', '自由漫步'] },
  { keywords: ['公园'], tags: ['绿意盎然', '闲庭信步', '自然治愈', '惬意时光', '鸟语花香', '慢享生活'] },
  { keywords: ['游乐场'], tags: ['欢乐满满', '童话世界', '尖叫时刻', '梦幻之旅', '童心未泯', '快乐加倍'] },
  { keywords: ['风景名胜'], tags: ['山水如画', '古韵悠长', '诗意远方', '人间胜景', '行者无疆', '风景独好'] },
  { keywords: ['博物馆'], tags: ['穿越时空', '文化底蕴', '历史回响', '静观千年', '博古通今', '知识之旅'] },
  {
    keywords: ['美术馆', '展览馆'],
    tags: ['艺术气息', '灵感迸发', '色彩诗篇', '文艺范儿', '审美时刻', '光影之间'],
  },
  { keywords: ['图书馆'], tags: ['书香墨韵', '静谧时光', '知识海洋', '沉浸阅读', '岁月静好', '思想漫游'] },
  {
    keywords: ['科技馆', '天文馆'],
    tags: ['探索未知', '科技之光', '星辰大海', '好奇之心', '未来已来', '奇妙发现'],
  },
  { keywords: ['学校'], tags: ['青春校园', '书香年华', '梦想起航', '意气风发', '求知若渴', '未来可期'] },
  {
    keywords: ['影剧院', '剧场'],
    tags: ['光影人生', '戏如人生', '艺术殿堂', '掌声雷动', '幕启时分', '沉浸观演'],
  },
  { keywords: ['运动场馆'], tags: ['热血沸腾', '活力四射', '挥洒汗水', '拼搏精神', '激情澎湃', '为梦想燃'] },
  { keywords: ['酒吧'], tags: ['微醺时刻', '夜色撩人', '城市夜曲', '放松一下', '灯火阑珊', '畅聊人生'] },
  {
    keywords: ['体育休闲服务'],
    tags: ['休闲时光', '放松身心', '快乐出发', '尽兴而归', '乐在其中', '活力满满'],
  },
  {
    keywords: ['步行街', '特色商业街'],
    tags: ['烟火人间', '市井繁华', '逛吃时光', '人间百味', '老街记忆', '热闹非凡'],
  },
  { keywords: ['购物服务'], tags: ['时尚潮流', '都市繁华', '买买买', '精致生活', '潮流前线', '犒劳自己'] },
  { keywords: ['茶艺馆'], tags: ['茶香袅袅', '慢品时光', '清心雅致', '一盏清欢', '闲情逸致', '岁月静好'] },
  { keywords: ['咖啡厅'], tags: ['咖啡时光', '慵懒午后', '浓香醇厚', '小资情调', '闲适惬意', '灵感角落'] },
  { keywords: ['餐饮服务'], tags: ['人间烟火', '美食诱惑', '舌尖之旅', '饕餮时光', '温暖味蕾', '干饭时刻'] },
  { keywords: ['住宿服务'], tags: ['旅途小憩', '温馨港湾', '在路上', '异乡时光', '安然入梦', '诗与远方'] },
  { keywords: ['桥'], tags: ['长虹卧波', '一桥飞架', '江风浩荡', '连接彼岸', '城市天际', '波光粼粼'] },
  {
    keywords: ['交通设施服务', '汽车服务', '道路附属设施'],
    tags: ['启程出发', '在路上', '奔赴远方', '旅途故事', '久别重逢', '说走就走'],
  },
  {
    keywords: ['商务住宅', '公司企业', '金融保险服务'],
    tags: ['都市节奏', '摩登天际', '奋斗时光', '城市之光', '高楼林立', '逐梦都市'],
  },
  { keywords: ['政府机构'], tags: ['庄严大气', '家国情怀', '恢弘气势', '盛世华章', '气象万千', '正气凛然'] },
  {
    keywords: ['医疗保健服务'],
    tags: ['平安健康', '温暖守护', '愿你安好', '心怀感恩', '静待花开', '生命可贵'],
  },
  { keywords: ['生活服务'], tags: ['生活日常', '烟火人间', '平凡美好', '小确幸', '慢慢生活', '日常琐碎'] },
];

/** For a position with no known place nearby, or a category no entry covers. */
export const NEUTRAL_TAGS: readonly string[] = [
  '随心漫步',
  '城市漫游',
  '生活日常',
  '此刻心情',
  '在路上',
  '小确幸',
];

export const TIME_OF_DAY_TAGS: Readonly<Record<TimeOfDay, readonly string[]>> = {
  lateNight: ['夜深人静', '星河入梦', '万籁俱寂', '月色温柔'],
  dawn: ['晨光熹微', '朝气蓬勃', '清晨微风', '日出东方'],
  morning: ['阳光正好', '元气满满', '明媚上午', '清新时光'],
  noon: ['日正当空', '午间小憩', '光影明亮', '浮生半日'],
  afternoon: ['慵懒午后', '午后阳光', '时光缓缓', '半日闲情'],
  dusk: ['落日余晖', '夕阳西下', '晚霞满天', '暮色温柔'],
  evening: ['华灯初上', '夜色阑珊', '星光点点', '晚风轻拂'],
};

export const SEASON_TAGS: Readonly<Record<Season, readonly string[]>> = {
  spring: ['春暖花开', '春风十里', '万物复苏', '踏青时节'],
  summer: ['盛夏光年', '夏日清凉', '蝉鸣悠长', '绿树成荫'],
  autumn: ['秋高气爽', '层林尽染', '金秋时节', '落叶知秋'],
  winter: ['冬日暖阳', '岁寒时节', '围炉夜话', '岁末温情'],
};

const PLACE_TAG_COUNT = 4;
const TIME_TAG_COUNT = 2;
const SEASON_TAG_COUNT = 2;
/**
 * The three counts above add up to 8, so this floor leaves room for two duplicates before neutral
 * tags are needed.
 */
const MIN_TAGS = 6;

export const NEUTRAL_LOCATION_NAME = '当前位置';

export function tagsForPlaceType(type: string): readonly string[] {
  const levels = type
    .split(';')
    .map((level) => level.trim())
    .filter(Boolean);
  // Reached for '' and for input such as ' ; ', and so for a position without a nearest place.
  if (levels.length === 0) return NEUTRAL_TAGS;
  // The outer loop runs over the table, so entry order decides, not the level at which a keyword
  // sits. '风景名胜;公园广场;动物园' fits the entries for 动物园, 公园 and 风景名胜, and the first of these in the
  // table wins. Matching is by substring: 公园 is also found inside 公园广场.
  const entry = PLACE_TYPE_TAGS.find(({ keywords }) =>
    keywords.some((keyword) => levels.some((level) => level.includes(keyword))),
  );
  return entry?.tags ?? NEUTRAL_TAGS;
}

/** `count` tags starting at a day-dependent offset, so the offer changes from one day to the next. */
function pick(tags: readonly string[], count: number, seed: number): string[] {
  // Needs a non-empty list and a whole seed of 0 or more. With 6 tags and count 4, seed 20 starts
  // at 2 and takes 2, 3, 4, 5; seed 21 starts at 3 and wraps to 3, 4, 5, 0.
  const start = seed % tags.length;
  return Array.from(
    { length: Math.min(count, tags.length) },
    (_, index) => tags[(start + index) % tags.length],
  );
}

export interface MoodTagContext extends Coordinates {
  placeType: string;
  nowMs: number;
}

export function composeMoodTags({ placeType, longitude, latitude, nowMs }: MoodTagContext): string[] {
  const moment = solarMomentAt(nowMs, longitude);
  // The remainder in pick keeps the sign, so a negative day number would lead to negative indexes
  // and undefined tags.
  const seed = Math.abs(moment.dayNumber);
  // The Set drops a tag that two tables share, such as 慵懒午后 for a café in the afternoon, and keeps
  // insertion order: place, time, season. With one seed for lists of 6 and 4, the same combination
  // returns after 12 days if the hour and season stay the same.
  const tags = new Set([
    ...pick(tagsForPlaceType(placeType), PLACE_TAG_COUNT, seed),
    ...pick(TIME_OF_DAY_TAGS[timeOfDayAt(moment.hour)], TIME_TAG_COUNT, seed),
    ...pick(SEASON_TAGS[seasonAt(moment.month, latitude)], SEASON_TAG_COUNT, seed),
  ]);
  // Adding a tag that is already present leaves the size unchanged, so the loop simply moves on to
  // the next one.
  for (const tag of NEUTRAL_TAGS) {
    if (tags.size >= MIN_TAGS) break;
    tags.add(tag);
  }
  return [...tags];
}

/** The mood-tag answer for a position, from the nearest place when there is one. */
export function buildMoodTagsData(position: Coordinates, nearest: Place | null, nowMs: number): MoodTagsData {
  // Without a place the type is '', which leads tagsForPlaceType to NEUTRAL_TAGS. The distance is
  // text in both branches.
  const location = nearest
    ? {
        name: nearest.name,
        address: nearest.address,
        type: nearest.type,
        distance: String(nearest.distance),
        coordinates: { longitude: nearest.longitude, latitude: nearest.latitude },
      }
    : {
        name: NEUTRAL_LOCATION_NAME,
        address: '',
        type: '',
        distance: '0',
        coordinates: { longitude: position.longitude, latitude: position.latitude },
      };
  // Time and season come from the asked position, not from the coordinates of the nearest place;
  // only the category is taken from the place. Flooring drops a fraction of a millisecond.
  return {
    location,
    moodTags: composeMoodTags({ placeType: location.type, ...position, nowMs }),
    timestamp: Math.floor(nowMs),
  };
}
