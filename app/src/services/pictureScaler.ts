type Reply = { id: number; blob: Blob } | { id: number; error: string };

const waiting = new Map<number, { resolve: (blob: Blob) => void; reject: (error: Error) => void }>();
let nextId = 0;
let worker: Worker | null | undefined;

function giveUp(reason: string): void {
  worker = null;
  for (const { reject } of waiting.values()) reject(new Error(reason));
  waiting.clear();
}

function scalerWorker(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  try {
    worker = new Worker(new URL('./pictureScaler.worker.ts', import.meta.url), { type: 'module' });
  } catch {
    return null;
  }
  worker.onmessage = (event: MessageEvent<Reply>) => {
    const reply = event.data;
    const caller = waiting.get(reply.id);
    waiting.delete(reply.id);
    if ('blob' in reply) caller?.resolve(reply.blob);
    else caller?.reject(new Error(reply.error));
  };
  worker.onerror = () => giveUp('the picture scaler stopped');
  return worker;
}

function scaleOnWorker(scaler: Worker, blob: Blob, width: number, quality: number): Promise<Blob> {
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    scaler.postMessage({ id, blob, width, quality });
  });
}

async function scaleOnThisThread(blob: Blob, width: number, quality: number): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { resizeWidth: width, resizeQuality: 'medium' });
  try {
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const scaled = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
    if (!scaled) throw new Error(`The picture could not be encoded at ${width} pixels`);
    return scaled;
  } finally {
    bitmap.close();
  }
}

/**
 * The picture scaled to `width` pixels (height to scale) as a JPEG: photos have no transparency, and
 * JPEG encodes (and decodes again) several times faster than PNG. Made on a worker thread, or on this
 * one where the browser has no worker that can draw.
 */
export function scalePicture(blob: Blob, width: number, quality = 0.9): Promise<Blob> {
  const scaler = scalerWorker();
  return scaler ? scaleOnWorker(scaler, blob, width, quality) : scaleOnThisThread(blob, width, quality);
}
