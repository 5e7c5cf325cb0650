/*
 * Exercises the two map endpoints with injected requests against one server shared by all tests.
 * The server takes its time from the `clock` variable, which is reset before each test, so a test
 * can move it to get tags for a chosen hour or season. Distances in nearby replies are checked
 * against values computed here with haversineMetres, and mood tags against the tables exported by
 * the places code.
 */
import type { MoodTagsReply, NearbyReply } from '@quillmere/protocol';
import { haversineMetres } from '../places/geo.js';
import { NEUTRAL_TAGS, SEASON_TAGS, TIME_OF_DAY_TAGS, tagsForPlaceType } from '../places/moodTags.js';
import { startTestServer, type TestServer } from '../test/helper.js';

/**
 * Compared with the result of Object.keys, so the order of the keys has to match as well as their
 * names.
 */
const PLACE_KEYS = [
  'id',
  'name',
  'address',
  'location',
  'distance',
  'type',
  'tel',
  'photos',
  'biz_ext',
  'pname',
  'cityname',
  'adname',
];
const TIANANMEN = { longitude: 116.3975, latitude: 39.9087 };
const LINGYIN = { longitude: 120.0983, latitude: 30.2408 };
const SYDNEY_OPERA_HOUSE = { longitude: 151.2153, latitude: -33.8568 };
/**
 * The tests for empty results rely on no landmark lying within the search radius of this point.
 */
const MID_PACIFIC = { longitude: -150, latitude: -30 };

/**
 * Without a radius the parameter is omitted altogether, which leaves the choice to the server's
 * default.
 */
const query = (position: { longitude: number; latitude: number }, radius?: number) =>
  `longitude=${position.longitude}&latitude=${position.latitude}${radius === undefined ? '' : `&radius=${radius}`}`;

/**
 * True when at least one tag is in the table, so a false result means that none is.
 */
const shares = (tags: readonly string[], table: readonly string[]) => tags.some((tag) => table.includes(tag));

