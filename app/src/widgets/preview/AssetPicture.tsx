import { type CSSProperties, type ReactNode, useState } from 'react';

interface AssetPictureProps {
  src: string;
  /** Drawn in the picture's place when it cannot be loaded; nothing when absent. */
  fallback?: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** One of the app's own pictures, or its fallback when the file cannot be loaded. */
export function AssetPicture({ src, fallback = null, className, style }: AssetPictureProps) {
  const [failed, setFailed] = useState(false);
  if (failed) return <>{fallback}</>;
  return (
    <img
      src={src}
      alt=""
      className={className}
      style={style}
      draggable={false}
      onError={() => setFailed(true)}
    />
  );
}
