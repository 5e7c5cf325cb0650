/*
 * Renders the full list of places under a fixed header with a close button. It holds no state and
 * does not dismiss itself: a tapped row goes to `onPlaceSelected`, the cross to `onClose`, and the
 * caller that presented the sheet closes it in both cases. The header sits outside `IonContent`,
 * so it stays in place while the list scrolls.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, close, location } from 'ionicons/icons';
import type { NearbyPlace } from '../../models/nearbyPlace';
import { l10n } from '../../services/languageService';
import { PlaceMeta } from './PlaceMeta';
import { PlacePhoto } from './PlacePhoto';
import './PlacePickerSheet.css';

export interface PlacePickerSheetProps {
  /**
   * Shown in the order given and without a limit; an empty array leaves the list area blank.
   */
  places: readonly NearbyPlace[];
  /**
   * Must close the sheet as well as record the choice, since a tapped row calls nothing else.
   */
  onPlaceSelected: (place: NearbyPlace) => void;
  onClose: () => void;
}

/** Every nearby place in a bottom sheet; choosing one closes it. */
export function PlacePickerSheet({ places, onPlaceSelected, onClose }: PlacePickerSheetProps) {
  return (
    <>
      <div className="place-sheet-top">
        <div className="home-sheet-grabber" />
        <div className="place-sheet-header">
          <IonIcon icon={location} aria-hidden="true" />
          <span className="place-sheet-title">{l10n('选择位置')}</span>
          <button type="button" className="place-sheet-close" aria-label={l10n('关闭')} onClick={onClose}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        </div>
      </div>
      <IonContent className="place-sheet-content">
        <div className="place-sheet-list" data-testid="place-sheet">
          {places.map((place, index) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: two results may share an id.
              key={`${index}:${place.id}`}
              className="place-sheet-row"
              onClick={() => onPlaceSelected(place)}
            >
              <PlacePhoto place={place} size={50} />
              <span className="place-row-text">
                <span className="place-name">{place.name}</span>
                {place.address !== '' && <span className="place-address">{place.address}</span>}
                <PlaceMeta place={place} showRating />
              </span>
              <IonIcon className="place-sheet-add" icon={addCircle} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
