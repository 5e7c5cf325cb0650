import { measureColours } from './colourStats.js';
import { themesFromColours } from './imageThemes.js';
import { readPixels } from './photoPixels.js';
import { SYNTHETIC_PHOTOS } from './testImages.js';
import { rankThemes, type Theme } from './themes.js';

async function themesOf(photo: Buffer): Promise<Theme[]> {
  const pixels = await readPixels(photo);
  if (!pixels) throw new Error('the test photo did not decode');
  return rankThemes(themesFromColours(measureColours(pixels)));
}

describe(themesFromColours.name, () => {
  it.each([
    ['seaAndSky', ['sky', 'sea']],
    ['greenery', ['greenery']],
    ['darkNight', ['night']],
    ['sunset', ['sunset']],
    ['cityAtNight', ['cityLights']],
    ['snowfield', ['snow']],
  ] as const)('reads %s as %j first', async (name, expected) => {
    const ranked = await themesOf(await SYNTHETIC_PHOTOS[name]());
    expect([...ranked.slice(0, expected.length)].sort()).toEqual([...expected].sort());
  });

  it('does not see a night in a sunset or a sunset in a night', async () => {
    expect(await themesOf(await SYNTHETIC_PHOTOS.sunset())).not.toContain('night');
    expect(await themesOf(await SYNTHETIC_PHOTOS.darkNight())).not.toContain('sunset');
  });
});

describe(readPixels.name, () => {
  it('shrinks a photo to a thumbnail of at most 32 pixels a side, keeping its shape', async () => {
    const pixels = await readPixels(await SYNTHETIC_PHOTOS.cityAtNight());
    expect(pixels).toMatchObject({ width: 32, height: 24 });
    expect(pixels?.data.length).toBe(32 * 24 * 3);
  });

  it.each([
    ['text', Buffer.from('this is not a picture')],
    ['an empty buffer', Buffer.alloc(0)],
    ['a cut-off header', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00])],
  ])('gives null for %s', async (_name, bytes) => {
    expect(await readPixels(bytes)).toBeNull();
  });
});
