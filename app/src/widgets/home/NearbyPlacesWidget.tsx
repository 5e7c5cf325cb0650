import { IonIcon } from '@ionic/react';
import { chevronForward, location, map, mapOutline } from 'ionicons/icons';
import { useMounted } from '../../lib/mounted';
import type { NearbyPlace } from '../../models/nearbyPlace';
import { l10n } from '../../services/languageService';
import { systemService } from '../../services/systemService';
import { presentModal } from '../common/presentModal';
import { type MapApp, MapAppPicker } from './MapAppPicker';
import { type MapLink, mapLinksFor } from './mapLinks';
import { PlaceMeta } from './PlaceMeta';
import { PlacePhoto } from './PlacePhoto';
import './home.css';
import './NearbyPlacesWidget.css';

const listLength = 5;

/** A map app when some installed app can open its link; null when none can, or asking failed. */
async function _checkMap({ label, color, link }: MapLink): Promise<MapApp | null> {
  try {
    new URL(link);
    return (await systemService.canOpenLink(link)) ? { label, icon: map, color, link } : null;
  } catch {
    return null;
  }
}

async function _showPicker(entries: MapApp[], placeName: string): Promise<void> {
  const chosen = await presentModal<MapApp>(
    (close) => (
      <MapAppPicker entries={entries} placeName={placeName} onChoose={close} onCancel={() => close()} />
    ),
    {
      cssClass: 'home-sheet home-sheet-auto',
      backdropDismiss: true,
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    },
  );
  if (chosen) await systemService.openLink(chosen.link);
}

/**
 * Offers to open a place in the map apps installed on the phone, or else on the web. `isShown` tells
 * whether the view that asked is still on screen once the apps have answered.
 */
export async function _openMap(place: NearbyPlace, isShown: () => boolean = () => true): Promise<void> {
  const links = mapLinksFor(place);
  if (!links) return;
  const apps = await Promise.all(links.apps.map(_checkMap));
  const entries: MapApp[] = [
    ...apps.filter((app): app is MapApp => app !== null),
    { ...links.browser, icon: mapOutline },
  ];
  if (!isShown()) return;
  if (entries.length === 1) {
    await systemService.openLink(entries[0].link);
    return;
  }
  await _showPicker(entries, place.name);
}

/** A short list of places; tapping one opens it in a map app. Shows nothing without places. */
export function NearbyPlacesWidget({ places }: { places: readonly NearbyPlace[] }) {
  const mounted = useMounted();
  if (places.length === 0) return null;

  const _buildItem = (place: NearbyPlace, index: number) => (
    <button
      type="button"
      key={`${index}:${place.id}`}
      className="nearby-place-row"
      onClick={() => void _openMap(place, mounted)}
    >
      <PlacePhoto place={place} size={50} />
      <span className="nearby-place-text">
        <span className="place-name">{place.name}</span>
        {place.address !== '' && <span className="place-address">{place.address}</span>}
        <PlaceMeta place={place} showRating />
      </span>
      <IonIcon className="nearby-place-arrow" icon={chevronForward} aria-hidden="true" />
    </button>
  );

  return (
    <div className="nearby-places" data-testid="nearby-places">
      <div className="home-card-header nearby-places-header">
        <IonIcon icon={location} aria-hidden="true" />
        <span className="home-card-title">{l10n('附近地点')}</span>
      </div>
      <div className="nearby-places-list">{places.slice(0, listLength).map(_buildItem)}</div>
    </div>
  );
}
