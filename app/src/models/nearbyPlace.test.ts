import { extract, LocationInfo, NearbyPlace, NearbyPlacesResponse } from './nearbyPlace';

const backendPlace = {
  id: 'B000A7BD6C',
  name: '故宫博物院',
  address: '景山前街4号',
  location: '116.397,39.918',
  distance: 350,
  type: '风景名胜;风景名胜;世界遗产',
  tel: ['010-85007421', '010-1'],
  photos: [{ url: 'https://example.com/p1.jpg' }, { url: null }, { title: 'no url' }, 'bare', { url: '' }],
  biz_ext: { rating: 4.9, cost: [] },
  pname: '北京市',
  cityname: '北京市',
  adname: '东城区',
};

describe(NearbyPlace.name, () => {
  it('reads a backend place, turning values into text', () => {
    expect(NearbyPlace.fromJson(backendPlace)).toEqual(
      new NearbyPlace({
        ...backendPlace,
        distance: '350',
        tel: '010-85007421',
        photos: ['https://example.com/p1.jpg'],
        rating: '4.9',
        cost: undefined,
      }),
    );
  });

  it('reads missing fields as empty texts and distance "0"', () => {
    expect(NearbyPlace.fromJson({})).toEqual(
      new NearbyPlace({
        id: '',
        name: '',
        address: '',
        location: '',
        distance: '0',
        type: '',
        pname: '',
        cityname: '',
        adname: '',
      }),
    );
  });

  it('writes its keys in order and reads them back to an equal place', () => {
    const place = NearbyPlace.fromJson(backendPlace);
    const json = place.toJson();
    expect(Object.keys(json)).toEqual([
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
    ]);
    expect(json.biz_ext).toEqual({ rating: '4.9', cost: null });
    expect(json.photos).toEqual([{ url: 'https://example.com/p1.jpg' }]);
    expect(NearbyPlace.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(place);
  });

  it.each([
    ['biz_ext is a string', { biz_ext: '4.5' }],
    ['photos is an object', { photos: { url: 'x' } }],
  ])('fails when %s', (_, change) => {
    expect(() => NearbyPlace.fromJson({ ...backendPlace, ...change })).toThrow(TypeError);
  });

  it.each([
    ['350', '350m'],
    ['999', '999m'],
    ['1000', '1.0km'],
    ['1500', '1.5km'],
    ['12345', '12.3km'],
    ['12.5', '0m'],
    ['', '0m'],
    ['near', '0m'],
  ])('distanceText of %j is %s', (distance, expected) => {
    expect(NearbyPlace.fromJson({ distance }).distanceText).toBe(expected);
  });

  it.each([
    ['餐饮服务;中餐厅;火锅店', '中餐厅'],
    ['风景名胜;公园', '公园'],
    ['购物服务', '购物服务'],
  ])('typeShort of %s is %s', (type, expected) => {
    expect(NearbyPlace.fromJson({ type }).typeShort).toBe(expected);
  });
});

describe('extract', () => {
  it.each([
    ['a string', '4.5', '4.5'],
    ['a number', 4.5, '4.5'],
    ['a list starting with a string', ['010-1', '010-2'], '010-1'],
    ['a list starting with a number', [12], '12'],
    ['an empty string', '', undefined],
    ['an empty list', [], undefined],
    ['a list starting with an empty string', [''], undefined],
    ['null', null, undefined],
    ['an object', { value: 1 }, undefined],
  ])('of %s', (_, value, expected) => {
    expect(extract(value)).toBe(expected);
  });
});

describe(NearbyPlacesResponse.name, () => {
  const reply = (data: unknown) => ({ code: 200, data });

  it.each([
    ['with fractions', 116.397, 39.918],
    ['without fractions', 116, 40],
  ])('reads the centre %s', (_, longitude, latitude) => {
    const response = NearbyPlacesResponse.fromJson(
      reply({ count: 1, pois: [backendPlace], location: { longitude, latitude } }),
    );
    expect(response).toMatchObject({ count: 1, longitude, latitude });
    expect(response.pois[0].name).toBe('故宫博物院');
  });

  it('reads an empty reply as no places around 0,0', () => {
    expect(NearbyPlacesResponse.fromJson(reply({ pois: null, location: null, count: null }))).toEqual(
      new NearbyPlacesResponse({ count: 0, pois: [], longitude: 0, latitude: 0 }),
    );
  });

  it.each([
    ['data is missing', undefined],
    ['pois is an object', { pois: {} }],
    ['a poi is a string', { pois: ['故宫'] }],
    ['count has a fraction', { count: 1.5 }],
    ['count is text', { count: '3' }],
    ['location is a string', { location: '116,39' }],
    ['longitude is text', { location: { longitude: '116.3', latitude: 39.9 } }],
  ])('fails when %s', (_, data) => {
    expect(() => NearbyPlacesResponse.fromJson(reply(data))).toThrow(TypeError);
  });

  it('writes count, places and centre without the data wrapper', () => {
    const response = NearbyPlacesResponse.fromJson(
      reply({ count: 1, pois: [backendPlace], location: { longitude: 116.4, latitude: 39.9 } }),
    );
    const json = response.toJson();
    expect(json).toEqual({
      count: 1,
      pois: [response.pois[0].toJson()],
      location: { longitude: 116.4, latitude: 39.9 },
    });
    expect(NearbyPlacesResponse.fromJson({ data: JSON.parse(JSON.stringify(json)) })).toEqual(response);
  });
});

describe(LocationInfo.name, () => {
  it('writes its JSON form and its log text', () => {
    const fix = new LocationInfo({
      latitude: 39.918,
      longitude: 116.397,
      accuracy: 12.5,
      timestamp: new Date(2025, 2, 4, 15, 20, 11, 5),
    });
    expect(fix.toJson()).toEqual({
      latitude: 39.918,
      longitude: 116.397,
      address: null,
      accuracy: 12.5,
      timestamp: '2025-03-04T15:20:11.005',
    });
    expect(String(fix)).toBe('LocationInfo(lat: 39.918, lng: 116.397, address: null)');
  });
});
