import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { useMap } from 'react-leaflet';
import { FootprintMarkerView } from './FootprintMarkerView';
import type { FootprintMapMarker } from './footprintMarkerBuilder';

function iconOf(element: HTMLElement, marker: FootprintMapMarker): L.DivIcon {
  return L.divIcon({
    html: element,
    className: 'footprint-marker',
    iconSize: [marker.width, marker.height],
    iconAnchor: marker.anchor,
  });
}

/** One cluster on the map: a Leaflet marker whose icon is drawn by React. */
function MapMarker({ marker }: { marker: FootprintMapMarker }) {
  const map = useMap();
  const [element] = useState(() => document.createElement('div'));
  const leafletMarker = useRef<L.Marker | null>(null);
  const tap = useRef(marker.onTap);
  tap.current = marker.onTap;
  const { latitude, longitude } = marker.point;

  // biome-ignore lint/correctness/useExhaustiveDependencies: the marker is made once; later effects move and resize it
  useEffect(() => {
    const created = L.marker([latitude, longitude], {
      icon: iconOf(element, marker),
      keyboard: false,
      bubblingMouseEvents: false,
    });
    created.on('click', () => tap.current());
    created.addTo(map);
    leafletMarker.current = created;
    return () => {
      created.remove();
      leafletMarker.current = null;
    };
  }, [map, element]);

  useEffect(() => {
    leafletMarker.current?.setLatLng([latitude, longitude]);
  }, [latitude, longitude]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: only a new size needs a new icon
  useEffect(() => {
    leafletMarker.current?.setIcon(iconOf(element, marker));
  }, [element, marker.width, marker.height]);

  useEffect(() => {
    // The tapped marker stands above its neighbours.
    leafletMarker.current?.setZIndexOffset(marker.selected ? 1000 : 0);
  }, [marker.selected]);

  const first = marker.cluster.cards[0];
  return createPortal(
    <FootprintMarkerView
      card={first}
      count={marker.cluster.cards.length}
      selected={marker.selected}
      size={marker.size}
    />,
    element,
  );
}

/** The markers of the footprint map, one per cluster, kept by cluster id across redraws. */
export function FootprintMarkerLayer({ markers }: { markers: readonly FootprintMapMarker[] }) {
  return (
    <>
      {markers.map((marker) => (
        <MapMarker key={marker.cluster.id} marker={marker} />
      ))}
    </>
  );
}
