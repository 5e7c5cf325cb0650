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

/**
 * The picture scaled to `width` pixels (height to scale) as a JPEG, made on a worker thread; null
 * where the browser has no worker that can draw, so the caller scales on this thread instead.
 */
export function scaleOnWorker(blob: Blob, width: number): Promise<Blob> | null {
  const scaler = scalerWorker();
  if (!scaler) return null;
  const id = nextId++;
  return new Promise<Blob>((resolve, reject) => {
    waiting.set(id, { resolve, reject });
    scaler.postMessage({ id, blob, width });
  });
}
