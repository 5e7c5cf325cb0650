import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { WorkQueue } from '../workQueue.js';
import { LruCache } from './lruCache.js';
import { preloadProvinces } from './provinceGeometry.js';
import type { TileDiskCache } from './tileDiskCache.js';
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
  /** Tiles kept across restarts; none when not given. */
  diskCache?: TileDiskCache;
  /** Rasterizations that run at once (each holds a libuv worker thread). */
  concurrency?: number;
  /** Rasterizations that may wait for a slot; more are refused with WorkRefused("busy"). */
  maxWaiting?: number;
}

const DEFAULT_CACHE_SIZE = 2048;
const DEFAULT_CONCURRENCY = 1;
const DEFAULT_MAX_WAITING = 64;

export function rasterizeSvg(svg: string): Promise<Buffer> {
  // Tiles are opaque: without the alpha channel they come out smaller.
  return sharp(Buffer.from(svg)).removeAlpha().png().toBuffer();
}

/** Renders tiles to PNG once: later requests come from memory, and concurrent requests share one render. */
export class TileRenderer {
  private readonly cache: LruCache<string, RenderedTile>;
  private readonly pending = new Map<string, Promise<RenderedTile>>();
  private readonly rasterize: (svg: string) => Promise<Buffer>;
  private readonly diskCache: TileDiskCache | null;
  private readonly queue: WorkQueue;

  constructor(options: TileRendererOptions = {}) {
    this.cache = new LruCache(options.cacheSize ?? DEFAULT_CACHE_SIZE);
    this.rasterize = options.rasterize ?? rasterizeSvg;
    this.diskCache = options.diskCache ?? null;
    this.queue = new WorkQueue({
      concurrency: options.concurrency ?? DEFAULT_CONCURRENCY,
      maxWaiting: options.maxWaiting ?? DEFAULT_MAX_WAITING,
    });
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
    await preloadProvinces();
    const svg = tileSvg(tile);
    // Keyed by what is drawn, so that a change to the map's drawing never serves an old picture.
    const digest = createHash('sha1').update(svg).digest('hex');
    let png = await this.diskCache?.get(digest);
    if (!png) {
      png = await this.queue.run(() => this.rasterize(svg));
      await this.diskCache?.set(digest, png);
    }
    const etag = `"${createHash('sha1').update(png).digest('base64url').slice(0, 22)}"`;
    return { png, etag };
  }
}
