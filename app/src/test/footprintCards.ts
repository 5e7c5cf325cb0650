import { NearbyPlace } from '../models/nearbyPlace';
import { PoetryCard } from '../models/poetryCard';

let nextId = 1;

/** A stored card made at `location` ("longitude,latitude" as the backend writes it). */
export function cardAt(
  location: string,
  name = `Place ${location}`,
  fields: Partial<{ createdAt: Date; poetry: string; image: string }> = {},
) {
  const id = String(nextId++);
  return new PoetryCard({
    id,
    image: fields.image ?? `/DATA/images/${id}.jpg`,
    poetry: fields.poetry ?? `poem ${id}`,
    createdAt: fields.createdAt ?? new Date(2025, 2, 7, 9, 5),
    selectedPlace: new NearbyPlace({
      id: `poi-${id}`,
      name,
      address: '',
      location,
      distance: '0',
      type: '',
      photos: [],
      pname: '',
      cityname: '',
      adname: '',
    }),
  });
}

/** The longitude, near the antimeridian on the equator, that lies `pixels` east of -180 at `zoom`. */
export function longitudeAtPixels(pixels: number, zoom: number): number {
  return -180 + (pixels * 360) / (256 * 2 ** zoom);
}
