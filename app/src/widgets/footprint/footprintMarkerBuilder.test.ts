import { describe, expect, it, vi } from 'vitest';
import { FootprintClusterer } from '../../models/footprintClusterer';
import { cardAt } from '../../test/footprintCards';
import { FootprintMarkerBuilder } from './footprintMarkerBuilder';

describe(FootprintMarkerBuilder.name, () => {
  it.each([
    [18, 1.2],
    [15, 1.2],
    [14.99, 1.0],
    [12, 1.0],
    [11.99, 0.8],
    [9, 0.8],
    [8.99, 0.65],
    [6, 0.65],
    [5.99, 0.5],
    [3, 0.5],
  ])('sizes markers by zoom band: zoom %d → scale %d', (zoom, s) => {
    const size = FootprintMarkerBuilder._calculateMarkerSize(zoom);
    expect(size.s).toBe(s);
    expect(size).toMatchObject({
      photoSide: 50 * s,
      width: 60 * s,
      height: 70 * s,
      frameWidth: 3 * s,
      badgeMinSide: 24 * s,
      badgeFontSize: 12 * s,
      badgeOffset: -5 * s,
      pointerGap: 2 * s,
      pointerWidth: 12 * s,
      pointerHeight: 8 * s,
    });
  });

  it('builds one marker per cluster standing on its centre, the selected one flagged, taps carrying the cluster', () => {
    const cards = [cardAt('116.397,39.918'), cardAt('116.397,39.918'), cardAt('121.47,31.23')];
    const clusters = FootprintClusterer.clusterMarkers(FootprintClusterer.groupCardsByLocation(cards), 12);
    const onTap = vi.fn();
    const markers = FootprintMarkerBuilder.buildMarkers(clusters, onTap, clusters[1].id, 12);
    expect(markers.map((marker) => marker.selected)).toEqual([false, true]);
    expect(markers[0]).toMatchObject({ width: 60, height: 70, anchor: [30, 70], point: clusters[0].center });
    markers[0].onTap();
    expect(onTap).toHaveBeenCalledWith(clusters[0].cards, clusters[0].id);
  });
});
