import type L from 'leaflet';
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import { FOOTPRINT_INITIAL_ZOOM, FOOTPRINT_MAX_ZOOM, FOOTPRINT_MIN_ZOOM } from '../../models/footprintCamera';
import type { LatLng } from '../../models/footprintClusterer';
import { FootprintMarkerLayer } from './FootprintMarkerLayer';
import type { FootprintMapMarker } from './footprintMarkerBuilder';
import 'leaflet/dist/leaflet.css';

export interface FootprintMapProps {
  initialCenter: LatLng;
  tileUrl: string;
  subdomains: string[];
  markers: readonly FootprintMapMarker[];
  /** Receives the map once it exists, and null when it is gone. */
  onMapReady: (map: L.Map | null) => void;
  onMoveEnd: (map: L.Map) => void;
  onMapTap: () => void;
}

function MapEvents({
  onMapReady,
  onMoveEnd,
  onMapTap,
}: Omit<FootprintMapProps, 'initialCenter' | 'tileUrl' | 'subdomains' | 'markers'>) {
  const map = useMap();
  const handlers = useRef({ onMoveEnd, onMapTap });
  handlers.current = { onMoveEnd, onMapTap };
  useMapEvents({
    moveend: () => handlers.current.onMoveEnd(map),
    click: () => handlers.current.onMapTap(),
  });
  useEffect(() => {
    onMapReady(map);
    // The map area changes size with the page (a tab shown again, the keyboard); tiles follow it.
    const observer = new ResizeObserver(() => map.invalidateSize());
    observer.observe(map.getContainer());
    return () => {
      observer.disconnect();
      onMapReady(null);
    };
  }, [map, onMapReady]);
  return null;
}

/** Whether the element has been laid out with an area; true from then on. */
function useHasArea(ref: RefObject<HTMLElement | null>): boolean {
  const [hasArea, setHasArea] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || hasArea) return;
    if (element.clientWidth > 0 && element.clientHeight > 0) {
      setHasArea(true);
      return;
    }
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === 0 || entry.contentRect.height === 0) return;
      observer.disconnect();
      setHasArea(true);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref, hasArea]);
  return hasArea;
}

/**
 * The footprint map: spherical Mercator tiles, dragged and pinched only (no double-tap, wheel, box or
 * keyboard zoom, no fling), with the cluster markers on top.
 */
export function FootprintMap(props: FootprintMapProps) {
  // A tab's page is laid out only once its parts are ready, after it is first drawn. The map is made
  // then: made in an area without a size, it would ask for one tile and the rest only after a resize.
  const frame = useRef<HTMLDivElement>(null);
  const hasArea = useHasArea(frame);
  return (
    <div ref={frame} className="footprint-map-frame">
      {hasArea && <LeafletMap {...props} />}
    </div>
  );
}

function LeafletMap({ initialCenter, tileUrl, subdomains, markers, ...events }: FootprintMapProps) {
  return (
    <MapContainer
      className="footprint-map"
      center={[initialCenter.latitude, initialCenter.longitude]}
      zoom={FOOTPRINT_INITIAL_ZOOM}
      minZoom={FOOTPRINT_MIN_ZOOM}
      maxZoom={FOOTPRINT_MAX_ZOOM}
      zoomControl={false}
      attributionControl={false}
      doubleClickZoom={false}
      scrollWheelZoom={false}
      boxZoom={false}
      keyboard={false}
      inertia={false}
      touchZoom="center"
      dragging
      worldCopyJump={false}
    >
      <TileLayer url={tileUrl} subdomains={subdomains} tileSize={256} crossOrigin="anonymous" />
      <FootprintMarkerLayer markers={markers} />
      <MapEvents {...events} />
    </MapContainer>
  );
}