describe('map routes', () => {
  let server: TestServer;
  let clock: number;

  beforeAll(async () => {
    // Passed as a closure, so a later assignment to `clock` takes effect without a new server.
    server = await startTestServer({ overrides: { now: () => clock } });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Months count from 0, so 3 is April. At longitude 116.3975 the sun is about 7.76 hours ahead
    // of UTC, which makes 02:00 roughly 09:45, in the morning part of the day.
    clock = Date.UTC(2025, 3, 10, 2, 0);
  });

  const get = (path: string) => server.app.inject({ method: 'GET', url: path });

  describe('GET /api/map/nearby', () => {
    it('lists the places around 天安门 nearest first, in the place-search record shape', async () => {
      const response = await get(`/api/map/nearby?${query(TIANANMEN)}`);
      expect(response.statusCode).toBe(200);
      const reply = response.json<NearbyReply>();
      expect(reply).toMatchObject({ success: true, message: expect.any(String) });
      const data = reply.data!;
      expect(data.location).toEqual(TIANANMEN);
      expect(data.count).toBe(data.pois.length);
      expect(data.pois.map((poi) => poi.name)).toEqual(
        expect.arrayContaining(['天安门', '天安门广场', '人民英雄纪念碑']),
      );

      // The reply carries distances as strings; compared as text, "1000" would come before "200".
      const distances = data.pois.map((poi) => Number(poi.distance));
      // Sorts a copy, because sort works in place and would otherwise compare the array with
      // itself.
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      for (const poi of data.pois) {
        expect(Object.keys(poi)).toEqual(PLACE_KEYS);
        expect(poi.distance).toMatch(/^\d+$/);
        expect(poi.location).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
        expect(poi.type.split(';')).toHaveLength(3);
        expect(poi).toMatchObject({ tel: null, photos: [], biz_ext: { rating: null, cost: null } });
        expect(poi.pname && poi.cityname && poi.adname).toBeTruthy();
        // The location string puts longitude before latitude.
        const [longitude, latitude] = poi.location.split(',').map(Number);
        const metres = haversineMetres(TIANANMEN, { longitude, latitude });
        expect(metres).toBeLessThanOrEqual(1000);
        // A precision of -1 accepts a difference below 5 m, which leaves room for the rounding to
        // whole metres.
        expect(Number(poi.distance)).toBeCloseTo(metres, -1);
      }
    });

    it('keeps to the requested radius', async () => {
      const wide = (await get(`/api/map/nearby?${query(TIANANMEN, 5000)}`)).json<NearbyReply>().data!;
      const narrow = (await get(`/api/map/nearby?${query(TIANANMEN, 600)}`)).json<NearbyReply>().data!;
      // `every` is true for an empty list, so without this line the radius check below could pass
      // on no places at all.
      expect(narrow.count).toBeGreaterThan(0);
      // Holds only while the narrow search finds fewer places than the cap of 20, which the wide
      // search cannot exceed.
      expect(wide.count).toBeGreaterThan(narrow.count);
      expect(narrow.pois.every((poi) => Number(poi.distance) <= 600)).toBe(true);
      expect(wide.pois.length).toBeLessThanOrEqual(20);
    });

    it('answers an empty list far from every place', async () => {
      const response = await get(`/api/map/nearby?${query(MID_PACIFIC)}`);
      expect(response.statusCode).toBe(200);
      expect(response.json()).toEqual({
        success: true,
        message: 'ok',
        data: { pois: [], location: MID_PACIFIC, count: 0 },
      });
    });
  });

  describe('GET /api/map/mood-tags', () => {
    it('describes the nearest place and offers short tags drawn from its kind', async () => {
      const response = await get(`/api/map/mood-tags?${query(LINGYIN)}`);
      expect(response.statusCode).toBe(200);
      const reply = response.json<MoodTagsReply>();
      expect(reply.success).toBe(true);
      const data = reply.data!;
      // The query uses the landmark's own position, so the distance rounds to "0".
      expect(data.location).toEqual({
        name: '灵隐寺',
        address: '法云弄1号',
        type: '风景名胜;风景名胜;寺庙道观',
        distance: '0',
        coordinates: LINGYIN,
      });
      expect(data.timestamp).toBe(clock);
      expect(data.moodTags.length).toBeGreaterThanOrEqual(6);
      expect(data.moodTags.length).toBeLessThanOrEqual(10);
      // A Set drops repeated values, so equal sizes mean that no tag occurs twice.
      expect(new Set(data.moodTags).size).toBe(data.moodTags.length);
      expect(shares(data.moodTags, tagsForPlaceType(data.location.type))).toBe(true);
      expect(shares(data.moodTags, NEUTRAL_TAGS)).toBe(false);
      expect(data.moodTags.some((tag) => tag.includes(','))).toBe(false);
    });

    it('still answers every field far from every place', async () => {
      const data = (await get(`/api/map/mood-tags?${query(MID_PACIFIC)}`)).json<MoodTagsReply>().data!;
      // With no place found, the reply still fills each field: a generic name, empty texts,
      // distance "0" and the queried position.
      expect(data.location).toEqual({
        name: '当前位置',
        address: '',
        type: '',
        distance: '0',
        coordinates: MID_PACIFIC,
      });
      expect(data.moodTags.length).toBeGreaterThanOrEqual(6);
      expect(shares(data.moodTags, NEUTRAL_TAGS)).toBe(true);
      expect(Number.isInteger(data.timestamp)).toBe(true);
    });

    it('follows the time of day at the position', async () => {
      // Solar time at longitude 120.1 runs about 8 hours ahead of UTC.
      clock = Date.UTC(2025, 3, 10, 23, 0);
      // 23:00 UTC becomes about 07:00 at this longitude, inside dawn, which runs from 5 up to 8.
      const dawn = (await get(`/api/map/mood-tags?${query(LINGYIN)}`)).json<MoodTagsReply>().data!.moodTags;
      clock = Date.UTC(2025, 3, 10, 12, 0);
      // 12:00 UTC becomes about 20:00, past the start of evening at 19.
      const evening = (await get(`/api/map/mood-tags?${query(LINGYIN)}`)).json<MoodTagsReply>().data!
        .moodTags;
      expect(shares(dawn, TIME_OF_DAY_TAGS.dawn)).toBe(true);
      expect(shares(dawn, TIME_OF_DAY_TAGS.evening)).toBe(false);
      expect(shares(evening, TIME_OF_DAY_TAGS.evening)).toBe(true);
      expect(shares(evening, TIME_OF_DAY_TAGS.dawn)).toBe(false);
    });

    // Southern latitudes look up the season six months on: month 0 in Sydney reads entry (0 + 6) %
    // 12 = 6, summer, and month 6 wraps to entry 0, winter.
    it.each([
      { month: 0, position: TIANANMEN, season: 'winter' },
      { month: 0, position: SYDNEY_OPERA_HOUSE, season: 'summer' },
      { month: 6, position: SYDNEY_OPERA_HOUSE, season: 'winter' },
      { month: 3, position: LINGYIN, season: 'spring' },
      { month: 9, position: LINGYIN, season: 'autumn' },
    ] as const)(
      'offers $season tags in month $month at $position.latitude',
      async ({ month, position, season }) => {
        // Mid-month, so the solar offset of at most 12 hours cannot shift the date into a
        // neighbouring month.
        clock = Date.UTC(2025, month, 15, 3, 0);
        const tags = (await get(`/api/map/mood-tags?${query(position)}`)).json<MoodTagsReply>().data!
          .moodTags;
        expect(shares(tags, SEASON_TAGS[season])).toBe(true);
        // The tags may come from several tables, so this also fails if a place or time tag in the
        // reply is listed under another season.
        for (const other of Object.keys(SEASON_TAGS) as (keyof typeof SEASON_TAGS)[]) {
          if (other !== season) expect(shares(tags, SEASON_TAGS[other])).toBe(false);
        }
      },
    );
  });

  // Each case runs against both paths, so the mood tags endpoint has to reject a bad radius too,
  // although the tests above send it none.
  describe.each(['/api/map/nearby', '/api/map/mood-tags'])('%s refuses a malformed query', (path) => {
    // The third column is the parameter that the error message must name. The value 1e400 is
    // beyond the largest double and converts to Infinity, so it tests overflow and not just the
    // range.
    it.each([
      ['radius 0', 'longitude=116.4&latitude=39.9&radius=0', 'radius'],
      ['radius above 5000', 'longitude=116.4&latitude=39.9&radius=5001', 'radius'],
      ['a fractional radius', 'longitude=116.4&latitude=39.9&radius=10.5', 'radius'],
      ['a radius that is no number', 'longitude=116.4&latitude=39.9&radius=far', 'radius'],
      ['a longitude that is no number', 'longitude=east&latitude=39.9', 'longitude'],
      ['an empty latitude', 'longitude=116.4&latitude=', 'latitude'],
      ['a missing latitude', 'longitude=116.4', 'latitude'],
      ['a longitude beyond 180', 'longitude=180.5&latitude=39.9', 'longitude'],
      ['a latitude below -90', 'longitude=116.4&latitude=-90.01', 'latitude'],
      ['an infinite latitude', 'longitude=116.4&latitude=Infinity', 'latitude'],
      ['an overflowing longitude', 'longitude=1e400&latitude=39.9', 'longitude'],
    ])('with %s', async (_case, queryText, field) => {
      const response = await get(`${path}?${queryText}`);
      expect(response.statusCode).toBe(400);
      const reply = response.json();
      expect(reply).toEqual({ success: false, message: expect.stringContaining(field), data: null });
    });
  });
});
