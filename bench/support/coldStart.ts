// What the browser benchmarks share: building the app as it ships, serving a build from the real
// backend, and a cold Pixel 7 page with the CPU slowed down.
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { type Browser, type BrowserContext, chromium, devices, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import type { FastifyInstance } from 'fastify';
import { build } from 'vite';
import { chromiumMissingMessage, findChromium, root } from '../../scripts/lib.mjs';
import { buildApp } from '../../server/src/app.js';
import { loadConfig } from '../../server/src/config.js';

export const cpuSlowdown = 4;

const ionicComponent = /node_modules\/@ionic\/core\/components\/ion-[^/]+\.js$/;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The app built by its own Vite configuration into `outDir`. */
export async function buildTheApp(outDir: string): Promise<void> {
  await build({
    configFile: join(root, 'app/vite.config.ts'),
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

/** A yardstick page (a folder of bench/ with its index.html), built with the app's Ionic tree-shaking. */
export async function buildYardstick(folder: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(root, 'bench', folder),
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { treeshake: { moduleSideEffects: (id: string) => !ionicComponent.test(id) } },
    },
  });
}

export async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(chromiumMissingMessage);
  return chromium.launch({ executablePath });
}

/**
 * The backend serving `appDir`, on the loopback address under the name "localhost", so that the
 * app's tile hosts (tile1.localhost …) reach the same server.
 */
export async function serve(
  appDir: string,
  dataDir: string,
): Promise<{ server: FastifyInstance; origin: string }> {
  const server = await buildApp(loadConfig({ DATA_DIR: dataDir, LOG_LEVEL: 'silent', APP_DIR: appDir }));
  await server.listen({ port: 0, host: '127.0.0.1' });
  return { server, origin: `http://localhost:${(server.server.address() as AddressInfo).port}` };
}

/** A fresh context (empty cache and storage) with a Pixel 7 page whose CPU runs `cpuSlowdown` times slower. */
export async function coldPage(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page };
}

/**
 * Waits until a page's start-up work (its first page, what it loads when idle) is over, so that a
 * timed tap measures the tap and not the start still under way.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(2500);
}
