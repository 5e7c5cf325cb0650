import L from 'leaflet';
import { useEffect, useState } from 'react';
import { useMap } from 'react-leaflet';
import type { FootprintMapMarker } from './footprintMarkerBuilder';
import { FootprintMarkerView } from './footprintMarkerView';

/** The tapped marker stands above its neighbours. */
const SELECTED_Z_OFFSET = 1000;

interface PlacedMarker {
  /** The view's element: the box on the map, placed by its point. */
  box: HTMLElement;
  view: FootprintMarkerView;
  /** The latest description, whose tap action a tap calls. */
  marker: FootprintMapMarker;
}

/**
 * Every marker of the footprint map in one Leaflet layer. A hundred `L.Marker`s would each register
 * their own events, icon and interaction with the map; here one layer places plain boxes in the
 * marker pane, moves them when the zoom changes, and finds the tapped one by its element.
 */
class FootprintMarkerPane extends L.Layer {
  private readonly _placed = new Map<string, PlacedMarker>();

  constructor() {
    super();
    // A tap on a marker is the marker's alone: the map's own tap would clear the selection.
    L.setOptions(this, { bubblingMouseEvents: false });
    this.on('click', (event: L.LeafletMouseEvent) => this._tapped(event.originalEvent.target));
  }

  override onAdd(map: L.Map): this {
    this._attach(map, this._placed.values());
    return this;
  }

  override onRemove(): this {
    for (const placed of this._placed.values()) {
      this.removeInteractiveTarget(placed.box);
      placed.box.remove();
    }
    return this;
  }

  override getEvents(): Record<string, L.LeafletEventHandlerFn> {
    return {
      zoom: () => this._repositionAll(),
      viewreset: () => this._repositionAll(),
      zoomanim: (event) => this._animateZoom(event as L.ZoomAnimEvent),
    };
  }

  /** Adds the new markers, redraws the ones that stay (by cluster id) and removes the rest. */
  show(markers: readonly FootprintMapMarker[]): void {
    const shown = new Set<string>();
    const added: PlacedMarker[] = [];
    for (const marker of markers) {
      const id = marker.cluster.id;
      shown.add(id);
      const existing = this._placed.get(id);
      if (existing) {
        existing.marker = marker;
        this._draw(existing);
      } else {
        const placed = this._create(marker);
        this._placed.set(id, placed);
        added.push(placed);
      }
    }
    for (const [id, gone] of this._placed) {
      if (shown.has(id)) continue;
      this._dispose(gone);
      this._placed.delete(id);
    }
    const map = this._map as L.Map | undefined;
    if (map) this._attach(map, added);
  }

  /** Takes every marker off the map and lets its picture go. */
  clear(): void {
    for (const placed of this._placed.values()) this._dispose(placed);
    this._placed.clear();
  }

  private _create(marker: FootprintMapMarker): PlacedMarker {
    const view = new FootprintMarkerView();
    const box = view.element;
    box.classList.add('leaflet-marker-icon', 'leaflet-zoom-animated', 'leaflet-interactive');
    const placed = { box, view, marker };
    this._draw(placed);
    return placed;
  }

  private _draw({ box, view, marker }: PlacedMarker): void {
    view.update({ count: marker.cluster.cards.length, selected: marker.selected, size: marker.size });
    view.showCard(marker.cluster.cards[0]);
    box.style.marginLeft = `${-marker.anchor[0]}px`;
    box.style.marginTop = `${-marker.anchor[1]}px`;
  }

  /** Puts the boxes into the map's marker pane in one insertion, as targets of this layer, and places every box. */
  private _attach(map: L.Map, placed: Iterable<PlacedMarker>): void {
    const boxes = document.createDocumentFragment();
    for (const { box } of placed) {
      boxes.append(box);
      this.addInteractiveTarget(box);
    }
    (map.getPane('markerPane') as HTMLElement).append(boxes);
    this._repositionAll();
  }

  private _dispose(placed: PlacedMarker): void {
    if (this._map) this.removeInteractiveTarget(placed.box);
    placed.box.remove();
    placed.view.dispose();
  }

  private _repositionAll(): void {
    const map = this._map as L.Map | undefined;
    if (!map) return;
    for (const placed of this._placed.values()) {
      this._position(placed, map.latLngToLayerPoint(latLngOf(placed.marker)));
    }
  }

  private _animateZoom({ zoom, center }: L.ZoomAnimEvent): void {
    const map = this._map as L.Map & {
      _latLngToNewLayerPoint(latLng: L.LatLngExpression, zoom: number, center: L.LatLng): L.Point;
    };
    for (const placed of this._placed.values()) {
      this._position(placed, map._latLngToNewLayerPoint(latLngOf(placed.marker), zoom, center));
    }
  }

  private _position({ box, marker }: PlacedMarker, point: L.Point): void {
    const rounded = point.round();
    L.DomUtil.setPosition(box, rounded);
    // Southern markers overlap northern ones, as Leaflet stacks its own.
    box.style.zIndex = String(rounded.y + (marker.selected ? SELECTED_Z_OFFSET : 0));
  }

  private _tapped(target: EventTarget | null): void {
    const box = target instanceof Element ? target.closest('.footprint-marker') : null;
    for (const placed of this._placed.values()) {
      if (placed.box !== box) continue;
      placed.marker.onTap();
      return;
    }
  }
}

const latLngOf = ({ point }: FootprintMapMarker): L.LatLngTuple => [point.latitude, point.longitude];

/**
 * The markers of the footprint map, one per cluster, kept by cluster id across redraws: a redraw
 * moves, resizes or recolours the markers that stay, adds the new ones and removes the rest.
 */
export function FootprintMarkerLayer({ markers }: { markers: readonly FootprintMapMarker[] }) {
  const map = useMap();
  const [pane] = useState(() => new FootprintMarkerPane());

  useEffect(() => {
    pane.addTo(map);
    return () => {
      pane.remove();
      pane.clear();
    };
  }, [map, pane]);

  useEffect(() => pane.show(markers), [pane, markers]);

  return null;
}
