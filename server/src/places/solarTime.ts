export type TimeOfDay = 'lateNight' | 'dawn' | 'morning' | 'noon' | 'afternoon' | 'dusk' | 'evening';
export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

export interface SolarMoment {
  hour: number;
  /** 0 = January. */
  month: number;
  /** Whole local days since the epoch; changes at local solar midnight. */
  dayNumber: number;
}

const HOUR_MS = 3_600_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * Mean solar time at a longitude: the sun's position rather than a civil time zone, which fits a mood
 * better (western China runs on Beijing time but its mornings come two hours later).
 */
export function solarMomentAt(nowMs: number, longitude: number): SolarMoment {
  const localMs = nowMs + (longitude / 15) * HOUR_MS;
  const local = new Date(localMs);
  return { hour: local.getUTCHours(), month: local.getUTCMonth(), dayNumber: Math.floor(localMs / DAY_MS) };
}

/** Start hour of each part of the day, in order. */
const TIME_OF_DAY_STARTS: readonly (readonly [number, TimeOfDay])[] = [
  [0, 'lateNight'],
  [5, 'dawn'],
  [8, 'morning'],
  [11, 'noon'],
  [13, 'afternoon'],
  [17, 'dusk'],
  [19, 'evening'],
];

export function timeOfDayAt(hour: number): TimeOfDay {
  let current: TimeOfDay = 'lateNight';
  for (const [start, part] of TIME_OF_DAY_STARTS) if (hour >= start) current = part;
  return current;
}

/** Meteorological seasons of the northern hemisphere, by month. */
const NORTHERN_SEASON_BY_MONTH: readonly Season[] = [
  'winter',
  'winter',
  'spring',
  'spring',
  'spring',
  'summer',
  'summer',
  'summer',
  'autumn',
  'autumn',
  'autumn',
  'winter',
];

export function seasonAt(month: number, latitude: number): Season {
  return NORTHERN_SEASON_BY_MONTH[latitude < 0 ? (month + 6) % 12 : month];
}
