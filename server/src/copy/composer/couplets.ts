/*
 * Holds the fixed stock of couplets from which one is chosen for each card. Each record pairs the
 * text to show with the labels it is chosen by: themes tie it to what a photo or description is
 * about, moods to the tone of the copy. `compose` hands the theme leanings and the resolved tone
 * to `chooseCouplet`, then copies the scroll, both lines and one language of the analysis into the
 * result, while the labels stay behind. There is no logic here, so the rules that keep a record
 * usable rest on the data itself and on the composer's tests.
 */
import type { Category } from '../copyWriter.js';
import type { Theme } from './themes.js';

/**
 * One couplet with its selection labels. Every field is required, so a new record does not compile
 * until it has both languages of the analysis and both label lists. The types cannot check the
 * finer rules: four characters on the scroll, two lines of equal length, an explanation that fits
 * the words. A test measures the scroll of one chosen couplet and others look at the texts of
 * many, but they see the records that were drawn, so a slip in a seldom chosen one can go
 * unnoticed. Check a new entry by hand against the rules on the fields below.
 */
export interface CoupletRecord {
  /** The horizontal scroll, always four characters. */
  readonly horizontal: string;
  /**
   * First line of the pair, stored without a closing mark. A line of two clauses keeps the
   * full-width comma between them, as in "绿水本无忧，因风皱面". The text is Chinese and `compose` returns
   * it unchanged for English requests too. Keep it different in each record: the test that asks
   * twice for the same photo tells the two couplets apart by this field alone, so two records with
   * the same upper line could fail it even though different ones were chosen.
   */
  readonly upper: string;
  /**
   * Answers `upper` character by character, so both have the same length and any comma falls at
   * the same position: "绿水本无忧，因风皱面" and "青山原不老，为雪白头" are each five characters, a comma and four
   * more. Words in matching positions answer each other, here "绿水" and "青山", then "皱面" and "白头".
   * Changing a word in one line therefore usually means changing its partner in the other. Nothing
   * in the code compares the two lines, so a lost or extra character would reach the card as it
   * is.
   */
  readonly lower: string;
  /**
   * What the couplet is about, in the same vocabulary that poems and photo scores use, so leanings
   * found for a card can be compared with it directly. Records carry two to five themes. They
   * follow the images in the lines, and sometimes what the lines are about: "海内存知己，天涯若比邻" is filed
   * under friendship and travel, not under sea, although "海" is its first character. A theme added
   * loosely makes the couplet a candidate for photos it does not suit, and one left out hides it
   * from photos it would fit.
   */
  readonly themes: readonly Theme[];
  /**
   * Tones the couplet suits, one to three for each record, written with the request's category
   * names. `compose` does not compare them with the raw category: it resolves that to a tone first
   * and passes the tone on. No record lists `random` or `modern`, though both can be requested,
   * and `scifi` stands on a single record, "星垂平野阔". A choice that demanded an exact mood would
   * find nothing for the first two and the same couplet each time for the third, so treat moods as
   * a preference beside the themes, not as a complete index.
   */
  readonly moods: readonly Category[];
  /**
   * Explanation shown under the couplet. `compose` reads it as `analysis[language]`, so the keys
   * must stay equal to the request's language codes, and a further language needs a text in every
   * record. The English must contain no Han characters, not even a quoted word, because the tests
   * reject them; that is why it quotes translations such as "tolerance" and "desire". The Chinese
   * text quotes the lines directly, for example “四面” and “三面” against “一城” and “半城”, so an edit to
   * either line has to be carried into both explanations. Doubled punctuation and double spaces
   * fail the tests as well.
   */
  readonly analysis: { readonly zh: string; readonly en: string };
}

/**
 * The whole stock, one array shared by all requests. `readonly` is checked by the compiler and
 * nothing freezes the array at run time, so code that wants to sort or filter should work on a
 * copy. Coverage is uneven: friendship appears on two records, autumn and food on three each,
 * water on many, so removing a record from a thin theme costs variety when couplets must not
 * repeat. Some texts depend on exact characters. "雾锁山头山锁雾" reads the same backwards, and "烟锁池塘柳"
 * and its answer run through the radicals fire, metal, water, earth and wood, so one replaced
 * character would make their analysis untrue.
 */
