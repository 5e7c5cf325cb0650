/*
 * Guards the built-in landmark data against slips made while editing it: duplicates, positions off
 * the globe, blank texts, categories without tags of their own and lost coverage. In the loop over
 * places the id is passed as the assertion message, so a failure names the entry.
 */
import { LANDMARKS } from './landmarks.js';
import { NEUTRAL_TAGS, tagsForPlaceType } from './moodTags.js';

describe('LANDMARKS', () => {
  it('holds at least 150 places with unique ids and distinct positions', () => {
    expect(LANDMARKS.length).toBeGreaterThanOrEqual(150);
    expect(new Set(LANDMARKS.map((place) => place.id)).size).toBe(LANDMARKS.length);
    // A Set compares objects by identity, so each position is joined into text first to make equal
    // pairs collide.
    expect(new Set(LANDMARKS.map((place) => `${place.longitude},${place.latitude}`)).size).toBe(
      LANDMARKS.length,
    );
  });

  it('gives every place a position on the globe, its texts and a three-level category', () => {
    for (const place of LANDMARKS) {
      // JSON writes a whole number without a fraction, and the app reads coordinates only as fractional numbers.
      expect(Number.isInteger(place.longitude) || Number.isInteger(place.latitude), place.id).toBe(false);
      expect(place.longitude, place.id).toBeGreaterThanOrEqual(-180);
      expect(place.longitude, place.id).toBeLessThanOrEqual(180);
      expect(place.latitude, place.id).toBeGreaterThanOrEqual(-90);
      expect(place.latitude, place.id).toBeLessThanOrEqual(90);
      for (const field of ['name', 'address', 'pname', 'cityname', 'adname'] as const) {
        expect(place[field].trim(), `${place.id} ${field}`).not.toBe('');
      }
      const levels = place.type.split(';');
      // A type such as 'a;b;c' splits into three, but so does 'a;;c', which is why blank levels
      // are checked separately.
      expect(levels, place.id).toHaveLength(3);
      expect(
        levels.every((level) => level !== ''),
        place.id,
      ).toBe(true);
      // `toBe` compares by identity, so what is ruled out is the shared NEUTRAL_TAGS value itself.
      expect(tagsForPlaceType(place.type), `${place.id} ${place.type}`).not.toBe(NEUTRAL_TAGS);
    }
  });

  it('covers the major Chinese cities and a few places abroad', () => {
    const cities = new Set(LANDMARKS.map((place) => place.cityname));
    for (const city of [
      '北京市',
      '上海市',
      '杭州市',
      '西安市',
      '成都市',
      '广州市',
      '深圳市',
      '南京市',
      '苏州市',
      '厦门市',
    ]) {
      expect(cities, city).toContain(city);
    }
    for (const city of ['昆明市', '拉萨市', '哈尔滨市', '重庆市', '武汉市', '青岛市', '桂林市']) {
      expect(cities, city).toContain(city);
    }
    // Southern and western places keep negative coordinates among the data.
    expect(LANDMARKS.some((place) => place.latitude < 0)).toBe(true);
    expect(LANDMARKS.some((place) => place.longitude < 0)).toBe(true);
  });
});
