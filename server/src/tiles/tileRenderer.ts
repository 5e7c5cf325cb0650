import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { LruCache } from './lruCache.js';
import { type TileAddress, tileSvg } from './tileSvg.js';

export interface RenderedTile {
  png: Buffer;
  /** A strong validator of the PNG bytes, quoted as HTTP wants it. */
  etag: string;
}

export interface TileRendererOptions {
  /** How many rendered tiles stay in memory. */
  cacheSize?: number;
  /** Turns the SVG of a tile into PNG bytes; replaceable so tests can count renders. */
  rasterize?: (svg: string) => Promise<Buffer>;
}

const DEFAULT_CACHE_SIZE = 2048;

export function rasterizeSvg(svg: string): Promise<Buffer> {
  // Tiles are opaque: without the alpha channel they come out smaller.
  return sharp(Buffer.from(svg)).removeAlpha().png().toBuffer();
}

/** Renders tiles to PNG once: later requests come from memory, and concurrent requests share one render. */
export class TileRenderer {
  private readonly cache: LruCache<string, RenderedTile>;
  private readonly pending = new Map<string, Promise<RenderedTile>>();
  private readonly rasterize: (svg: string) => Promise<Buffer>;

  constructor(options: TileRendererOptions = {}) {
    this.cache = new LruCache(options.cacheSize ?? DEFAULT_CACHE_SIZE);
    this.rasterize = options.rasterize ?? rasterizeSvg;
  }

  render(tile: TileAddress): Promise<RenderedTile> {
    const key = `${tile.lang}/${tile.z}/${tile.x}/${tile.y}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    let pending = this.pending.get(key);
    if (!pending) {
      pending = this.renderFresh(tile)
        .then((rendered) => {
          this.cache.set(key, rendered);
          return rendered;
        })
        .finally(() => this.pending.delete(key));
      this.pending.set(key, pending);
    }
    return pending;
  }

  private async renderFresh(tile: TileAddress): Promise<RenderedTile> {
    const png = await this.rasterize(tileSvg(tile));
    const etag = `"${createHash('sha1').update(png).digest('base64url').slice(0, 22)}"`;
    return { png, etag };
  }
}
