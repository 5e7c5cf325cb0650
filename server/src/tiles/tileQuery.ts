import type { TileLanguage } from './labelLayout.js';
import { MAX_ZOOM, tilesPerSide } from './mercator.js';
import type { TileAddress } from './tileSvg.js';

export const TILE_LANGUAGES: readonly TileLanguage[] = ['zh_cn', 'en'];
// The one tile size and map style this server draws.
export const TILE_SIZE_PARAM = '1';
export const TILE_STYLE_PARAM = '7';

const WHOLE_NUMBER = '^[0-9]{1,9}$';

export const tileQuerySchema = {
  type: 'object',
  required: ['lang', 'size', 'style', 'x', 'y', 'z'],
  properties: {
    lang: { type: 'string', enum: TILE_LANGUAGES },
    size: { type: 'string', enum: [TILE_SIZE_PARAM] },
    style: { type: 'string', enum: [TILE_STYLE_PARAM] },
    x: { type: 'string', pattern: WHOLE_NUMBER },
    y: { type: 'string', pattern: WHOLE_NUMBER },
    z: { type: 'string', pattern: WHOLE_NUMBER },
  },
} as const;

const FIELD_RULES: Record<string, string> = {
  lang: `must be ${TILE_LANGUAGES.join(' or ')}`,
  size: `must be ${TILE_SIZE_PARAM}`,
  style: `must be ${TILE_STYLE_PARAM}`,
  x: 'must be a whole number',
  y: 'must be a whole number',
  z: 'must be a whole number',
};

interface SchemaError {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

/** A short reason for the first schema error, in terms of the query's own keys. */
export function describeQueryError(errors: readonly SchemaError[] | undefined): string {
  const first = errors?.[0];
  if (!first) return 'malformed query';
  if (first.keyword === 'required') return `${String(first.params.missingProperty)} is required`;
  const field = first.instancePath.replace(/^\//, '');
  return `${field} ${FIELD_RULES[field] ?? 'is malformed'}`;
}

export interface TileQuery {
  lang: TileLanguage;
  size: string;
  style: string;
  x: string;
  y: string;
  z: string;
}

/** The tile a schema-checked query names, or why it names none. */
export function tileAddressOf(query: TileQuery): TileAddress | { error: string } {
  const z = Number(query.z);
  if (z > MAX_ZOOM) return { error: `z must be between 0 and ${MAX_ZOOM}` };
  const last = tilesPerSide(z) - 1;
  const x = Number(query.x);
  const y = Number(query.y);
  if (x > last) return { error: `x must be between 0 and ${last} at zoom ${z}` };
  if (y > last) return { error: `y must be between 0 and ${last} at zoom ${z}` };
  return { z, x, y, lang: query.lang };
}
