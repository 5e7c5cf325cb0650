import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig, devices } from '@playwright/test';
import { chromiumMissingMessage, findChromium, root } from '../scripts/lib.mjs';

const executablePath = findChromium();
if (!executablePath) throw new Error(chromiumMissingMessage);

// Set in the main process before workers start, so every worker sees the same server and data.
process.env.E2E_PORT ??= '8191';
process.env.E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'quillmere-e2e-'));
const baseURL = `http://localhost:${process.env.E2E_PORT}`;

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  // One retry in CI, where a timing hiccup should not sink a run; the report still names flaky tests.
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list']],
  outputDir: join(root, 'test-results'),
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    // The app's worker fetches every file at install: tests opt in where the installed app is the point.
    serviceWorkers: 'block',
    launchOptions: { executablePath },
  },
  projects: [{ name: 'phone' }],
  webServer: {
    command: 'npm run start -w server',
    cwd: root,
    url: `${baseURL}/api/health`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PORT: process.env.E2E_PORT,
      DATA_DIR: process.env.E2E_DATA_DIR,
      APP_DIR: join(root, 'app/dist'),
      LOG_LEVEL: 'warn',
    },
  },
});
