import { useCallback, useEffect, useRef, useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import {
  fallbackAfterFailure,
  type PictureHold,
  type PictureRequest,
  pictureLoader,
} from '../../services/pictureLoader';

export type PictureView =
  | { state: 'none' }
  | { state: 'loading'; progress: number | null }
  | { state: 'ready'; url: string }
  | { state: 'failed' };

export interface PictureOptions {
  headers?: Record<string, string>;
  /** Keep the previous picture on screen while the next one loads (a cover in a scrolled list). */
  keepPrevious?: boolean;
  /** Decode at this width in pixels instead of the full size (a small marker or thumbnail). */
  decodeWidth?: number;
  /** Redraw with the fraction received while a network copy loads; off where no progress is shown. */
  reportProgress?: boolean;
}

function initialView(source: ImageSource | null, decodeWidth: number | undefined): PictureView {
  if (!source) return { state: 'none' };
  const url = pictureLoader.peek(source.path, decodeWidth);
  return url ? { state: 'ready', url } : { state: 'loading', progress: null };
}

/**
 * The one hook that turns a picture into something an `<img>` shows: the local copy read from the app's
 * files, else the network copy with the fraction received, else nothing (the caller's placeholder). A
 * network copy that script may not read (a server without cross-origin reading) is handed to the `<img>`
 * itself. Call `markFailed` from `onError`.
 */
export function usePicture(
  source: ImageSource | null,
  options: PictureOptions = {},
): { view: PictureView; markFailed: () => void } {
  const { headers, keepPrevious = false, decodeWidth, reportProgress = true } = options;
  const path = source?.path ?? null;
  const isLocal = source?.isLocal ?? true;
  const [view, setView] = useState<PictureView>(() => initialView(source, decodeWidth));
  const shownHold = useRef<PictureHold | null>(null);
  const headerKey = JSON.stringify(headers ?? {});

  useEffect(() => {
    let active = true;
    const showing = (hold: PictureHold | null) => {
      if (shownHold.current !== hold) shownHold.current?.release();
      shownHold.current = hold;
    };
    if (path === null) {
      showing(null);
      setView({ state: 'none' });
      return;
    }
    const request: PictureRequest = {
      headers: JSON.parse(headerKey) as Record<string, string>,
      decodeWidth,
      onProgress: (progress) => {
        if (!reportProgress) return;
        if (active)
          setView((current) => (current.state === 'ready' ? current : { state: 'loading', progress }));
      },
    };
    const hold = pictureLoader.hold({ path, isLocal }, request);
    if (hold.ready) {
      showing(hold);
      setView({ state: 'ready', url: hold.ready });
    } else if (!keepPrevious || !shownHold.current) {
      showing(null);
      setView({ state: 'loading', progress: null });
    }
    hold.loaded.then(
      (url) => {
        if (!active) return;
        showing(hold);
        setView({ state: 'ready', url });
      },
      (error: unknown) => {
        if (!active) return;
        showing(null);
        hold.release();
        console.debug('图片加载失败: ', path, String(error));
        const fallback = fallbackAfterFailure({ path, isLocal }, error);
        setView(fallback === null ? { state: 'failed' } : { state: 'ready', url: fallback });
      },
    );
    return () => {
      active = false;
      if (shownHold.current !== hold) hold.release();
    };
  }, [path, isLocal, headerKey, keepPrevious, decodeWidth, reportProgress]);

  useEffect(
    () => () => {
      shownHold.current?.release();
      shownHold.current = null;
    },
    [],
  );

  const markFailed = useCallback(() => setView({ state: 'failed' }), []);
  return { view, markFailed };
}
