// Start-up of the app against an empty Ionic React app with one tab page, both built by Vite in the
// same way and served by the same backend, on a Pixel 7 emulation with the CPU slowed four times.
// Measured from navigation to the first frame with the tab bar, in alternating cold starts; the app's
// fixed 500 ms first page is taken off its time. Also prints each build's initial JavaScript, gzipped.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from '@playwright/test';
import {
  buildTheApp,
  buildYardstick,
  coldPage,
  cpuSlowdown,
  launchChromium,
  median,
  serve,
} from './support/coldStart.js';

const runs = Number(process.env.BENCH_RUNS ?? 7);
const warmUps = 1;
const firstPageMilliseconds = 500;
const target = 1.3;

/** The JavaScript a first start loads before anything runs: the entry script and its preloads. */
function initialScriptGzipBytes(outDir: string): number {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g),
  ].map((match) => match[1]);
  if (scripts.length === 0) throw new Error(`${outDir}/index.html loads no script`);
  return scripts.reduce((sum, path) => sum + gzipSync(readFileSync(join(outDir, path))).length, 0);
}

interface StartTimes {
  /** The entry script and its imports have run. */
  scriptsRun: number;
  /** The first frame with anything of the app in it (for the app: its first page). */
  firstFrame: number;
  /** The first frame that shows the tab bar. */
  tabBar: number;
}

/** Milliseconds from navigation to each step of a start, from a cold cache. */
async function timeStart(browser: Browser, origin: string): Promise<StartTimes> {
  const { context, page } = await coldPage(browser);
  try {
    // Written without inner named functions: the script runs in the page, without the helpers the
    // TypeScript loader gives them.
    await page.addInitScript(() => {
      const times: Record<string, number> = {};
      (window as unknown as { startTimes: Record<string, number> }).startTimes = times;
      let firstFrameSeen = false;
      new MutationObserver((_, observer) => {
        if (!firstFrameSeen && document.querySelector('#root > *')) {
          firstFrameSeen = true;
          requestAnimationFrame(() => {
            times.firstFrame = performance.now();
          });
        }
        if (!document.querySelector('ion-tab-bar')) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          times.tabBar = performance.now();
        });
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(origin);
    await page.waitForFunction(
      () => 'tabBar' in (window as unknown as { startTimes: object }).startTimes,
      null,
      {
        timeout: 60_000,
      },
    );
    return await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const times = (window as unknown as { startTimes: { firstFrame: number; tabBar: number } }).startTimes;
      return { scriptsRun: navigation.domContentLoadedEventEnd, ...times };
    });
  } finally {
    await context.close();
  }
}

const workDir = mkdtempSync(join(tmpdir(), 'quillmere-startup-'));
const appDir = join(workDir, 'app');
const blankDir = join(workDir, 'blank');
await buildTheApp(appDir);
await buildYardstick('blank-app', blankDir);

const theApp = await serve(appDir, join(workDir, 'app-data'));
const blank = await serve(blankDir, join(workDir, 'blank-data'));
const browser = await launchChromium();
let ratio = Number.POSITIVE_INFINITY;
try {
  const appRuns: StartTimes[] = [];
  const blankRuns: StartTimes[] = [];
  // Alternating, so a slow spell of the machine weighs on both alike.
  for (let run = 0; run < warmUps + runs; run++) {
    const appRun = await timeStart(browser, theApp.origin);
    const blankRun = await timeStart(browser, blank.origin);
    if (run < warmUps) continue;
    appRuns.push(appRun);
    blankRuns.push(blankRun);
  }
  const middle = (samples: StartTimes[], step: keyof StartTimes) =>
    median(samples.map((times) => times[step]));
  const appTime = median(appRuns.map((times) => times.tabBar - firstPageMilliseconds));
  const blankTime = middle(blankRuns, 'tabBar');
  ratio = appTime / blankTime;
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`medians of ${runs} cold starts each, Pixel 7 emulation, CPU ${cpuSlowdown}× slower:`);
  console.log(
    `blank Ionic app: ${ms(blankTime)} to the tab bar ` +
      `(scripts run ${ms(middle(blankRuns, 'scriptsRun'))}, first frame ${ms(middle(blankRuns, 'firstFrame'))}); ` +
      `initial JS ${kilobytes(initialScriptGzipBytes(blankDir))} gzip`,
  );
  console.log(
    `the app:         ${ms(appTime)} to the main screen, less its ${firstPageMilliseconds} ms first page ` +
      `(scripts run ${ms(middle(appRuns, 'scriptsRun'))}, first page after the start-up sequence ` +
      `${ms(middle(appRuns, 'firstFrame'))}); initial JS ${kilobytes(initialScriptGzipBytes(appDir))} gzip`,
  );
  console.log(`ratio: ${ratio.toFixed(2)} (target ≤ ${target})`);
} finally {
  await browser.close();
  await theApp.server.close();
  await blank.server.close();
  rmSync(workDir, { recursive: true, force: true });
}
if (ratio > target) process.exitCode = 1;
