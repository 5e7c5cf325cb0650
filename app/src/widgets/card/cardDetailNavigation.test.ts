/*
 * Sends a card through navigation state and back, and checks the scale chosen for a drawn card
 * image. The state built by `cardDetailState` is read both directly and after a structured clone,
 * since that is the form in which the browser hands it back. The other cases cover states that
 * must be refused and flags that are missing.
 */
import { NearbyPlace } from '../../models/nearbyPlace';
import { Duilian, PoetryCard } from '../../models/poetryCard';
import { cardDetailState, cardImagePixelRatio, readCardDetailState } from './cardDetailNavigation';

/**
 * The nested couplet and place make the round trip rebuild class instances, not only plain
 * strings.
 */
const card = new PoetryCard({
  id: '1741072811123',
  image: '/DATA/images/a.jpg',
  poetry: '春眠不觉晓',
  createdAt: new Date(2025, 2, 4, 15, 20, 11, 123),
  localImagePaths: ['/DATA/images/a.jpg'],
  duilian: new Duilian({ horizontal: '春回大地', upper: '上联', lower: '下联', analysis: '' }),
  selectedPlace: new NearbyPlace({
    id: 'B0',
    name: '故宫博物院',
    address: '景山前街4号',
    location: '116.397,39.918',
    distance: '350',
    type: '风景名胜;风景名胜',
    photos: [],
    pname: '北京市',
    cityname: '北京市',
    adname: '东城区',
  }),
});

describe(readCardDetailState.name, () => {
  const pushed = cardDetailState(card, { isNewCard: true, autoShowPreview: true });

  it.each([
    ['the pushed state', pushed],
    ["the browser's copy of it", structuredClone(pushed)],
  ])('opens %s as the same card', (_, state) => {
    const opening = readCardDetailState(state, card.id);
    expect(opening?.card).toBeInstanceOf(PoetryCard);
    expect(opening?.card.toJson()).toEqual(card.toJson());
    // Equal JSON would not show whether the couplet came back as a plain object, so its class is
    // checked as well.
    expect(opening?.card.duilian).toBeInstanceOf(Duilian);
    expect(opening?.card.selectedPlace?.distanceText).toBe(card.selectedPlace?.distanceText);
    expect(opening).toMatchObject({ isNewCard: true, autoShowPreview: true });
  });

  it('gives nothing without a state, for another card, or for a card it cannot read', () => {
    expect(readCardDetailState(null, card.id)).toBeNull();
    // This state holds a readable card; it is refused only because its id differs from the one
    // asked for.
    expect(readCardDetailState(pushed, 'another')).toBeNull();
    expect(readCardDetailState({ card: { id: card.id } }, card.id)).toBeNull();
    // A card object rather than its JSON form is not read: pushes carry `toJson()`.
    expect(readCardDetailState({ card: structuredClone(card) }, card.id)).toBeNull();
  });

  it('opens a stored card when the flags are missing, and previews a new card unless told otherwise', () => {
    const json = card.toJson();
    expect(readCardDetailState({ card: json }, card.id)).toMatchObject({
      isNewCard: false,
      autoShowPreview: false,
    });
    // Without `autoShowPreview` the reader falls back to `isNewCard`, so true here gives true.
    expect(readCardDetailState({ card: json, isNewCard: true }, card.id)).toMatchObject({
      autoShowPreview: true,
    });
    expect(
      readCardDetailState({ card: json, isNewCard: true, autoShowPreview: false }, card.id),
    ).toMatchObject({
      autoShowPreview: false,
    });
  });
});

describe(cardImagePixelRatio.name, () => {
  // The ratio is multiplied by 2.5 and then clamped: 1.6 gives 4, 3.5 gives 8.75 and is cut to 5,
  // 0.5 gives 1.25 and is raised to 3. NaN counts as 1, which gives 2.5 and is raised to 3.
  it.each([
    [1.0, 3.0],
    [1.6, 4.0],
    [2.0, 5.0],
    [3.5, 5.0],
    [0.5, 3.0],
    [Number.NaN, 3.0],
  ])('draws at %d for a device ratio of %d', (device, ratio) => {
    expect(cardImagePixelRatio(device)).toBeCloseTo(ratio, 10);
  });
});
