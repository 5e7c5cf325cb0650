/*
 * Drives the app's own upload modules inside a Playwright page, against a Vite server started for
 * this run. The setup hook fixes the environment and starts Vite, openApp loads the page and
 * initializes the services there, and uploadThroughService performs the upload, read-back and
 * delete in the browser. Its plain report travels back to the test process, where the assertions
 * run. The service instance lives in the page, so a test has to call openApp before it uploads.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { root } from '../scripts/lib.mjs';

// The upload service runs here as the app's own modules, served by Vite in front of the real server and
// its object store, until a screen of the built app uploads photos.

const port = Number(process.env.E2E_PORT);

/** What the page imports from the app's modules (by a computed path: they live in the app, not here). */
interface ServiceModules {
  networkService: { initializeAuth(): Promise<boolean> };
  CosUploadService: {
    initialize(): Promise<void>;
    instance: {
      uploadFile(
        file: { path: string; name: string },
        progress: (sent: number, total: number) => void,
        onStatus: (status: string) => void,
      ): Promise<UploadReport['result']>;
      deleteFile(address: string): Promise<boolean>;
    };
  };
}

/**
 * Has to survive the trip out of page.evaluate, so it holds plain values only. The last three
 * fields stay null when the upload fails or gives no address, because nothing was stored to read
 * or delete.
 */
interface UploadReport {
  result: { success: boolean; url?: string; objectKey?: string; fileSize?: number; error?: string };
  statuses: string[];
  lastProgress: [number, number] | null;
  fetched: { status: number; type: string | null; bytes: number } | null;
  deleted: boolean | null;
  afterDelete: number | null;
}

let vite: ViteDevServer;
let viteCache: string;
let appUrl: string;

// The configuration sets fullyParallel, which could spread these tests over workers and run the
// hooks once in each. Serial mode keeps them in one worker, in order, on one Vite server.
test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  viteCache = mkdtempSync(join(tmpdir(), 'quillmere-vite-'));
  // Read while the configuration loads: the proxy target and the store's address.
  process.env.PORT = String(port);
  // The braces are literal text for the storage SDK to fill in; only the port is substituted here.
  // The expected address in the first test shows the filled form.
  process.env.VITE_COS_DOMAIN = `{Bucket}.cos.{Region}.localhost:${port}`;
  vite = await createServer({
    configFile: join(root, 'app/vite.config.ts'),
    cacheDir: viteCache,
    logLevel: 'warn',
    server: { port: 0, host: 'localhost', hmr: false },
    // Bundled up front: a dependency found on first import would reload the page mid-test.
    optimizeDeps: { include: ['cos-js-sdk-v5'] },
  });
  await vite.listen();
  // With port 0 the system picks a free port, and resolvedUrls is null until listen has finished,
  // so the address can only be read here.
  appUrl = vite.resolvedUrls!.local[0];
});

test.afterAll(async () => {
  // The server is undefined if the setup failed before creating it. It is closed before its cache
  // directory is removed.
  await vite?.close();
  rmSync(viteCache, { recursive: true, force: true });
});

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl);
  await page.waitForLoadState('networkidle');
  await page.evaluate(async () => {
    const services = '/src/services/';
    const { networkService }: ServiceModules = await import(`${services}networkService.ts`);
    // A false answer becomes an exception, which rejects evaluate and fails the test before any
    // upload is tried.
    if (!(await networkService.initializeAuth())) throw new Error('no client identity');
    const { CosUploadService }: ServiceModules = await import(`${services}cosUploadService.ts`);
    await CosUploadService.initialize();
  });
}

