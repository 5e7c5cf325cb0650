import { IonIcon } from '@ionic/react';
import { star, walk } from 'ionicons/icons';
import type { NearbyPlace } from '../../models/nearbyPlace';
import './PlaceMeta.css';

export interface PlaceMetaProps {
  place: NearbyPlace;
  /** Show the category as a small tinted tag (otherwise as plain grey text on its own line). */
  typeTag?: boolean;
  showRating?: boolean;
}

/** The line under a place's name: its category, the walking distance and, when asked, the rating. */
export function PlaceMeta({ place, typeTag = true, showRating = false }: PlaceMetaProps) {
  return (
    <div className="place-meta">
      {place.typeShort !== '' && (
        <span className={typeTag ? 'place-type-tag' : 'place-type'}>{place.typeShort}</span>
      )}
      <span className="place-distance">
        <IonIcon icon={walk} aria-hidden="true" />
        {place.distanceText}
      </span>
      {showRating && place.rating !== undefined && (
        <span className="place-rating">
          <IonIcon icon={star} aria-hidden="true" />
          {place.rating}
        </span>
      )}
    </div>
  );
}