export const COUPLETS: readonly CoupletRecord[] = [
  {
    horizontal: '海阔天空',
    upper: '海纳百川有容乃大',
    lower: '壁立千仞无欲则刚',
    themes: ['sea', 'mountain', 'sky'],
    moods: ['motivational', 'philosophical', 'cool'],
    analysis: {
      zh: '林则徐自勉联。上联以大海收纳百川喻胸襟，下联以峭壁千仞喻气节，“海”对“壁”，“有容”对“无欲”，一柔一刚，对仗工整。',
      en: 'A motto of Lin Zexu: the sea takes in a hundred rivers, so it is vast; the cliff wants nothing, so it stands firm. Sea answers cliff and "tolerance" answers "desire", softness set against strength.',
    },
  },
  {
    horizontal: '家国情怀',
    upper: '风声雨声读书声声声入耳',
    lower: '家事国事天下事事事关心',
    themes: ['rain', 'home'],
    moods: ['philosophical', 'motivational', 'classical'],
    analysis: {
      zh: '东林书院名联。上联连用三个“声”字写窗外风雨与书声，下联连用三个“事”字写家国天下，叠字回环，读来铿锵。',
      en: 'A famous couplet of the Donglin Academy: three kinds of "sound" (wind, rain, reading aloud) in the first line, three kinds of "affairs" (home, country, the world) in the second, each word repeated so the lines ring like a drum.',
    },
  },
  {
    horizontal: '学无止境',
    upper: '书山有路勤为径',
    lower: '学海无涯苦作舟',
    themes: ['mountain', 'sea', 'travel'],
    moods: ['motivational'],
    analysis: {
      zh: '以“书山”对“学海”，“有路”对“无涯”，“勤为径”对“苦作舟”，把求学写成登山渡海，比喻贴切，对仗工稳。',
      en: 'Learning as a mountain with a path and a sea without a shore: diligence is the path, hardship the boat. Mountain answers sea, path answers boat, in perfect parallel.',
    },
  },
  {
    horizontal: '苦尽甘来',
    upper: '宝剑锋从磨砺出',
    lower: '梅花香自苦寒来',
    themes: ['snow', 'flowers'],
    moods: ['motivational', 'cool'],
    analysis: {
      zh: '上联写宝剑经磨砺而锋利，下联写梅花历苦寒而飘香，“磨砺”对“苦寒”，一物一花，同写坚持的意义。',
      en: 'A sword gets its edge from the whetstone, the plum its fragrance from the bitter cold. An object and a flower carry the same lesson: what is worth having is earned.',
    },
  },
  {
    horizontal: '湖光山色',
    upper: '四面荷花三面柳',
    lower: '一城山色半城湖',
    themes: ['water', 'flowers', 'city', 'greenery'],
    moods: ['fresh', 'classical', 'urban'],
    analysis: {
      zh: '济南大明湖名联。“四面”“三面”对“一城”“半城”，数字相对，写尽湖上荷柳与满城山色，一句一景。',
      en: 'The famous couplet of Daming Lake in Jinan: lotus on four sides and willows on three, hills filling the city and the lake filling half of it. Numbers answer numbers, and each line is a whole view.',
    },
  },
  {
    horizontal: '松风水月',
    upper: '明月松间照',
    lower: '清泉石上流',
    themes: ['night', 'mountain', 'water', 'greenery'],
    moods: ['minimal', 'fresh', 'classical'],
    analysis: {
      zh: '出自王维《山居秋暝》。“明月”对“清泉”，“松间”对“石上”，“照”对“流”，一静一动，光影与水声都在其中。',
      en: 'From Wang Wei\'s "Autumn Evening in the Mountains": bright moon against clear spring, pines against stones, shining against flowing. One line is still, the other moves.',
    },
  },
  {
    horizontal: '明月千里',
    upper: '海上生明月',
    lower: '天涯共此时',
    themes: ['sea', 'night', 'love', 'home'],
    moods: ['romantic', 'warm'],
    analysis: {
      zh: '出自张九龄《望月怀远》。上联写景，明月从海面升起；下联写情，远隔天涯的人此刻同望一轮月，境界开阔。',
      en: 'From Zhang Jiuling: the first line is a scene, the moon rising from the sea; the second is a feeling, people far apart sharing this very moment under it.',
    },
  },
  {
    horizontal: '清雅自得',
    upper: '室雅何须大',
    lower: '花香不在多',
    themes: ['flowers', 'home'],
    moods: ['minimal', 'philosophical', 'warm'],
    analysis: {
      zh: '相传为郑板桥所题。“室雅”对“花香”，“何须大”对“不在多”，说的是雅致不靠排场，一间小屋、几枝花就够了。',
      en: 'Said to be by Zheng Banqiao: an elegant room need not be large, a fragrant flower need not be many. Room answers flower, size answers number: grace does not depend on plenty.',
    },
  },
  {
    horizontal: '心静如水',
    upper: '竹影扫阶尘不动',
    lower: '月穿潭底水无痕',
    themes: ['night', 'water', 'greenery'],
    moods: ['philosophical', 'minimal', 'mysterious'],
    analysis: {
      zh: '禅意名联。竹影扫过台阶而尘土不动，月光穿透潭底而水面无痕，“竹影”对“月光”，写的是心不为外物所扰。',
      en: 'A Zen couplet: bamboo shadows sweep the steps and not a speck of dust moves; moonlight pierces the pool and leaves no mark. Shadow answers light, both about a mind left undisturbed.',
    },
  },
  {
    horizontal: '曲径通幽',
    upper: '山光悦鸟性',
    lower: '潭影空人心',
    themes: ['mountain', 'water', 'heritage', 'greenery'],
    moods: ['minimal', 'philosophical', 'fresh'],
    analysis: {
      zh: '出自常建《题破山寺后禅院》。“山光”对“潭影”，“悦鸟性”对“空人心”，山色让鸟儿欢喜，潭影使人心澄明。',
      en: "From Chang Jian's poem on a mountain temple: the light on the hills delights the birds, the reflections in the pool empty the heart. Hill answers pool, bird answers person.",
    },
  },
  {
    horizontal: '塞上风光',
    upper: '大漠孤烟直',
    lower: '长河落日圆',
    themes: ['sunset', 'travel', 'sky'],
    moods: ['cool', 'minimal'],
    analysis: {
      zh: '出自王维《使至塞上》。一“直”一“圆”，两个最简单的字画出大漠的辽阔和落日的壮美，对仗工整，画面感极强。',
      en: 'From Wang Wei: a lone column of smoke rising straight over the desert, the sun setting round over the long river. "Straight" and "round", the plainest words, draw the widest picture.',
    },
  },
  {
    horizontal: '荷风送香',
    upper: '接天莲叶无穷碧',
    lower: '映日荷花别样红',
    themes: ['flowers', 'water', 'greenery', 'sky'],
    moods: ['fresh', 'romantic'],
    analysis: {
      zh: '出自杨万里写西湖的名句。“接天”对“映日”，“无穷碧”对“别样红”，一绿一红，色彩浓烈，满纸夏意。',
      en: 'From Yang Wanli on West Lake: lotus leaves reaching the sky in endless green, lotus flowers lit by the sun in a red all their own. Green answers red, sky answers sun.',
    },
  },
  {
    horizontal: '春和景明',
    upper: '两个黄鹂鸣翠柳',
    lower: '一行白鹭上青天',
    themes: ['greenery', 'sky', 'spring'],
    moods: ['fresh', 'cute'],
    analysis: {
      zh: '出自杜甫《绝句》。“两个”对“一行”，“黄鹂”对“白鹭”，“翠柳”对“青天”，数字、颜色、动物两两相对，有声有色。',
      en: 'From Du Fu: two orioles sing in green willows, a line of white egrets climbs the blue sky. Number, colour and bird each find their match, sound in one line and flight in the other.',
    },
  },
  {
    horizontal: '江山如画',
    upper: '窗含西岭千秋雪',
    lower: '门泊东吴万里船',
    themes: ['snow', 'travel', 'mountain', 'water'],
    moods: ['classical', 'cool'],
    analysis: {
      zh: '出自杜甫《绝句》。窗框里是千年不化的雪岭，门前停着远行万里的船；“千秋”写时间，“万里”写空间，一窗一门装下天地。',
      en: 'From Du Fu: the window frames snow a thousand autumns old, the door moors boats bound ten thousand miles. Time in one line, distance in the other, the whole world in a window and a door.',
    },
  },
  {
    horizontal: '秋色无边',
    upper: '无边落木萧萧下',
    lower: '不尽长江滚滚来',
    themes: ['autumn', 'water', 'mountain'],
    moods: ['philosophical', 'cool'],
    analysis: {
      zh: '出自杜甫《登高》。“无边”对“不尽”，“萧萧”对“滚滚”，叠字相对，落叶与江水一同奔涌，气象沉雄。',
      en: 'From Du Fu\'s "Climbing High": boundless leaves rustle down, the endless Yangtze rolls on. "Rustle, rustle" answers "roll, roll", falling leaves and running water in one great motion.',
    },
  },
  {
    horizontal: '星河万里',
    upper: '星垂平野阔',
    lower: '月涌大江流',
    themes: ['night', 'water', 'travel', 'sky'],
    moods: ['scifi', 'philosophical', 'cool'],
    analysis: {
      zh: '出自杜甫《旅夜书怀》。星空低垂显出原野的开阔，月光随江水奔涌，“垂”与“涌”两个动词让夜景活了起来。',
      en: 'From Du Fu: the stars hang low so the plain looks wide, the moon surges with the great river. Two verbs, "hang" and "surge", make a still night move.',
    },
  },
  {
    horizontal: '江清月近',
    upper: '野旷天低树',
    lower: '江清月近人',
    themes: ['water', 'night', 'travel'],
    moods: ['minimal', 'nostalgic'],
    analysis: {
      zh: '出自孟浩然《宿建德江》。旷野里天幕仿佛低过树梢，江水清澈，月亮像是靠近了人；“天低树”对“月近人”，孤寂里带着亲切。',
      en: 'From Meng Haoran: over the open fields the sky sinks below the trees; on the clear river the moon comes close to me. Sky answers moon, tree answers person, loneliness with a touch of company.',
    },
  },
  {
    horizontal: '柳岸烟波',
    upper: '烟锁池塘柳',
    lower: '炮镇海城楼',
    themes: ['water', 'greenery', 'city'],
    moods: ['humorous', 'classical'],
    analysis: {
      zh: '著名的“绝对”。上联五字偏旁暗含火、金、水、土、木五行，下联“炮镇海城楼”同样以火、金、水、土、木为偏旁对上，巧思难得。',
      en: 'A famous "impossible" couplet: the five characters of the first line carry the radicals of fire, metal, water, earth and wood, and the answer matches them radical for radical, in the same order.',
    },
  },
  {
    horizontal: '山水清音',
    upper: '青山不墨千秋画',
    lower: '绿水无弦万古琴',
    themes: ['mountain', 'water', 'greenery'],
    moods: ['fresh', 'classical', 'minimal'],
    analysis: {
      zh: '青山不用笔墨便是千年的画，绿水没有琴弦却是万古的琴。“青山”对“绿水”，“千秋画”对“万古琴”，把山水写成了诗画琴音。',
      en: 'Green hills are a painting a thousand years old with no ink, clear water a zither of all ages with no strings. Hills answer water, painting answers music.',
    },
  },
  {
    horizontal: '惜时如金',
    upper: '白日莫闲过',
    lower: '青春不再来',
    themes: ['sunset', 'travel'],
    moods: ['motivational'],
    analysis: {
      zh: '“白日”对“青春”，“莫闲过”对“不再来”，以颜色起句，语浅意深，劝人珍惜当下。',
      en: 'Do not let the bright day pass idly; youth does not come twice. "White day" answers "green spring", a plain-spoken reminder to use the time we have.',
    },
  },
  {
    horizontal: '吉祥如意',
    upper: '一帆风顺年年好',
    lower: '万事如意步步高',
    themes: ['travel', 'home', 'sea'],
    moods: ['motivational', 'warm'],
    analysis: {
      zh: '常见的吉祥春联。“一帆”对“万事”，“年年好”对“步步高”，数字与叠字相对，喜气洋洋，讨个好彩头。',
      en: 'A classic New Year blessing: fair wind for the sail and a good year every year, everything as you wish and a step higher every step. One answers ten thousand, doubled words answer doubled words.',
    },
  },
  {
    horizontal: '春满人间',
    upper: '春回大地千山秀',
    lower: '日照神州万木荣',
    themes: ['spring', 'mountain', 'greenery'],
    moods: ['motivational', 'fresh', 'warm'],
    analysis: {
      zh: '迎春联。“春回”对“日照”，“千山秀”对“万木荣”，由天地写到草木，一派生机。',
      en: 'A spring couplet: spring returns and a thousand hills grow lovely, the sun shines and ten thousand trees flourish. From earth and sky down to every tree, everything comes alive.',
    },
  },
  {
    horizontal: '万象更新',
    upper: '天增岁月人增寿',
    lower: '春满乾坤福满门',
    themes: ['home', 'spring'],
    moods: ['warm', 'motivational'],
    analysis: {
      zh: '流传最广的春联之一。上下联各用两个“增”“满”，天与人、春与福层层相应，朴素而喜庆。',
      en: 'One of the best-loved New Year couplets: heaven adds a year and people add to their years; spring fills the world and blessings fill the home. Each line repeats its verb, heaven matched with people, spring with good fortune.',
    },
  },
  {
    horizontal: '辞旧迎新',
    upper: '爆竹声中辞旧岁',
    lower: '梅花香里报新春',
    themes: ['home', 'snow', 'flowers', 'cityLights'],
    moods: ['warm', 'classical'],
    analysis: {
      zh: '上联以爆竹之声送走旧岁，下联以梅花之香迎来新春，一声一香，“旧岁”对“新春”，年味十足。',
      en: 'Firecrackers see the old year out, plum blossom announces the new spring. Sound answers scent and old answers new: the feeling of the turning year in two lines.',
    },
  },
  {
    horizontal: '柳暗花明',
    upper: '山重水复疑无路',
    lower: '柳暗花明又一村',
    themes: ['travel', 'mountain', 'water', 'greenery', 'flowers'],
    moods: ['motivational', 'philosophical'],
    analysis: {
      zh: '出自陆游《游山西村》。上联山水重叠，似已无路，下联柳荫花丛间忽见村落，写景中见哲理：绝处常有转机。',
      en: 'From Lu You: hills upon hills, streams upon streams, and no way on, it seems; then, past dark willows and bright flowers, another village. A walk in the country that became a saying about hope.',
    },
  },
  {
    horizontal: '晴雨皆宜',
    upper: '水光潋滟晴方好',
    lower: '山色空蒙雨亦奇',
    themes: ['water', 'rain', 'mountain'],
    moods: ['fresh', 'romantic', 'classical'],
    analysis: {
      zh: '出自苏轼写西湖的名句。“水光”对“山色”，“晴方好”对“雨亦奇”，晴天与雨天各有其美，一湖山水怎么看都好。',
      en: 'From Su Shi on West Lake: the water glitters, lovely in sunshine; the hills blur, wonderful in rain. Water answers hills, sun answers rain: the scene is beautiful in any weather.',
    },
  },
  {
    horizontal: '万家灯火',
    upper: '灯火万家城四畔',
    lower: '星河一道水中央',
    themes: ['cityLights', 'night', 'water', 'city'],
    moods: ['urban', 'romantic'],
    analysis: {
      zh: '出自白居易《江楼夕望招客》。上联写城中万家灯火，下联写江心一道星河，人间的光与天上的光隔水相映。',
      en: 'From Bai Juyi: lamps of ten thousand homes all round the city, a river of stars down the middle of the water. Earthly lights answer the lights of the sky across the river.',
    },
  },
  {
    horizontal: '良宵美景',
    upper: '火树银花合',
    lower: '星桥铁锁开',
    themes: ['cityLights', 'night', 'city'],
    moods: ['urban', 'romantic', 'warm'],
    analysis: {
      zh: '出自苏味道《正月十五夜》。灯火如树、烟火如花，城门铁锁为良宵打开；“火树银花”从此成了形容满城灯火的成语。',
      en: 'From Su Weidao\'s poem on the Lantern Festival: trees of fire and silver flowers everywhere, the iron locks on the bridges opened for the night. "Fire trees and silver flowers" has meant a city ablaze with lights ever since.',
    },
  },
  {
    horizontal: '花雨春深',
    upper: '有情芍药含春泪',
    lower: '无力蔷薇卧晓枝',
    themes: ['flowers', 'rain', 'spring'],
    moods: ['romantic', 'cute'],
    analysis: {
      zh: '出自秦观《春日》。雨后芍药带着水珠像含泪，蔷薇无力地伏在枝头；“有情”对“无力”，把花写得有了心思。',
      en: 'From Qin Guan: after rain the peonies hold their drops like tears, the roses lie limp on the morning branches. "Tender" answers "weary": the flowers are given feelings of their own.',
    },
  },
  {
    horizontal: '杏雨柳风',
    upper: '沾衣欲湿杏花雨',
    lower: '吹面不寒杨柳风',
    themes: ['spring', 'rain', 'flowers', 'greenery'],
    moods: ['fresh', 'romantic', 'warm'],
    analysis: {
      zh: '出自志南《绝句》。杏花时节的细雨似湿非湿，杨柳间的春风吹在脸上不觉寒冷；“沾衣”对“吹面”，写尽早春的温柔。',
      en: 'From the monk Zhinan: apricot-blossom rain that almost wets your clothes, willow wind that brushes your face and is not cold. Clothes answer face, rain answers wind: early spring at its gentlest.',
    },
  },
  {
    horizontal: '梅雪争春',
    upper: '梅须逊雪三分白',
    lower: '雪却输梅一段香',
    themes: ['snow', 'flowers'],
    moods: ['humorous', 'classical', 'cute'],
    analysis: {
      zh: '化用宋人咏雪梅的名句。梅不及雪白，雪不如梅香，“逊”对“输”，各让一分，梅雪相争，谁也不输。',
      en: 'After a Song dynasty poem on snow and plum: the plum is a shade less white than the snow, the snow a breath less fragrant than the plum. Each concedes a little, so neither loses.',
    },
  },
  {
    horizontal: '江南春好',
    upper: '日出江花红胜火',
    lower: '春来江水绿如蓝',
    themes: ['water', 'spring', 'sunset', 'flowers'],
    moods: ['fresh', 'nostalgic'],
    analysis: {
      zh: '出自白居易《忆江南》。日出时江边的花红过火焰，春来时江水绿得像蓝草；“红胜火”对“绿如蓝”，色彩鲜明。',
      en: 'From Bai Juyi\'s "Remembering the South": at sunrise the riverside flowers are redder than fire, in spring the river is green as indigo. Red answers green, fire answers dye.',
    },
  },
  {
    horizontal: '海日东升',
    upper: '海日生残夜',
    lower: '江春入旧年',
    themes: ['sea', 'sunset', 'water', 'spring'],
    moods: ['motivational', 'philosophical'],
    analysis: {
      zh: '出自王湾《次北固山下》。残夜未尽，海上已升起朝阳；旧年未过，江上已有春意。新旧交替，暗含希望。',
      en: 'From Wang Wan: the sea sun rises out of the last of the night, river spring slips into the old year. The new arrives before the old has gone: a couplet about hope.',
    },
  },
  {
    horizontal: '一帆风顺',
    upper: '潮平两岸阔',
    lower: '风正一帆悬',
    themes: ['water', 'travel', 'sea'],
    moods: ['motivational', 'fresh'],
    analysis: {
      zh: '出自王湾《次北固山下》。潮水涨平，两岸显得开阔；风向正好，一片帆高高挂起。“两岸”对“一帆”，开阔又从容。',
      en: 'From Wang Wan: the tide runs level and the banks open wide, the wind blows true and a single sail hangs high. Two banks answer one sail: open water and an easy course.',
    },
  },
  {
    horizontal: '晴川芳草',
    upper: '晴川历历汉阳树',
    lower: '芳草萋萋鹦鹉洲',
    themes: ['city', 'water', 'greenery', 'heritage'],
    moods: ['classical', 'nostalgic'],
    analysis: {
      zh: '出自崔颢《黄鹤楼》。晴日江上汉阳的树木清晰可见，鹦鹉洲上芳草茂盛；“历历”对“萋萋”，叠字相对，江城如画。',
      en: 'From Cui Hao\'s "Yellow Crane Tower": on the sunlit river every tree of Hanyang stands clear, on Parrot Island the grass grows thick. Doubled words answer doubled words, a river city like a painting.',
    },
  },
  {
    horizontal: '橙黄橘绿',
    upper: '荷尽已无擎雨盖',
    lower: '菊残犹有傲霜枝',
    themes: ['autumn', 'flowers'],
    moods: ['motivational', 'cool'],
    analysis: {
      zh: '出自苏轼《赠刘景文》。荷叶枯尽，再无撑雨的伞盖；菊花虽残，仍有傲霜的枝干。“已无”对“犹有”，秋意里见风骨。',
      en: 'From Su Shi: the lotus is gone and no leaf is left to hold off the rain; the chrysanthemum has faded but its stems still defy the frost. "No longer" answers "still": spirit in the heart of autumn.',
    },
  },
  {
    horizontal: '暗香疏影',
    upper: '疏影横斜水清浅',
    lower: '暗香浮动月黄昏',
    themes: ['flowers', 'water', 'night', 'snow', 'sunset'],
    moods: ['romantic', 'minimal', 'classical'],
    analysis: {
      zh: '出自林逋《山园小梅》，被誉为咏梅绝唱。“疏影”对“暗香”，“横斜”对“浮动”，一写形一写香，梅花的神韵全出。',
      en: "From Lin Bu's poem on the plum, often called the finest ever written: sparse shadows lie slanting over clear shallow water, a faint scent drifts in the moonlit dusk. Shape in one line, fragrance in the other.",
    },
  },
  {
    horizontal: '似曾相识',
    upper: '无可奈何花落去',
    lower: '似曾相识燕归来',
    themes: ['flowers', 'spring', 'home'],
    moods: ['nostalgic', 'philosophical', 'romantic'],
    analysis: {
      zh: '出自晏殊《浣溪沙》。花落无可挽回，燕归又似曾相识；“花落去”对“燕归来”，一去一来，时光流转。',
      en: 'From Yan Shu: nothing can be done, the flowers fall and go; as if we had met before, the swallows come back. Going answers coming: the whole turn of time in two lines.',
    },
  },
  {
    horizontal: '心有灵犀',
    upper: '身无彩凤双飞翼',
    lower: '心有灵犀一点通',
    themes: ['love', 'night'],
    moods: ['romantic', 'cute'],
    analysis: {
      zh: '出自李商隐《无题》。身上没有彩凤的双翅飞到你身边，心却像灵犀一样相通；“身无”对“心有”，相隔而相知。',
      en: 'From Li Shangyin: I have no phoenix wings to fly to you, yet our hearts are joined like the magic rhinoceros horn. "The body lacks" answers "the heart has": apart, yet understood.',
    },
  },
  {
    horizontal: '情深似海',
    upper: '春蚕到死丝方尽',
    lower: '蜡炬成灰泪始干',
    themes: ['love', 'night'],
    moods: ['romantic'],
    analysis: {
      zh: '出自李商隐《无题》。春蚕吐丝至死方休，蜡烛燃尽泪才流干；“丝”谐音“思”，以物喻情，至死不渝。',
      en: 'From Li Shangyin: the silkworm spins until it dies, the candle weeps until it is ash. "Silk" sounds like "longing" in Chinese, so the line is also about a love that lasts to the end.',
    },
  },
  {
    horizontal: '比翼连枝',
    upper: '在天愿作比翼鸟',
    lower: '在地愿为连理枝',
    themes: ['love', 'sky', 'greenery'],
    moods: ['romantic', 'warm'],
    analysis: {
      zh: '出自白居易《长恨歌》。在天上愿做比翼双飞的鸟，在地上愿做相连的树枝；“在天”对“在地”，天上地下都要在一起。',
      en: 'From Bai Juyi\'s "Song of Everlasting Sorrow": in the sky, birds that fly wing to wing; on the earth, two trees with branches grown together. Sky answers earth: together wherever we are.',
    },
  },
  {
    horizontal: '沧海月明',
    upper: '沧海月明珠有泪',
    lower: '蓝田日暖玉生烟',
    themes: ['sea', 'night', 'love'],
    moods: ['mysterious', 'romantic', 'nostalgic'],
    analysis: {
      zh: '出自李商隐《锦瑟》。月下沧海，明珠似含泪光；日照蓝田，美玉升起轻烟。“月明”对“日暖”，意境朦胧，耐人寻味。',
      en: 'From Li Shangyin\'s "The Ornate Zither": on the moonlit sea the pearls have tears, in the warm sun of Lantian the jade gives off mist. Moon answers sun, pearl answers jade, a beauty that will not be pinned down.',
    },
  },
  {
    horizontal: '浮生若梦',
    upper: '庄生晓梦迷蝴蝶',
    lower: '望帝春心托杜鹃',
    themes: ['love', 'spring', 'flowers'],
    moods: ['mysterious', 'philosophical', 'nostalgic'],
    analysis: {
      zh: '出自李商隐《锦瑟》。上联用庄周梦蝶，下联用望帝化鹃，两个典故相对，写人生如梦、深情难寄。',
      en: 'From Li Shangyin: Zhuangzi dreaming at dawn he was a butterfly, King Wang entrusting his spring heart to the cuckoo. Two old legends set side by side: life as a dream, a feeling that cannot be sent.',
    },
  },
  {
    horizontal: '随遇而安',
    upper: '行到水穷处',
    lower: '坐看云起时',
    themes: ['mountain', 'water', 'sky', 'travel'],
    moods: ['philosophical', 'minimal', 'cool'],
    analysis: {
      zh: '出自王维《终南别业》。走到水的尽头，就坐下看云升起；“行”对“坐”，“水穷”对“云起”，绝处自有风景。',
      en: 'From Wang Wei: walk until the stream runs out, then sit and watch the clouds rise. Walking answers sitting, an ending answers a beginning: when one road closes, there is still a view.',
    },
  },
  {
    horizontal: '云淡风轻',
    upper: '宠辱不惊，看庭前花开花落',
    lower: '去留无意，望天上云卷云舒',
    themes: ['flowers', 'sky', 'home'],
    moods: ['philosophical', 'minimal', 'cool'],
    analysis: {
      zh: '出自《小窗幽记》。荣辱不惊，像看庭前花开花落；去留随意，像望天上云卷云舒。句式相同，心境从容。',
      en: 'From an old book of maxims: unmoved by praise or blame, watch the flowers in the courtyard bloom and fall; indifferent to staying or going, watch the clouds in the sky roll up and unfurl.',
    },
  },
  {
    horizontal: '鱼跃鸟飞',
    upper: '海阔凭鱼跃',
    lower: '天高任鸟飞',
    themes: ['sea', 'sky', 'travel'],
    moods: ['motivational', 'cool'],
    analysis: {
      zh: '古联名句。“海阔”对“天高”，“鱼跃”对“鸟飞”，天地开阔，任你施展，常用来勉励远行与追梦。',
      en: 'An old saying in couplet form: the sea is wide enough for any fish to leap, the sky high enough for any bird to fly. Sea answers sky, fish answers bird: room for every dream.',
    },
  },
  {
    horizontal: '青山绿水',
    upper: '绿水本无忧，因风皱面',
    lower: '青山原不老，为雪白头',
    themes: ['water', 'mountain', 'snow'],
    moods: ['humorous', 'philosophical'],
    analysis: {
      zh: '巧用拟人：绿水本来无忧，是风吹皱了它的脸；青山原本不老，是雪染白了它的头。“皱面”对“白头”，诙谐有趣。',
      en: 'A playful couplet: the green water has no worries, the wind just wrinkles its face; the blue hills never grow old, the snow just whitens their hair. Wrinkles answer white hair, with a wink.',
    },
  },
  {
    horizontal: '粗茶淡饭',
    upper: '扫来竹叶烹茶叶',
    lower: '劈碎松根煮菜根',
    themes: ['food', 'home', 'greenery'],
    moods: ['humorous', 'minimal', 'warm'],
    analysis: {
      zh: '扫来竹叶作柴煮茶叶，劈开松根当薪煮菜根；上联两个“叶”，下联两个“根”，字面重复而意思不同，清贫中见趣味。',
      en: 'Sweep up bamboo leaves to brew tea leaves, split pine roots to boil vegetable roots. Each line uses its word twice with two meanings: a simple life, with a smile.',
    },
  },
  {
    horizontal: '回文妙对',
    upper: '客上天然居，居然天上客',
    lower: '人过大佛寺，寺佛大过人',
    themes: ['food', 'heritage', 'city'],
    moods: ['humorous', 'cute'],
    analysis: {
      zh: '著名的回文联：上联倒读仍是“客上天然居，居然天上客”，下联倒读也是“人过大佛寺，寺佛大过人”，正反皆通，妙趣横生。',
      en: 'A famous palindrome couplet: each line reads the same backwards. "A guest goes up to the Tianran restaurant, and is a guest from heaven"; "a man passes the Great Buddha temple, whose Buddha is greater than a man".',
    },
  },
  {
    horizontal: '山水相连',
    upper: '雾锁山头山锁雾',
    lower: '天连水尾水连天',
    themes: ['mountain', 'water', 'rain', 'sky'],
    moods: ['mysterious', 'humorous', 'classical'],
    analysis: {
      zh: '回文联，正读倒读字字相同。雾笼罩山头，山又锁住雾；天连着水尾，水又连着天，山水云天融为一体。',
      en: "A palindrome couplet, identical read either way: mist locks the peak and the peak locks the mist; the sky joins the water's end and the water joins the sky. Hills, water, mist and sky become one.",
    },
  },
  {
    horizontal: '春水泛舟',
    upper: '春水船如天上坐',
    lower: '老年花似雾中看',
    themes: ['water', 'spring', 'flowers', 'sky'],
    moods: ['philosophical', 'nostalgic'],
    analysis: {
      zh: '出自杜甫《小寒食舟中作》。春水涨满，坐船如坐在天上；年老眼花，看花如隔着雾。“春水”对“老年”，轻快中有感慨。',
      en: 'From Du Fu: on the full spring river the boat seems to sit in the sky; with old eyes the flowers look as if seen through mist. Spring water answers old age, lightness tinged with a sigh.',
    },
  },
  {
    horizontal: '月下推敲',
    upper: '鸟宿池边树',
    lower: '僧敲月下门',
    themes: ['night', 'water', 'heritage'],
    moods: ['minimal', 'mysterious', 'classical'],
    analysis: {
      zh: '出自贾岛《题李凝幽居》，“推敲”一词的由来。鸟栖树上，僧敲月门，一个“敲”字以声衬静，夜色愈显幽深。',
      en: "From Jia Dao, the line that gave Chinese the word for weighing one's words: birds roost in the trees by the pond, a monk knocks at a moonlit gate. The knock makes the silence deeper.",
    },
  },
  {
    horizontal: '知己天涯',
    upper: '海内存知己',
    lower: '天涯若比邻',
    themes: ['friendship', 'travel'],
    moods: ['warm', 'motivational'],
    analysis: {
      zh: '出自王勃《送杜少府之任蜀州》。只要世上有知己，远在天涯也像近邻；“海内”对“天涯”，把离别写得豁达。',
      en: 'From Wang Bo: while a true friend lives anywhere within the seas, the ends of the earth are next door. Within the seas answers the ends of the earth: a farewell without tears.',
    },
  },
  {
    horizontal: '把酒言欢',
    upper: '酒逢知己千杯少',
    lower: '话不投机半句多',
    themes: ['friendship', 'food'],
    moods: ['humorous', 'warm'],
    analysis: {
      zh: '俗语名联。与知己喝酒千杯也嫌少，话不投机半句也嫌多；“千杯”对“半句”，夸张又真实。',
      en: 'A proverb in couplet form: with a true friend a thousand cups are too few; with the wrong company half a sentence is too much. A thousand answers half, exaggerated and exactly right.',
    },
  },
  {
    horizontal: '春雨润物',
    upper: '随风潜入夜',
    lower: '润物细无声',
    themes: ['rain', 'spring', 'night', 'greenery'],
    moods: ['warm', 'fresh'],
    analysis: {
      zh: '出自杜甫《春夜喜雨》。春雨随风在夜里悄悄落下，无声地滋润万物；“潜”与“细”写出好雨的体贴。',
      en: 'From Du Fu\'s "Welcome Rain on a Spring Night": it slips in with the wind after dark and soaks everything, finely, without a sound. A rain that cares, written as if it were a person.',
    },
  },
  {
    horizontal: '夜雨江船',
    upper: '野径云俱黑',
    lower: '江船火独明',
    themes: ['rain', 'night', 'water', 'cityLights'],
    moods: ['mysterious', 'cool'],
    analysis: {
      zh: '出自杜甫《春夜喜雨》。雨夜里田间小路和云一样漆黑，只有江上渔船的一点灯火独自明亮；“俱黑”对“独明”，明暗对比强烈。',
      en: 'From Du Fu: the country paths and the clouds are all black, only a boat lamp on the river shines alone. "All dark" answers "alone bright": a single light in the rain.',
    },
  },
  {
    horizontal: '山林幽静',
    upper: '蝉噪林逾静',
    lower: '鸟鸣山更幽',
    themes: ['greenery', 'mountain'],
    moods: ['minimal', 'fresh', 'philosophical'],
    analysis: {
      zh: '出自王籍《入若耶溪》。蝉声越响，树林越显宁静；鸟鸣声里，山更显幽深。以动衬静，“蝉噪”对“鸟鸣”。',
      en: 'From Wang Ji: the louder the cicadas, the quieter the woods; with birdsong the mountain grows deeper still. Sound is used to paint silence, cicadas answering birds.',
    },
  },
  {
    horizontal: '虚怀若谷',
    upper: '春风大雅能容物',
    lower: '秋水文章不染尘',
    themes: ['spring', 'autumn', 'water'],
    moods: ['philosophical', 'classical', 'minimal'],
    analysis: {
      zh: '邓石如所撰名联。胸怀如春风能容万物，文章如秋水不染尘埃；“春风”对“秋水”，“能容物”对“不染尘”，写做人与作文。',
      en: 'A couplet by Deng Shiru: a spirit like the spring breeze has room for everything, writing like autumn water takes no dust. Spring answers autumn, openness answers purity.',
    },
  },
  {
    horizontal: '春色满园',
    upper: '两岸晓烟杨柳绿',
    lower: '一园春雨杏花红',
    themes: ['spring', 'rain', 'flowers', 'greenery', 'water'],
    moods: ['fresh', 'romantic'],
    analysis: {
      zh: '春联佳对。“两岸”对“一园”，“晓烟”对“春雨”，“杨柳绿”对“杏花红”，一绿一红，江南春色如在眼前。',
      en: 'A spring couplet: morning mist on both banks and the willows green, spring rain over the garden and the apricot blossom red. Banks answer garden, green answers red.',
    },
  },
];
