/*
 * Shows one photo in a box, moving between a loading look, the image and a failure look. The
 * picture hook supplies the state and, when ready, a URL; the image is mounted at once but stays
 * covered by the loading look until its load event records that URL. An image error is handed back
 * to the hook.
 */
import { type ReactNode, useState } from 'react';
import type { ImageSource } from '../../models/imageSource';
import { type PictureView, usePicture } from '../common/usePicture';

interface PreviewPhotoProps {
  photo: ImageSource;
  fit: 'cover' | 'contain';
  /** Shown until the picture's first frame is drawn. */
  loading: (progress: number | null) => ReactNode;
  failed: ReactNode;
  /** The picture's pixel size, once it has been decoded. */
  onSize?: (size: { width: number; height: number }) => void;
  className?: string;
}

/** A photo of the card filling its box, with the page's own loading and failure looks. */
export function PreviewPhoto({ photo, fit, loading, failed, onSize, className }: PreviewPhotoProps) {
  const { view, markFailed } = usePicture(photo);
  // Holds the URL that has loaded, not a flag, so a changed photo is covered again without any
  // reset.
  const [shownUrl, setShownUrl] = useState<string | null>(null);
  if (view.state === 'failed' || view.state === 'none') return <>{failed}</>;
  const url = view.state === 'ready' ? view.url : null;
  const drawn = url !== null && shownUrl === url;
  return (
    <div
      className={className}
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {url && (
        <img
          src={url}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: fit, display: 'block' }}
          onLoad={(event) => {
            setShownUrl(url);
            const image = event.currentTarget;
            onSize?.({ width: image.naturalWidth, height: image.naturalHeight });
          }}
          onError={markFailed}
        />
      )}
      {!drawn && <div style={{ position: 'absolute', inset: 0 }}>{loading(progressOf(view))}</div>}
    </div>
  );
}

/**
 * Null also covers the gap between a ready URL and the image's load event, when there is no
 * fraction to report.
 */
function progressOf(view: PictureView): number | null {
  return view.state === 'loading' ? view.progress : null;
}
