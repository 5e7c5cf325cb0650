import type { Page } from '@playwright/test';
import { smallCopyPath } from '../../app/src/models/smallPhotoCopy.js';

/** A card to store, dated relative to the moment of storing, in the browser's local time. */
export interface CardToStore {
  id: string;
  poetry: string;
  /** Days before today (negative: after), and the local time of day. */
  daysAgo: number;
  hour?: number;
  minute?: number;
  /**
   * A photo written into the app's documents directory, with the small copies the app makes beside a
   * photo copy (base64 by width); without a photo the card points at a missing file.
   */
  photo?: { name: string; base64: string; smallCopies?: Record<number, string> };
  place?: string;
  /** The place's "longitude,latitude"; a spot in Beijing unless given. */
  placeLocation?: string;
}

const documentsImages = '/DATA/images';

const historyKey = 'CapacitorStorage.poetry_cards_history';
const seedPath = '/__seed_stored_cards__';

/**
 * Stores cards (and their photo copies) the way the app keeps them: the history in the preference
 * store, the photos in the web file system's IndexedDB under the documents directory. Runs on a blank
 * page of the app's origin, before the app has opened either store; open the app afterwards.
 */
export async function storeCards(
  page: Page,
  cards: CardToStore[],
  language: 'zh' | 'en' = 'zh',
  origin = '',
) {
  await page.route(`**${seedPath}`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(`${origin}${seedPath}`);
  // The small copies' paths follow the app's own rule, worked out here where the app's code runs.
  const smallCopies = cards.flatMap(({ photo }) =>
    Object.entries(photo?.smallCopies ?? {}).map(([width, base64]) => ({
      path: smallCopyPath(`${documentsImages}/${photo!.name}`, Number(width)),
      base64,
    })),
  );
  await page.evaluate(
    async ({ cards, historyKey, language, smallCopies }) => {
      const pad = (value: number, width = 2) => String(value).padStart(width, '0');
      const localText = (date: Date) =>
        `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:` +
        `${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
      const now = new Date();
      const json = cards.map((card) => {
        const createdAt = new Date(now.getFullYear(), now.getMonth(), now.getDate() - card.daysAgo);
        createdAt.setHours(card.hour ?? 12, card.minute ?? 0, 0, 0);
        const path = `/DATA/images/${card.photo?.name ?? `missing_${card.id}.jpg`}`;
        const place = card.place
          ? {
              id: `place_${card.id}`,
              name: card.place,
              address: '',
              location: card.placeLocation ?? '116.397,39.918',
              distance: '120',
              type: '风景名胜;公园',
              tel: null,
              photos: [],
              biz_ext: { rating: null, cost: null },
              pname: '北京市',
              cityname: '北京市',
              adname: '东城区',
            }
          : null;
        return {
          id: card.id,
          imagePath: path,
          poetry: card.poetry,
          style: 'blindBox',
          createdAt: localText(createdAt),
          localImagePath: path,
          localImagePaths: [path],
          title: null,
          author: null,
          time: null,
          content: null,
          shiju: card.poetry,
          weibo: null,
          xiaohongshu: null,
          pengyouquan: null,
          douyin: null,
          duilian: null,
          selectedPlace: place,
          moodTag: null,
        };
      });
      localStorage.setItem(historyKey, JSON.stringify(json));
      localStorage.setItem('CapacitorStorage.app_language', language);

      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('Disc', 1);
        request.onupgradeneeded = () => {
          request.result
            .createObjectStore('FileStorage', { keyPath: 'path' })
            .createIndex('by_folder', 'folder');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const transaction = db.transaction('FileStorage', 'readwrite');
      const files = transaction.objectStore('FileStorage');
      const time = Date.now();
      for (const [path, folder] of [
        ['/DATA', ''],
        ['/DATA/images', '/DATA'],
      ]) {
        files.put({ path, folder, type: 'directory', size: 0, ctime: time, mtime: time });
      }
      const putFile = (path: string, base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        files.put({
          path,
          folder: path.slice(0, path.lastIndexOf('/')),
          type: 'file',
          size: bytes.length,
          ctime: time,
          mtime: time,
          content: new Blob([bytes], { type: 'image/jpeg' }),
        });
      };
      for (const card of cards) if (card.photo) putFile(`/DATA/images/${card.photo.name}`, card.photo.base64);
      if (smallCopies.length > 0) {
        files.put({
          path: '/DATA/images/small',
          folder: '/DATA/images',
          type: 'directory',
          size: 0,
          ctime: time,
          mtime: time,
        });
      }
      // The app keeps small copies as base64 text, read straight into data: addresses.
      for (const { path, base64 } of smallCopies) {
        files.put({
          path,
          folder: path.slice(0, path.lastIndexOf('/')),
          type: 'file',
          size: base64.length,
          ctime: time,
          mtime: time,
          content: base64,
        });
      }
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
      db.close();
    },
    { cards, historyKey, language, smallCopies },
  );
  await page.unroute(`**${seedPath}`);
}

/** The ids of the stored history, in its order. */
export async function storedIds(page: Page): Promise<string[]> {
  return page.evaluate(
    (key) => (JSON.parse(localStorage.getItem(key) ?? '[]') as { id: string }[]).map((card) => card.id),
    historyKey,
  );
}
