// A page for browser tests and benchmarks: renders card images with the real renderer, canvas,
// codecs and files, driven through `window.cardImageHarness`.
import { NearbyPlace } from '../src/models/nearbyPlace';
import { PoetryCard } from '../src/models/poetryCard';
import { joinPath, platform } from '../src/platform';
import { bytesToBase64 } from '../src/platform/base64';
import { CanvasCardImageService } from '../src/services/canvasCardImageService';

export interface HarnessCard {
  photoPath: string;
  text: string;
  showQrCode: boolean;
  pixelRatio: number;
  place?: string;
  /** Local date-time text, as stored on a card. */
  createdAt?: string;
}

export interface RenderedCard {
  path: string;
  png: string;
  milliseconds: number;
}

function placeNamed(name: string): NearbyPlace {
  return new NearbyPlace({
    id: 'harness',
    name,
    address: '',
    location: '',
    distance: '0',
    type: '',
    pname: '',
    cityname: '',
    adname: '',
  });
}

/** A photo-like picture: a sky gradient, hills and scattered detail, so codecs have real work. */
async function drawPhoto(
  width: number,
  height: number,
  type: 'image/jpeg' | 'image/png',
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  const sky = context.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#6a9fd8');
  sky.addColorStop(0.6, '#f3d9b1');
  sky.addColorStop(1, '#2f5d3a');
  context.fillStyle = sky;
  context.fillRect(0, 0, width, height);
  let seed = width * 31 + height;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  for (let index = 0; index < 400; index++) {
    context.fillStyle = `hsla(${Math.floor(random() * 360)}, 45%, ${30 + random() * 40}%, 0.5)`;
    context.beginPath();
    context.arc(
      random() * width,
      height * (0.4 + random() * 0.6),
      (random() * Math.min(width, height)) / 12,
      0,
      7,
    );
    context.fill();
  }
  const blob = await canvas.convertToBlob({ type, quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}

async function generate(card: HarnessCard): Promise<{ path: string; milliseconds: number }> {
  const record = new PoetryCard({
    id: String(Date.now()),
    image: card.photoPath,
    poetry: card.text,
    createdAt: new Date(card.createdAt ?? '2024-12-16T09:30:00.000'),
    localImagePath: card.photoPath || undefined,
    selectedPlace: card.place === undefined ? undefined : placeNamed(card.place),
  });
  const started = performance.now();
  const path = await CanvasCardImageService.generateCardImage(
    record,
    card.text,
    card.showQrCode,
    card.pixelRatio,
  );
  return { path, milliseconds: performance.now() - started };
}

const harness = {
  /** Writes a generated photo into the documents directory and gives its path. */
  async makePhoto(
    width: number,
    height: number,
    type: 'image/jpeg' | 'image/png' = 'image/jpeg',
  ): Promise<string> {
    const extension = type === 'image/png' ? 'png' : 'jpg';
    const path = joinPath(
      await platform.files.documentsDirectory(),
      'images',
      `${width}x${height}.${extension}`,
    );
    await platform.files.writeBytes(path, await drawPhoto(width, height, type));
    return path;
  },

  async deleteFile(path: string): Promise<void> {
    await platform.files.delete(path);
  },

  async render(card: HarnessCard): Promise<RenderedCard> {
    const { path, milliseconds } = await generate(card);
    return { path, png: bytesToBase64(await platform.files.readBytes(path)), milliseconds };
  },

  /** The timing and pixel size of a rendering; its file is deleted again. */
  async timeRender(card: HarnessCard): Promise<{ milliseconds: number; width: number; height: number }> {
    const { path, milliseconds } = await generate(card);
    const header = new DataView((await platform.files.readBytes(path)).buffer);
    await platform.files.delete(path);
    // The PNG header chunk holds width and height right after the signature and chunk head.
    return { milliseconds, width: header.getUint32(16), height: header.getUint32(20) };
  },

  /**
   * What any rendering of that photo at that size must do at least: read and decode the photo once,
   * draw it scaled into a surface of the card's pixel size (so the PNG holds a picture, not a blank)
   * and encode that as PNG. `quality` is the resampling of that one draw.
   */
  async timeFloor(
    photoPath: string,
    pixelWidth: number,
    pixelHeight: number,
    quality: ImageSmoothingQuality,
  ): Promise<number> {
    const started = performance.now();
    const bytes = await platform.files.readBytes(photoPath);
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    const canvas = new OffscreenCanvas(pixelWidth, pixelHeight);
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#FFFFFF';
    context.fillRect(0, 0, pixelWidth, pixelHeight);
    context.imageSmoothingQuality = quality;
    const scale = Math.min(pixelWidth / bitmap.width, pixelHeight / bitmap.height) * 0.8;
    context.drawImage(bitmap, 0, 0, bitmap.width * scale, bitmap.height * scale);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    if (blob.size === 0) throw new Error('empty PNG');
    return performance.now() - started;
  },
};

declare global {
  interface Window {
    cardImageHarness: typeof harness;
  }
}

window.cardImageHarness = harness;