/** Uploads a JPEG padded to `size` bytes from a blob address, reads it back and deletes it. */
function uploadThroughService(page: Page, size: number): Promise<UploadReport> {
  return page.evaluate(async (size): Promise<UploadReport> => {
    const services = '/src/services/';
    // Importing the same path again in the same document yields the already loaded module, so this
    // is the service that openApp initialized.
    const { CosUploadService }: ServiceModules = await import(`${services}cosUploadService.ts`);
    const canvas = new OffscreenCanvas(320, 200);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#3a6ea5';
    context.fillRect(0, 0, 320, 200);
    const jpeg = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer());
    // Size 0 leaves the JPEG at its own length. With 3 * 1024 * 1024 the array has 3,145,728
    // bytes: the JPEG first, then zeros.
    const bytes = new Uint8Array(Math.max(size, jpeg.length));
    bytes.set(jpeg);
    const address = URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' }));

    const statuses: string[] = [];
    let lastProgress: [number, number] | null = null;
    const result = await CosUploadService.instance.uploadFile(
      { path: address, name: 'IMG_0001.JPG' },
      (sent, total) => {
        // Each call overwrites the pair, so the report shows where progress ended, not how it got
        // there.
        lastProgress = [sent, total];
      },
      (status) => statuses.push(status),
    );
    const url = result.url;
    if (!result.success || url === undefined)
      return { result, statuses, lastProgress, fetched: null, deleted: null, afterDelete: null };
    const response = await fetch(url);
    const fetched = {
      status: response.status,
      type: response.headers.get('content-type'),
      bytes: (await response.arrayBuffer()).byteLength,
    };
    const deleted = await CosUploadService.instance.deleteFile(url);
    // Without no-store, the browser could answer from the copy fetched above and report 200 for a
    // deleted object.
    const afterDelete = (await fetch(url, { cache: 'no-store' })).status;
    return { result, statuses, lastProgress, fetched, deleted, afterDelete };
  }, size);
}

test.describe('photo upload service in the browser', () => {
  for (const [name, size] of [
    ['in one request', 0],
    ['in parts', 3 * 1024 * 1024],
  ] as const) {
    test(`uploads a picked photo ${name}, reads it at its public address and deletes it`, async ({
      page,
    }) => {
      await openApp(page);
      const report = await uploadThroughService(page, size);

      expect(report.result).toMatchObject({ success: true });
      // The picked name ends in .JPG, yet the key must end in lower-case .jpg and carry none of
      // the original name.
      expect(report.result.objectKey).toMatch(/^ptw\d{13}_\d{1,4}\.jpg$/);
      expect(report.result.url).toBe(
        `http://quillmere-1250000000.cos.ap-guangzhou.localhost:${port}/${report.result.objectKey}`,
      );
      expect(report.statuses).toEqual(['uploading', 'success']);
      expect(report.lastProgress).toEqual([report.result.fileSize, report.result.fileSize]);
      expect(report.fetched).toEqual({ status: 200, type: 'image/jpeg', bytes: report.result.fileSize });
      expect(report.deleted).toBe(true);
      expect(report.afterDelete).toBe(404);
    });
  }

  test('aborts a multipart upload on the service when one of its parts is refused', async ({ page }) => {
    await openApp(page);
    const aborts: number[] = [];
    // Listening starts before the upload so that no abort is missed. The uploadId parameter tells
    // an abort of a multipart upload from the deletion of a finished object, which is also a
    // DELETE.
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (response.request().method() === 'DELETE' && url.searchParams.has('uploadId'))
        aborts.push(response.status());
    });
    // The separators on both sides keep the pattern to part 2 and off numbers such as 12 or 20.
    // Only the PUT is refused; the allow-origin header lets the page's script read that reply
    // across origins.
    await page.route(/[?&]partNumber=2&/, (route) =>
      route.request().method() === 'PUT'
        ? route.fulfill({
            status: 400,
            headers: { 'content-type': 'application/xml', 'access-control-allow-origin': '*' },
            body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>BadDigest</Code><Message>The Content-MD5 you specified did not match what we received.</Message></Error>',
          })
        : route.continue(),
    );
    const report = await uploadThroughService(page, 3 * 1024 * 1024);

    expect(report.result).toMatchObject({
      success: false,
      error: '上传失败: 上传失败: The Content-MD5 you specified did not match what we received.',
    });
    expect(report.statuses).toEqual(['uploading', 'failed']);
    // The abort's response may arrive after uploadFile has returned its result, hence the poll.
    // The list must then hold exactly one 204.
    await expect.poll(() => aborts).toEqual([204]);
  });
});
