/*
 * Runs synthetic photos through the real chain of decoding, colour measurement, theme scoring and
 * ranking, and checks which themes come out on top.
 */
import { SYNTHETIC_PHOTOS } from '../../test/testImages.js';
import { createPhotoDecoder, DEFAULT_PHOTO_DECODING } from '../photoDecoder.js';
import { measureColours } from './colourStats.js';
import { themesFromColours } from './imageThemes.js';
import { rankThemes, type Theme } from './themes.js';

const decoder = createPhotoDecoder(DEFAULT_PHOTO_DECODING);
/**
 * The same 32-pixel edge as the composer uses, so the colours are measured at the same scale.
 */
const readPixels = (photo: Buffer) => decoder.decode(photo, 32);

async function themesOf(photo: Buffer): Promise<Theme[]> {
  const pixels = await readPixels(photo);
  // Stops here so that a decoding failure is not mistaken for a wrong theme.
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
    // Sorting both sides ignores order within the leading group: sky and sea may swap places but
    // must fill the first two.
    expect([...ranked.slice(0, expected.length)].sort()).toEqual([...expected].sort());
  });

  it('does not see a night in a sunset or a sunset in a night', async () => {
    expect(await themesOf(await SYNTHETIC_PHOTOS.sunset())).not.toContain('night');
    expect(await themesOf(await SYNTHETIC_PHOTOS.darkNight())).not.toContain('sunset');
  });
});
