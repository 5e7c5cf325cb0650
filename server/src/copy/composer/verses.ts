/*
 * A fixed list of quotable Chinese lines, each with its source and the themes it suits. The themes
 * use the same names as the scores from photo and text, which lets a line be matched to a request.
 * The data is plain and has no language field or translation.
 */
import type { Dynasty } from './dynasties.js';
import type { Theme } from './themes.js';

/** A famous line from a poem whose whole text is not among the poems we print. */
export interface Verse {
  /**
   * Printed as it stands, with its own final "。" or "？". Most lines have two halves, but
   * "人间有味是清欢。" has no comma, so code that splits a line must allow for one part.
   */
  readonly text: string;
  readonly author: string;
  /**
   * Not unique, even together with the author: "将进酒" and "春江花月夜" each appear twice with different
   * lines. Use the text to tell verses apart.
   */
  readonly title: string;
  readonly dynasty: Dynasty;
  /**
   * At least two per verse, checked against THEMES by the compiler. One verse may carry a pair
   * that themesClash rejects: "忽如一夜春风来，千树万树梨花开。" has snow and flowers, as it likens snow to
   * blossom. Compare its themes with a photo's, not with each other.
   */
  readonly themes: readonly Theme[];
}

/**
 * Shared by all readers and readonly only to the compiler, so filter or copy it instead of sorting
 * in place.
 */
export const VERSES: readonly Verse[] = [
  {
    text: '春江潮水连海平，海上明月共潮生。',
    author: '张若虚',
    title: '春江花月夜',
    dynasty: '唐',
    themes: ['sea', 'night', 'water', 'spring'],
  },
  {
    text: '江畔何人初见月？江月何年初照人？',
    author: '张若虚',
    title: '春江花月夜',
    dynasty: '唐',
    themes: ['night', 'water'],
  },
  {
    text: '落霞与孤鹜齐飞，秋水共长天一色。',
    author: '王勃',
    title: '滕王阁序',
    dynasty: '唐',
    themes: ['sunset', 'water', 'sky', 'autumn'],
  },
  {
    text: '忽如一夜春风来，千树万树梨花开。',
    author: '岑参',
    title: '白雪歌送武判官归京',
    dynasty: '唐',
    themes: ['snow', 'flowers'],
  },
  {
    text: '人生得意须尽欢，莫使金樽空对月。',
    author: '李白',
    title: '将进酒',
    dynasty: '唐',
    themes: ['food', 'friendship', 'night'],
  },
  {
    text: '天生我材必有用，千金散尽还复来。',
    author: '李白',
    title: '将进酒',
    dynasty: '唐',
    themes: ['travel', 'food'],
  },
  {
    text: '人生若只如初见，何事秋风悲画扇。',
    author: '纳兰性德',
    title: '木兰花·拟古决绝词柬友',
    dynasty: '清',
    themes: ['love', 'autumn'],
  },
  {
    text: '在天愿作比翼鸟，在地愿为连理枝。',
    author: '白居易',
    title: '长恨歌',
    dynasty: '唐',
    themes: ['love', 'sky'],
  },
  {
    text: '身无彩凤双飞翼，心有灵犀一点通。',
    author: '李商隐',
    title: '无题·昨夜星辰昨夜风',
    dynasty: '唐',
    themes: ['love', 'night'],
  },
  {
    text: '行到水穷处，坐看云起时。',
    author: '王维',
    title: '终南别业',
    dynasty: '唐',
    themes: ['mountain', 'sky', 'water'],
  },
  {
    text: '山光悦鸟性，潭影空人心。',
    author: '常建',
    title: '题破山寺后禅院',
    dynasty: '唐',
    themes: ['mountain', 'water', 'heritage', 'greenery'],
  },
  {
    text: '曲径通幽处，禅房花木深。',
    author: '常建',
    title: '题破山寺后禅院',
    dynasty: '唐',
    themes: ['greenery', 'heritage', 'flowers'],
  },
  {
    text: '蝉噪林逾静，鸟鸣山更幽。',
    author: '王籍',
    title: '入若耶溪',
    dynasty: '南北朝',
    themes: ['greenery', 'mountain'],
  },
  {
    text: '沾衣欲湿杏花雨，吹面不寒杨柳风。',
    author: '志南',
    title: '绝句',
    dynasty: '宋',
    themes: ['rain', 'spring', 'flowers', 'greenery'],
  },
  {
    text: '疏影横斜水清浅，暗香浮动月黄昏。',
    author: '林逋',
    title: '山园小梅·其一',
    dynasty: '宋',
    themes: ['flowers', 'water', 'sunset', 'snow'],
  },
  {
    text: '灯火万家城四畔，星河一道水中央。',
    author: '白居易',
    title: '江楼夕望招客',
    dynasty: '唐',
    themes: ['cityLights', 'night', 'water', 'city'],
  },
  {
    text: '火树银花合，星桥铁锁开。',
    author: '苏味道',
    title: '正月十五夜',
    dynasty: '唐',
    themes: ['cityLights', 'night', 'city'],
  },
  {
    text: '春水碧于天，画船听雨眠。',
    author: '韦庄',
    title: '菩萨蛮·人人尽说江南好',
    dynasty: '唐',
    themes: ['water', 'rain', 'spring', 'sky'],
  },
  {
    text: '小楼一夜听春雨，深巷明朝卖杏花。',
    author: '陆游',
    title: '临安春雨初霁',
    dynasty: '宋',
    themes: ['rain', 'spring', 'city', 'flowers'],
  },
  {
    text: '晴川历历汉阳树，芳草萋萋鹦鹉洲。',
    author: '崔颢',
    title: '黄鹤楼',
    dynasty: '唐',
    themes: ['city', 'water', 'greenery'],
  },
  {
    text: '绿树阴浓夏日长，楼台倒影入池塘。',
    author: '高骈',
    title: '山亭夏日',
    dynasty: '唐',
    themes: ['greenery', 'water', 'heritage'],
  },
  {
    text: '寒夜客来茶当酒，竹炉汤沸火初红。',
    author: '杜耒',
    title: '寒夜',
    dynasty: '宋',
    themes: ['food', 'friendship', 'night', 'home', 'snow'],
  },
  {
    text: '人间有味是清欢。',
    author: '苏轼',
    title: '浣溪沙·细雨斜风作晓寒',
    dynasty: '宋',
    themes: ['food', 'home', 'rain'],
  },
  {
    text: '日啖荔枝三百颗，不辞长作岭南人。',
    author: '苏轼',
    title: '惠州一绝',
    dynasty: '宋',
    themes: ['food', 'travel', 'city'],
  },
  {
    text: '欲将轻骑逐，大雪满弓刀。',
    author: '卢纶',
    title: '和张仆射塞下曲·其三',
    dynasty: '唐',
    themes: ['snow', 'night'],
  },
];
