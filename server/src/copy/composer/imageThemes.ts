import type { ColourStats } from './colourStats.js';
import type { ThemeScores } from './themes.js';

const clamp = (value: number): number => Math.min(1, Math.max(0, value));
/** 0 below `from`, 1 above `to`, linear between. */
const ramp = (value: number, from: number, to: number): number => clamp((value - from) / (to - from));

/**
 * Reads scenes from colour alone: blue on top is sky, blue below is water, a dark frame with a few bright
 * spots is a city at night, warm light high in the frame is a sunset, and so on. Each score is 0 to 1.
 */
export function themesFromColours(stats: ColourStats): ThemeScores {
  const { all, top, bottom } = stats;
  const topSky = top.blue + top.cyan + (stats.brightness > 0.5 ? 0.5 * top.white : 0);
  const lowWater = bottom.blue + bottom.cyan;
  const warm = all.red + all.orange + 0.5 * (all.pink + all.yellow);
  const topWarm = top.red + top.orange + 0.5 * (top.pink + top.yellow);
  const bottomWarm = bottom.red + bottom.orange + 0.5 * (bottom.pink + bottom.yellow);
  const blossom = all.pink + 0.6 * all.red + 0.5 * all.purple + 0.4 * all.yellow;
  const earthy = all.yellow + all.brown + 0.5 * all.orange;

  const darkness = ramp(all.dark, 0.45, 0.85) * ramp(0.4 - stats.brightness, 0, 0.2);
  const cityLights =
    ramp(all.dark, 0.35, 0.6) * ramp(stats.lights, 0.015, 0.06) * ramp(0.5 - stats.lights, 0, 0.2);
  const sunset =
    clamp(warm * 1.4) * (topWarm + 0.05 >= bottomWarm ? 1 : 0.6) * (stats.brightness > 0.25 ? 1 : 0.5);

  return {
    sky: clamp(topSky * 1.3) * (stats.brightness > 0.3 ? 1 : 0.3),
    sea: clamp(lowWater * 1.3) * (topSky > 0.2 ? 1 : 0.7),
    water: clamp(lowWater * 0.8),
    greenery: clamp(all.green * 1.6),
    flowers:
      clamp(blossom * 2) *
      (all.green > 0.08 ? 1 : 0.55) *
      (1 - 0.5 * sunset * (topWarm > bottomWarm ? 1 : 0)),
    sunset,
    autumn: clamp(earthy * 1.5) * (1 - 0.3 * sunset),
    night: darkness * (1 - 0.7 * cityLights),
    cityLights,
    snow: ramp(all.white + 0.5 * bottom.white, 0.35, 0.8) * (stats.saturation < 0.2 ? 1 : 0.4),
    rain: ramp(all.grey, 0.35, 0.8) * (stats.contrast < 0.12 ? 1 : 0.5),
    city: ramp(all.grey + 0.3 * all.white + 0.3 * all.dark, 0.35, 0.75) * (stats.contrast >= 0.12 ? 1 : 0.5),
  };
}
