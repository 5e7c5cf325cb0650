/*
 * Draws a cross button whose icon is hidden from screen readers, so `label` supplies its
 * accessible name.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';

/** The small cross in a tile's corner. */
export function RemoveImageButton({ onRemove, label }: { onRemove: () => void; label: string }) {
  return (
    <button type="button" className="image-tile-remove" aria-label={label} onClick={onRemove}>
      <IonIcon icon={close} aria-hidden="true" />
    </button>
  );
}
