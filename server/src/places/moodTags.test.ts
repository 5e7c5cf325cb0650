/*
 * Pins how a category path, the sun's time and the season lead to mood tags. The cases go from the
 * parts to the whole: table lookup first, then the solar helpers, then composeMoodTags, and last
 * the wording of the tables themselves. Expected rows are looked up in the exported tables, so
 * rewording a tag doesn't break the lookup cases.
 */
import {
  composeMoodTags,
  NEUTRAL_TAGS,
  PLACE_TYPE_TAGS,
  SEASON_TAGS,
  TIME_OF_DAY_TAGS,
  tagsForPlaceType,
} from './moodTags.js';
import { seasonAt, solarMomentAt, timeOfDayAt } from './solarTime.js';

/**
 * Needs the exact keyword: an unknown one makes find return undefined, and reading tags then
 * throws while the cases are being set up.
 */
const tagsOf = (keyword: string) => PLACE_TYPE_TAGS.find((entry) => entry.keywords.includes(keyword))!.tags;

describe(tagsForPlaceType.name, () => {
  it.each([
    ['风景名胜;公园广场;城市广场', tagsOf('城市广场')],
    ['风景名胜;公园广场;动物园', tagsOf('动物园')],
    ['风景名胜;公园广场;公园', tagsOf('公园')],
    ['风景名胜;风景名胜;寺庙道观', tagsOf('寺庙道观')],
    ['风景名胜;风景名胜;国家级景点', tagsOf('风景名胜')],
    ['餐饮服务;咖啡厅;咖啡厅', tagsOf('咖啡厅')],
    ['餐饮服务;中餐厅;火锅店', tagsOf('餐饮服务')],
    ['体育休闲服务;娱乐场所;酒吧', tagsOf('酒吧')],
    ['购物服务;特色商业街;步行街', tagsOf('步行街')],
    ['购物服务;便民商店/便利店;便利店', tagsOf('购物服务')],
    ['', NEUTRAL_TAGS],
    ['未知类别', NEUTRAL_TAGS],
  ])('chooses the table row for "%s"', (type, expected) => {
    // toBe compares identity, so the function must return the table's own array and not a copy.
    expect(tagsForPlaceType(type)).toBe(expected);
  });
});

describe('solar time and seasons', () => {
  it.each([
    [4, 'lateNight'],
    [5, 'dawn'],
    [10, 'morning'],
    [12, 'noon'],
    [16, 'afternoon'],
    [18, 'dusk'],
    [19, 'evening'],
    [23, 'evening'],
  ])('calls hour %i %s', (hour, part) => {
    expect(timeOfDayAt(hour)).toBe(part);
  });

  it('reads the hour and the date from the sun at the longitude', () => {
    const midnightUtc = Date.UTC(2025, 0, 1, 0, 0);
    expect(solarMomentAt(midnightUtc, 90)).toMatchObject({ hour: 6, month: 0 });
    // 90 degrees west is 90 / 15 = 6 hours behind UTC: 18:00 on 31 December, and months count from
    // 0.
    expect(solarMomentAt(midnightUtc, -90)).toMatchObject({ hour: 18, month: 11 });
  });

  it.each([
    [0, 40, 'winter'],
    [3, 40, 'spring'],
    [7, 40, 'summer'],
    [10, 40, 'autumn'],
    [0, -33, 'summer'],
    [3, -33, 'autumn'],
    [6, -33, 'winter'],
    [9, -33, 'spring'],
  ])('takes month %i at latitude %i as %s', (month, latitude, season) => {
    expect(seasonAt(month, latitude)).toBe(season);
  });
});

describe(composeMoodTags.name, () => {
  const context = { placeType: '风景名胜;风景名胜;世界遗产', longitude: 116.39, latitude: 39.9 };

  it('offers 6 to 10 distinct tags and changes the choice from day to day', () => {
    // Only the day differs, so the variety must come from the day-based seed.
    const days = [0, 1, 2].map((day) =>
      composeMoodTags({ ...context, nowMs: Date.UTC(2025, 3, 10 + day, 2) }),
    );
    for (const tags of days) {
      expect(tags.length).toBeGreaterThanOrEqual(6);
      expect(tags.length).toBeLessThanOrEqual(10);
      expect(new Set(tags).size).toBe(tags.length);
    }
    expect(new Set(days.map((tags) => tags.join('|'))).size).toBe(3);
  });

  it('keeps every tag short and free of the "," the app joins them with', () => {
    const tables = [
      ...PLACE_TYPE_TAGS.map((entry) => entry.tags),
      NEUTRAL_TAGS,
      ...Object.values(TIME_OF_DAY_TAGS),
      ...Object.values(SEASON_TAGS),
    ];
    for (const tags of tables) {
      expect(tags.length).toBeGreaterThanOrEqual(4);
      for (const tag of tags) expect(tag, tag).toMatch(/^[^,，\s]{2,5}$/);
    }
  });
});
