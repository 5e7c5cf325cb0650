import { useCallback, useEffect, useState } from 'react';
import { platform } from '../../platform';
import { deadline, PICTURE_TIME_LIMIT_MS } from '../../services/httpClient';

export type PhotoView =
  { state: 'loading'; progress: number | null } | { state: 'ready'; url: string } | { state: 'failed' };

export const isNetworkPath = (path: string) => path.startsWith('http');

/** The server answered, and the answer is no picture: the `<img>` would fail the same way. */
class HttpStatusError extends Error {}

/** Reads a network photo into memory, reporting the fraction received while the size is known. */
async function fetchWithProgress(
  address: string,
  signal: AbortSignal,
  onProgress: (fraction: number | null) => void,
): Promise<Blob> {
  const response = await fetch(address, { signal: deadline(PICTURE_TIME_LIMIT_MS, signal) });
  if (!response.ok) throw new HttpStatusError(`HTTP ${response.status} for ${address}`);
  const total = Number(response.headers.get('content-length'));
  if (!response.body || !(total > 0)) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(Math.min(1, received / total));
  }
  return new Blob(chunks, { type: response.headers.get('content-type') ?? '' });
}

/**
 * A photo of a card ready for an `<img>`: an "http" path from the network, any other path from the
 * app's files, where a missing file fails at once. A server that forbids reading its pictures from
 * script still lets the `<img>` load them, only without a fraction. Call `markFailed` from `onError`.
 */
export function usePreviewPhoto(path: string): { view: PhotoView; markFailed: () => void } {
  const [view, setView] = useState<PhotoView>({ state: 'loading', progress: null });

  useEffect(() => {
    let active = true;
    let release: (() => void) | undefined;
    const show = (next: PhotoView) => {
      if (active) setView(next);
    };
    setView({ state: 'loading', progress: null });

    if (isNetworkPath(path)) {
      const abort = new AbortController();
      fetchWithProgress(path, abort.signal, (progress) => show({ state: 'loading', progress })).then(
        (blob) => {
          if (!active) return;
          const url = URL.createObjectURL(blob);
          release = () => URL.revokeObjectURL(url);
          show({ state: 'ready', url });
        },
        (error: unknown) => {
          if (!active) return;
          if (error instanceof HttpStatusError) show({ state: 'failed' });
          else show({ state: 'ready', url: path });
        },
      );
      return () => {
        active = false;
        abort.abort();
        release?.();
      };
    }

    const files = platform.files;
    void (async () => {
      try {
        if (!(await files.exists(path))) return show({ state: 'failed' });
        const url = await files.toDisplayUrl(path);
        if (!active) return files.releaseDisplayUrl(url);
        release = () => files.releaseDisplayUrl(url);
        show({ state: 'ready', url });
      } catch (error) {
        console.debug('图片加载失败: ', path, error);
        show({ state: 'failed' });
      }
    })();
    return () => {
      active = false;
      release?.();
    };
  }, [path]);

  const markFailed = useCallback(() => setView({ state: 'failed' }), []);
  return { view, markFailed };
}
