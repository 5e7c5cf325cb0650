// The yardstick for the footprint tab: a plain Leaflet map with its default markers on the same tiles.
import L from 'leaflet';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import 'leaflet/dist/leaflet.css';

L.Icon.Default.mergeOptions({ iconUrl, iconRetinaUrl, shadowUrl });

interface MapRequest {
  center: [number, number];
  zoom: number;
  places: Array<[number, number]>;
  tileUrl: string;
}

(window as unknown as { showMap: (request: MapRequest) => void }).showMap = ({
  center,
  zoom,
  places,
  tileUrl,
}) => {
  const map = L.map('map', { center, zoom, zoomControl: false, attributionControl: false });
  L.tileLayer(tileUrl, { subdomains: ['1', '2', '3', '4'], crossOrigin: 'anonymous' }).addTo(map);
  for (const place of places) L.marker(place).addTo(map);
};
