import type { NearbyPlace } from '../../models/nearbyPlace';

/** One way to show a place on a map: a label key, its colour and the link that opens it. */
export interface MapLink {
  label: string;
  color: string;
  link: string;
}

const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The place's "longitude,latitude" text as numbers, or null when it is not exactly two numbers. */
export function placeCoordinates(place: NearbyPlace): { latitude: number; longitude: number } | null {
  const parts = place.location.split(',');
  if (parts.length !== 2) return null;
  const longitude = readDecimal(parts[0]);
  const latitude = readDecimal(parts[1]);
  if (longitude === null || latitude === null) return null;
  return { latitude, longitude };
}

/**
 * The map apps' own links for a place, in the order they are offered, and the web search that always
 * works; null when the place's location cannot be read. Numbers are written in their shortest form.
 */
export function mapLinksFor(place: NearbyPlace): { apps: MapLink[]; browser: MapLink } | null {
  const coordinates = placeCoordinates(place);
  if (!coordinates) return null;
  const latitude = String(coordinates.latitude);
  const longitude = String(coordinates.longitude);
  const name = encodeURIComponent(place.name);
  const web = new URL('https://www.google.com/maps/search/');
  web.searchParams.set('api', '1');
  web.searchParams.set('query', `${latitude},${longitude}`);
  return {
    apps: [
      {
        label: '高德',
        color: '#0091FF',
        link: `amapuri://viewMap?poiname=${name}&lat=${latitude}&lon=${longitude}`,
      },
      {
        label: '百度',
        color: '#3385FF',
        link: `bdapp://map/marker?location=${latitude},${longitude}&title=${name}`,
      },
      {
        label: '腾讯',
        color: '#3EB575',
        link: `qqmap://map/marker?marker=coord:${latitude},${longitude};title:${name}`,
      },
    ],
    browser: { label: '浏览器', color: '#007AFF', link: web.href },
  };
}
