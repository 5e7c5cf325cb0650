import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { DEFAULT_BUNDLE_ID, DEV_TOKEN_PASSPHRASE, DEV_TOKEN_SUFFIX, encodeToken } from '@quillmere/protocol';
import { root } from '../scripts/lib.mjs';

const sdk = join(root, 'node_modules/cos-js-sdk-v5/dist/cos-js-sdk-v5.min.js');

function identityHeaders(): Record<string, string> {
  const seconds = Math.floor(Date.now() / 1000);
  return {
    token: encodeToken(
      { bundleId: DEFAULT_BUNDLE_ID, seconds, suffix: DEV_TOKEN_SUFFIX },
      DEV_TOKEN_PASSPHRASE,
    ),
    'bundle-id': DEFAULT_BUNDLE_ID,
    'device-id': '0123456789abcdef0123456789abcdef',
    'content-type': 'application/json',
  };
}

interface BrowserUpload {
  key: string;
  address: string;
  etag: string;
  sentType: string;
  sentBytes: number[];
  fetched: { status: number; type: string | null; bytes: number[] };
  imageWidth: number;
  afterDelete: number;
}

test.describe('photo upload from the browser', () => {
  // The page is a bare harness for the SDK, not the app: its injected script is not the app's own code,
  // which is all the served policy lets run.
  test.use({ bypassCSP: true });

  test.beforeEach(async ({ page }) => {
    // Any page of the server gives the app's origin; the SDK is loaded as the app bundles it.
    await page.goto('/api/health');
    await page.addScriptTag({ path: sdk });
  });

  for (const [name, size] of [
    ['in one request', 0],
    ['in parts', 3 * 1024 * 1024],
  ] as const) {
    test(`uploads a photo ${name} with temporary credentials and reads it at its public address`, async ({
      page,
    }) => {
      const port = Number(process.env.E2E_PORT);
      const result = await page.evaluate(
        async ({ headers, port, padding }): Promise<BrowserUpload> => {
          const credentials = async () => {
            const response = await fetch('/api/storage/credentials', { method: 'POST', headers, body: '{}' });
            if (!response.ok) throw new Error(`credentials: HTTP ${response.status}`);
            return (await response.json()).data;
          };
          const { Bucket, Region } = await credentials();
          // biome-ignore lint/suspicious/noExplicitAny: the SDK's browser build is a plain global.
          const COS = (window as any).COS;
          const cos = new COS({
            Domain: `{Bucket}.cos.{Region}.localhost:${port}`,
            Protocol: 'http:',
            UploadCheckContentMd5: true,
            SliceSize: 2 * 1024 * 1024,
            ChunkSize: 1024 * 1024,
            getAuthorization: (_options: unknown, callback: (value: unknown) => void) => {
              credentials().then(callback, (error) => callback({ error }));
            },
          });

          const canvas = new OffscreenCanvas(320, 200);
          const context = canvas.getContext('2d')!;
          context.fillStyle = '#3a6ea5';
          context.fillRect(0, 0, 320, 200);
          context.fillStyle = '#f4d35e';
          context.fillRect(40, 40, 120, 80);
          const jpeg = new Uint8Array(
            await (await canvas.convertToBlob({ type: 'image/jpeg' })).arrayBuffer(),
          );
          // Padding after the JPEG's end marker leaves it a valid image while making it large.
          const bytes = new Uint8Array(jpeg.length + padding);
          bytes.set(jpeg);
          for (let i = jpeg.length; i < bytes.length; i++) bytes[i] = (i * 7919) & 0xff;
          const photo = new Blob([bytes], { type: 'image/jpeg' });

          const key = `ptw${Date.now()}_${Math.floor(Math.random() * 10000)}.jpg`;
          const uploaded = await cos.uploadFile({ Bucket, Region, Key: key, Body: photo });
          const address = `http://${Bucket}.cos.${Region}.localhost:${port}/${key}`;

          const response = await fetch(address);
          const fetched = new Uint8Array(await response.arrayBuffer());
          const image = new Image();
          image.src = address;
          await image.decode();

          await cos.deleteObject({ Bucket, Region, Key: key });
          const afterDelete = (await fetch(address, { cache: 'no-store' })).status;
          return {
            key,
            address,
            etag: uploaded.ETag,
            sentType: photo.type,
            sentBytes: [bytes.length, ...bytes.slice(0, 4)],
            fetched: {
              status: response.status,
              type: response.headers.get('content-type'),
              bytes: [fetched.length, ...fetched.slice(0, 4)],
            },
            imageWidth: image.naturalWidth,
            afterDelete,
          };
        },
        { headers: identityHeaders(), port, padding: size },
      );

      expect(result.key).toMatch(/^ptw\d{13}_\d{1,4}\.jpg$/);
      expect(result.etag).toMatch(size > 0 ? /^"[0-9a-f]{32}-\d+"$/ : /^"[0-9a-f]{32}"$/);
      expect(result.fetched.status).toBe(200);
      expect(result.fetched.type).toBe('image/jpeg');
      expect(result.fetched.bytes).toEqual(result.sentBytes);
      expect(result.imageWidth).toBe(320);
      expect(result.afterDelete).toBe(404);
    });
  }

  test('refuses the credentials to a page without the client identity', async ({ page }) => {
    const status = await page.evaluate(
      async () => (await fetch('/api/storage/credentials', { method: 'POST' })).status,
    );
    expect(status).toBe(401);
  });
});
