import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useMap } from 'react-leaflet';
import type { FootprintMapMarker } from './footprintMarkerBuilder';
import { FootprintMarkerView } from './footprintMarkerView';

interface PlacedMarker {
  leaflet: L.Marker;
  view: FootprintMarkerView;
  /** The latest description, whose tap action a tap calls. */
  marker: FootprintMapMarker;
}

function iconOf(view: FootprintMarkerView, marker: FootprintMapMarker): L.DivIcon {
  return L.divIcon({
    html: view.element,
    className: 'footprint-marker',
    iconSize: [marker.width, marker.height],
    iconAnchor: marker.anchor,
  });
}

function place(map: L.Map, marker: FootprintMapMarker): PlacedMarker {
  const view = new FootprintMarkerView();
  view.update({ count: marker.cluster.cards.length, selected: marker.selected, size: marker.size });
  view.showCard(marker.cluster.cards[0]);
  const leaflet = L.marker([marker.point.latitude, marker.point.longitude], {
    icon: iconOf(view, marker),
    keyboard: false,
    bubblingMouseEvents: false,
    // The tapped marker stands above its neighbours.
    zIndexOffset: marker.selected ? 1000 : 0,
  });
  const placed: PlacedMarker = { leaflet, view, marker };
  leaflet.on('click', () => placed.marker.onTap());
  leaflet.addTo(map);
  return placed;
}

function refresh(placed: PlacedMarker, marker: FootprintMapMarker): void {
  const { leaflet, view, marker: before } = placed;
  placed.marker = marker;
  view.update({ count: marker.cluster.cards.length, selected: marker.selected, size: marker.size });
  view.showCard(marker.cluster.cards[0]);
  const { latitude, longitude } = marker.point;
  if (latitude !== before.point.latitude || longitude !== before.point.longitude) {
    leaflet.setLatLng([latitude, longitude]);
  }
  if (marker.width !== before.width || marker.height !== before.height) leaflet.setIcon(iconOf(view, marker));
  if (marker.selected !== before.selected) leaflet.setZIndexOffset(marker.selected ? 1000 : 0);
}

function unplace({ leaflet, view }: PlacedMarker): void {
  leaflet.remove();
  view.dispose();
}

/**
 * The markers of the footprint map, one per cluster, kept by cluster id across redraws: a redraw
 * moves, resizes or recolours the markers that stay, adds the new ones and removes the rest.
 */
export function FootprintMarkerLayer({ markers }: { markers: readonly FootprintMapMarker[] }) {
  const map = useMap();
  const placedRef = useRef(new Map<string, PlacedMarker>());

  useEffect(() => {
    const placed = placedRef.current;
    const shown = new Set<string>();
    for (const marker of markers) {
      const id = marker.cluster.id;
      shown.add(id);
      const existing = placed.get(id);
      if (existing) refresh(existing, marker);
      else placed.set(id, place(map, marker));
    }
    for (const [id, gone] of placed) {
      if (shown.has(id)) continue;
      unplace(gone);
      placed.delete(id);
    }
  }, [map, markers]);

  useEffect(() => {
    const placed = placedRef.current;
    return () => {
      for (const gone of placed.values()) unplace(gone);
      placed.clear();
    };
  }, []);

  return null;
}
