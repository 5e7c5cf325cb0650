import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

const appDir = join(import.meta.dirname, '../../app');

/** The card as the harness page takes it. */
export interface HarnessCard {
  photoPath: string;
  text: string;
  showQrCode: boolean;
  pixelRatio: number;
  place?: string;
  createdAt?: string;
}

export interface RenderedCard {
  path: string;
  png: string;
  milliseconds: number;
}

/** What the harness page puts on `window.cardImageHarness`. */
export interface CardImageHarness {
  makePhoto(width: number, height: number, type?: 'image/jpeg' | 'image/png'): Promise<string>;
  deleteFile(path: string): Promise<void>;
  render(card: HarnessCard): Promise<RenderedCard>;
  timeRender(card: HarnessCard): Promise<{ milliseconds: number; width: number; height: number }>;
  timeFloor(
    photoPath: string,
    pixelWidth: number,
    pixelHeight: number,
    quality: 'low' | 'medium' | 'high',
  ): Promise<number>;
}

/** Builds the harness page with the app's current sources into a fresh directory outside the tree. */
function buildCardImageHarness(): string {
  const outDir = mkdtempSync(join(tmpdir(), 'card-harness-'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: appDir,
      env: { ...process.env, VITE_HARNESS: '1' },
      encoding: 'utf8',
    },
  );
  if (result.status !== 0) throw new Error(`harness build failed:\n${result.stdout}\n${result.stderr}`);
  return outDir;
}

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

export interface HarnessServer {
  origin: string;
  close(): Promise<void>;
}

/**
 * Builds the harness and serves it over plain HTTP on a free local port, as the app's files would
 * be served; closing stops the server and removes the build.
 */
export async function startCardImageHarness(): Promise<HarnessServer> {
  const outDir = buildCardImageHarness();
  const server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(outDir, path));
    if (!file.startsWith(outDir) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('not found');
      return;
    }
    response.writeHead(200, { 'content-type': contentTypes[extname(file)] ?? 'application/octet-stream' });
    response.end(await readFile(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: async () => {
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

/** Opens the harness page; `missing` lists paths the page must get a 404 for. */
export async function openCardImageHarness(
  page: Page,
  origin: string,
  missing: string[] = [],
): Promise<void> {
  for (const path of missing) {
    await page.route(`${origin}${path}`, (route) => route.fulfill({ status: 404, body: 'not found' }));
  }
  await page.goto(`${origin}/harness/cardImage.html`);
  await page.waitForFunction(() => 'cardImageHarness' in window);
}

type HarnessWindow = { cardImageHarness: Record<string, (...args: unknown[]) => Promise<unknown>> };

/** Calls one of the harness page's operations with JSON-able arguments. */
export function callHarness<K extends keyof CardImageHarness>(
  page: Page,
  method: K,
  ...args: Parameters<CardImageHarness[K]>
): Promise<Awaited<ReturnType<CardImageHarness[K]>>> {
  return page.evaluate(
    ([name, values]) => (window as unknown as HarnessWindow).cardImageHarness[name](...values),
    [method, args] as [string, unknown[]],
  ) as Promise<Awaited<ReturnType<CardImageHarness[K]>>>;
}

/** A decoded PNG with pixel reads in logical card units. */
export class CardPixels {
  readonly png: PNG;
  constructor(
    readonly bytes: Buffer,
    readonly ratio: number,
  ) {
    this.png = PNG.sync.read(bytes);
  }

  get width(): number {
    return this.png.width;
  }

  get height(): number {
    return this.png.height;
  }

  /** ARGB of the pixel under the logical point (x, y). */
  argb(x: number, y: number): number {
    const offset = (Math.floor(y * this.ratio) * this.png.width + Math.floor(x * this.ratio)) * 4;
    const [r, g, b, a] = this.png.data.subarray(offset, offset + 4);
    return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }

  /** Rightmost pixel column, in logical units, with dark ink between the two logical rows. */
  inkRight(top: number, bottom: number, threshold = 160): number {
    let right = -1;
    for (let row = Math.floor(top * this.ratio); row < Math.ceil(bottom * this.ratio); row++) {
      for (let column = this.png.width - 1; column > right; column--) {
        const offset = (row * this.png.width + column) * 4;
        if (this.png.data[offset] < threshold) {
          right = column;
          break;
        }
      }
    }
    return (right + 1) / this.ratio;
  }

  /** Whether any pixel inside the logical box is darker than the threshold. */
  hasInk(left: number, top: number, right: number, bottom: number, threshold = 200): boolean {
    for (let row = Math.floor(top * this.ratio); row < Math.ceil(bottom * this.ratio); row++) {
      for (let column = Math.floor(left * this.ratio); column < Math.ceil(right * this.ratio); column++) {
        if (this.png.data[(row * this.png.width + column) * 4] < threshold) return true;
      }
    }
    return false;
  }
}
