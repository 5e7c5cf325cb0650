/*
 * Checks that a page left open keeps uploading when its storage credentials stop working, once
 * because the backend restarted and once because the store refused them. Each test starts its own
 * server process, waits until it is healthy, uploads one photo to give the app credentials, then
 * breaks them and uploads a second. stopServer runs in a finally block, because the detached
 * process would otherwise outlive the test.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { root } from '../scripts/lib.mjs';
import { expectSeen } from './support/seen';

// Uploads from a page that stays open while the backend restarts: the credentials the app holds came
// from the process that went away. A server of its own (beside the suite's one), so that stopping it
// disturbs no other test.

const port = Number(process.env.E2E_PORT ?? 8191) + 1;
/**
 * One above the suite's port: 8192 when that is 8191.
 */
const origin = `http://localhost:${port}`;

function startServer(dataDir: string): ChildProcess {
  // Detached puts npm at the head of a process group of its own, and stopServer relies on this to
  // signal npm and the server it launched together.
  return spawn('npm', ['run', 'start', '-w', 'server'], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      DATA_DIR: dataDir,
      APP_DIR: join(root, 'app/dist'),
      LOG_LEVEL: 'warn',
    },
    stdio: 'ignore',
    detached: true,
  });
}

async function healthy(): Promise<void> {
  await expect
    .poll(
      () =>
        fetch(`${origin}/api/health`).then(
          (reply) => reply.ok,
          () => false,
        ),
      { timeout: 30_000 },
    )
    .toBe(true);
}

async function stopServer(server: ChildProcess): Promise<void> {
  // Nothing to stop if the process has already exited with a code or never started.
  if (server.exitCode !== null || server.pid === undefined) return;
  // Listens before the signal is sent, so a quick exit can't be missed.
  const exited = new Promise((resolve) => server.once('exit', resolve));
  // The negative id addresses the whole group; signalling npm alone could leave the server
  // running.
  process.kill(-server.pid, 'SIGTERM');
  await exited;
  // npm may exit before the server does. Waiting until the connection fails leaves the port free
  // for the next start; a reply with an error status still counts as up.
  await expect
    .poll(() =>
      fetch(`${origin}/api/health`).then(
        () => 'up',
        () => 'down',
      ),
    )
    .toBe('down');
}

/**
 * The button for adding more opens a modal with its own album button, so the chooser comes only
 * after a second click. The wait starts before either.
 */
async function pickPhoto(page: Page, button: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  if (button === '添加更多图片')
    await page.locator('ion-modal').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(join(root, 'fixtures/photos/sunset-sea.jpg'));
}

// Both tests bind the same port, so they must not run side by side under fullyParallel.
test.describe.configure({ mode: 'serial' });

test('an open page uploads again after the backend has restarted, without a reload', async ({ page }) => {
  test.setTimeout(120_000);
  const dataDir = mkdtempSync(join(tmpdir(), 'quillmere-restart-'));
  let server = startServer(dataDir);
  try {
    await healthy();
    await page.goto(`${origin}/`);
    await expectSeen(page.getByTestId('image-empty'));
    await pickPhoto(page, '相册');
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });

    await stopServer(server);
    // The same data directory is used again, so what the first process stored on disk is there for
    // the second.
    server = startServer(dataDir);
    await healthy();

    await pickPhoto(page, '添加更多图片');
    await expect(page.getByTestId('uploaded-image')).toHaveCount(2, { timeout: 20_000 });
    await expect(page.locator('ion-toast', { hasText: '上传失败' })).toHaveCount(0);
  } finally {
    await stopServer(server);
  }
});

test('credentials the store refuses are replaced, and the upload goes through', async ({ page }) => {
  test.setTimeout(120_000);
  const server = startServer(mkdtempSync(join(tmpdir(), 'quillmere-refused-')));
  try {
    await healthy();
    await page.goto(`${origin}/`);
    await expectSeen(page.getByTestId('image-empty'));
    await pickPhoto(page, '相册');
    await expect(page.getByTestId('uploaded-image')).toHaveCount(1, { timeout: 20_000 });

    // The store answers the next upload as the service does for temporary credentials revoked early.
    const credentialRequests: string[] = [];
    // Attached after the first upload, so the list counts only the credentials fetched because of
    // the refusal.
    page.on('request', (request) => {
      if (request.url().endsWith('/api/storage/credentials')) credentialRequests.push(request.url());
    });
    let refused = 0;
    await page.route(/\.cos\.[^/]+\/ptw/, async (route) => {
      // Only the first PUT is refused. The counter goes up before the await, so a second PUT
      // arriving meanwhile already passes through.
      if (route.request().method() !== 'PUT' || refused > 0) return route.continue();
      refused++;
      await route.fulfill({
        status: 403,
        contentType: 'application/xml',
        headers: { 'Access-Control-Allow-Origin': '*', 'Access-Control-Expose-Headers': 'x-cos-request-id' },
        body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>ExpiredToken</Code><Message>The provided token has expired.</Message></Error>',
      });
    });
    await pickPhoto(page, '添加更多图片');
    await expect(page.getByTestId('uploaded-image')).toHaveCount(2, { timeout: 20_000 });
    expect(refused).toBe(1);
    // One refusal must lead to exactly one new request for credentials, neither a retry with the
    // old ones nor a series of renewals.
    expect(credentialRequests).toHaveLength(1);
    await expect(page.locator('ion-toast', { hasText: '上传失败' })).toHaveCount(0);
  } finally {
    await stopServer(server);
  }
});
