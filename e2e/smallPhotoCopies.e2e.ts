import { expect, type Page, test } from '@playwright/test';
import { SMALL_COPY_WIDTHS, smallCopyPath } from '../app/src/models/smallPhotoCopy.js';
import { makeCardAtFirstPlace } from './support/newCard';
import { expectSeen } from './support/seen';

// A card made in the app keeps small copies beside its photo copy, and the footprint markers and
// history covers show those instead of decoding the photo.

test.use({ permissions: ['geolocation'], geolocation: { latitude: 39.9087, longitude: 116.3975 } });

/** Width × height of stored files, decoded in the page from the web file system's IndexedDB. */
function storedSizes(page: Page, paths: string[]): Promise<(string | null)[]> {
  return page.evaluate(async (paths) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const sizes: (string | null)[] = [];
    for (const path of paths) {
      const entry = await new Promise<{ content?: Blob | string } | undefined>((resolve, reject) => {
        const request = db.transaction('FileStorage').objectStore('FileStorage').get(path);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const content = entry?.content;
      if (content === undefined) {
        sizes.push(null);
        continue;
      }
      // Photos are kept as Blobs, small copies as base64 text.
      const picture =
        typeof content === 'string'
          ? await (await fetch(`data:image/jpeg;base64,${content}`)).blob()
          : content;
      const bitmap = await createImageBitmap(picture);
      sizes.push(`${bitmap.width}×${bitmap.height}`);
      bitmap.close();
    }
    db.close();
    return sizes;
  }, paths);
}

/** Writes a plain JPEG of the given width (4:3) over each small copy, so the page shows which file it read. */
function replaceWithMarkedPictures(page: Page, files: { path: string; width: number }[]): Promise<void> {
  return page.evaluate(async (files) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('Disc');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const pictures = await Promise.all(
      files.map(async ({ width }) => {
        const canvas = new OffscreenCanvas(width, (width * 3) / 4);
        const context = canvas.getContext('2d')!;
        context.fillStyle = '#2e7d32';
        context.fillRect(0, 0, canvas.width, canvas.height);
        const picture = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
        // As the app keeps small copies: base64 text.
        const dataUrl = await new Promise<string>((resolve) => {
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result as string);
          reader.readAsDataURL(picture);
        });
        return dataUrl.slice(dataUrl.indexOf(',') + 1);
      }),
    );
    const transaction = db.transaction('FileStorage', 'readwrite');
    const store = transaction.objectStore('FileStorage');
    files.forEach(({ path }, index) => {
      const time = Date.now();
      store.put({
        path,
        folder: path.slice(0, path.lastIndexOf('/')),
        type: 'file',
        size: pictures[index].length,
        ctime: time,
        mtime: time,
        content: pictures[index],
      });
    });
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    db.close();
  }, files);
}

const naturalWidth = (page: Page, selector: string) =>
  page
    .locator(selector)
    .first()
    .evaluate((image) => (image as HTMLImageElement).naturalWidth);

test('a new card keeps small copies of its photo, and its marker and history cover show them', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await expectSeen(page.getByTestId('image-empty'));
  await makeCardAtFirstPlace(page);

  const [card] = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('CapacitorStorage.poetry_cards_history') ?? '[]'),
  );
  const photoCopy: string = card.localImagePath;
  expect(photoCopy).toMatch(/^\/DATA\/images\/img_\d{13}\.jpg$/);
  const smallCopies = SMALL_COPY_WIDTHS.map((width) => smallCopyPath(photoCopy, width));
  expect(await storedSizes(page, [photoCopy, ...smallCopies])).toEqual(['800×600', '240×180', '800×600']);

  // Marked stand-ins of other widths in place of the small copies: what the tabs show tells which
  // file they read. A fresh start, so nothing is shown from memory.
  await replaceWithMarkedPictures(page, [
    { path: smallCopies[0], width: 120 },
    { path: smallCopies[1], width: 400 },
  ]);
  await page.goto('/history');
  await expectSeen(page.locator('.history-cover').first());
  await expect.poll(() => naturalWidth(page, '.history-cover img')).toBe(400);

  await page.locator('ion-tab-button[tab="footprint"]').click();
  await expect(page).toHaveURL(/\/footprint$/);
  const marker = '.footprint-marker img.footprint-marker-picture';
  await expect.poll(() => naturalWidth(page, marker)).toBe(120);
  await page.screenshot({ path: test.info().outputPath('footprint-marker.png') });

  // A photo without small copies (a card made before them) is shown from the photo, and its small
  // copies are made for next time.
  await page.evaluate(
    (paths) =>
      new Promise<void>((resolve, reject) => {
        const request = indexedDB.open('Disc');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const transaction = request.result.transaction('FileStorage', 'readwrite');
          for (const path of paths) transaction.objectStore('FileStorage').delete(path);
          transaction.oncomplete = () => resolve(request.result.close());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    smallCopies,
  );
  await page.goto('/footprint');
  await expect.poll(() => naturalWidth(page, marker)).toBe(240);
  await expect.poll(async () => (await storedSizes(page, smallCopies))[0]).toBe('240×180');
  await page.locator('ion-tab-button[tab="history"]').click();
  await expect.poll(() => naturalWidth(page, '.history-cover img')).toBe(800);
  expect(await storedSizes(page, smallCopies)).toEqual(['240×180', '800×600']);
});
