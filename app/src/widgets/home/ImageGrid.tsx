/*
 * Lays out the uploaded photos and then the pending ones as tiles, and ends with a button that
 * asks for another source. It keeps no state: removals and the chosen source go back to the
 * caller, which passes in new lists. Uploaded photos are removed by their index, pending ones by
 * their file object.
 */
import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import type { UploadStatus } from '../../models/poetryCard';
import { l10n } from '../../services/languageService';
import type { PickedImage } from '../../services/photoService';
import { ImageItem } from './ImageItem';
import { _showImageSourceDialog, type ImageSource } from './ImageSourceDialog';
import { UploadedImageItem } from './UploadedImageItem';
import { uploadPercentage } from './uploadPercentage';

export interface PendingImage {
  file: PickedImage;
  status: UploadStatus;
  /**
   * Together with bytesTotal this becomes the whole percentage on the tile, through
   * uploadPercentage.
   */
  bytesSent: number;
  bytesTotal: number;
  /** Why the file was refused before its upload: it is no image. */
  refusal?: string;
}

export interface ImageGridProps {
  cloudImageUrls: readonly string[];
  pending: readonly PendingImage[];
  onRemoveUploaded: (index: number) => void;
  onRemovePending: (file: PickedImage) => void;
  onSource: (source: ImageSource) => void;
}

/** Keys that stay with their tile when others leave; a repeated text gets a count. */
function distinctKeys(texts: readonly string[]): string[] {
  // Counts the earlier occurrences of each text, as React needs keys that differ between siblings.
  // For ['a', 'b', 'a'] the keys are 'a', 'b' and 'a#1'; removing 'b' leaves the other two
  // unchanged.
  const seen = new Map<string, number>();
  return texts.map((text) => {
    const count = seen.get(text) ?? 0;
    seen.set(text, count + 1);
    return count === 0 ? text : `${text}#${count}`;
  });
}

/** The uploaded photos, then the ones uploading or failed, two to a row; and the button for more. */
export function ImageGrid({
  cloudImageUrls,
  pending,
  onRemoveUploaded,
  onRemovePending,
  onSource,
}: ImageGridProps) {
  const askForSource = async () => {
    const source = await _showImageSourceDialog();
    // Closing the dialog without a choice gives undefined, and the caller is then not told.
    if (source) onSource(source);
  };
  return (
    <div className="image-grid-area">
      <div className="image-grid" data-testid="image-grid">
        {distinctKeys(cloudImageUrls).map((key, index) => (
          <UploadedImageItem
            key={key}
            url={cloudImageUrls[index]}
            index={index}
            onRemove={onRemoveUploaded}
          />
        ))}
        {distinctKeys(pending.map((entry) => entry.file.path)).map((key, index) => {
          // distinctKeys returns one key per entry in the same order, so the index finds the entry
          // its key was made from.
          const entry = pending[index];
          return (
            <ImageItem
              key={key}
              path={entry.file.path}
              status={entry.status}
              percentage={uploadPercentage(entry.bytesSent, entry.bytesTotal)}
              refusal={entry.refusal}
              onRemove={() => onRemovePending(entry.file)}
            />
          );
        })}
      </div>
      <button type="button" className="image-add-more" onClick={() => void askForSource()}>
        <IonIcon icon={add} aria-hidden="true" />
        {l10n('添加更多图片')}
      </button>
    </div>
  );
}
