import type L from 'leaflet';
import { useEffect, useRef } from 'react';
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

/**
 * The footprint map: spherical Mercator tiles, dragged and pinched only (no double-tap, wheel, box or
 * keyboard zoom, no fling), with the cluster markers on top.
 */
export function FootprintMap({ initialCenter, tileUrl, subdomains, markers, ...events }: FootprintMapProps) {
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
