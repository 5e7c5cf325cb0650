import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useState } from 'react';
import type { NearbyPlace } from '../../models/nearbyPlace';
import './PlacePhoto.css';

/** A grey box with a place icon, for a place without a picture. */
export function PlacePlaceholder({ size = 50 }: { size?: number }) {
  return (
    <div
      className="place-photo place-photo-placeholder"
      style={{ width: size, height: size }}
      aria-hidden="true"
    >
      <IonIcon icon={location} style={{ fontSize: Math.round(size * 0.45) }} />
    </div>
  );
}

/** The place's first photo, scaled to cover, or the placeholder when it has none or it fails to load. */
export function PlacePhoto({ place, size }: { place: NearbyPlace; size: number }) {
  const address = place.photos[0];
  const [failed, setFailed] = useState<string | null>(null);
  if (!address || failed === address) return <PlacePlaceholder size={size} />;
  return (
    <img
      className="place-photo"
      src={address}
      alt=""
      loading="lazy"
      referrerPolicy="no-referrer"
      style={{ width: size, height: size }}
      onError={() => setFailed(address)}
    />
  );
}
