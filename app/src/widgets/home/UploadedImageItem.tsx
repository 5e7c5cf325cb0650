/*
 * Shows one image tile with a remove button, and a fallback background once the image fails to
 * load. Removal is left to the parent, which receives the tile's index and owns the list.
 */
import { useState } from 'react';
import { l10n } from '../../services/languageService';
import { FallbackBackground } from '../common/FallbackBackground';
import { RemoveImageButton } from './RemoveImageButton';

export interface UploadedImageItemProps {
  url: string;
  index: number;
  /**
   * Gets the `index` of the current render, so it must match the parent's list.
   */
  onRemove: (index: number) => void;
}

/** An uploaded photo, shown from its public address. */
export function UploadedImageItem({ url, index, onRemove }: UploadedImageItemProps) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="image-tile" data-testid="uploaded-image">
      {failed ? (
        <FallbackBackground iconSize={48} />
      ) : (
        <img className="image-tile-picture" src={url} alt="" onError={() => setFailed(true)} />
      )}
      <RemoveImageButton label={l10n('删除')} onRemove={() => onRemove(index)} />
    </div>
  );
}
