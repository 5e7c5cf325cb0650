import { describe, expect, it } from 'vitest';
import { cardAt } from '../../test/footprintCards';
import { FootprintMarkerBuilder } from './footprintMarkerBuilder';
import { FootprintMarkerView } from './footprintMarkerView';

const size = FootprintMarkerBuilder._calculateMarkerSize(12);

function looks(view: FootprintMarkerView) {
  const element = view.element;
  const badge = element.querySelector<HTMLElement>('.footprint-marker-badge');
  return {
    frame: element.querySelector<HTMLElement>('.footprint-marker-photo')?.style.borderColor,
    pointer: element.querySelector('.footprint-marker-pointer path')?.getAttribute('fill'),
    badge: badge ? { text: badge.textContent, fill: badge.style.background } : null,
    width: element.style.width,
  };
}

describe(FootprintMarkerView.name, () => {
  it.each([
    [
      'selected, 8 cards',
      { count: 8, selected: true },
      'rgb(244, 67, 54)',
      '#f44336',
      { text: '8', fill: 'rgb(244, 67, 54)' },
    ],
    [
      'plain, 2 cards',
      { count: 2, selected: false },
      'rgb(255, 255, 255)',
      '#ffffff',
      { text: '2', fill: 'rgb(139, 69, 19)' },
    ],
    ['plain, 1 card: no badge', { count: 1, selected: false }, 'rgb(255, 255, 255)', '#ffffff', null],
  ])('draws %s', (_name, look, frame, pointer, badge) => {
    const view = new FootprintMarkerView();
    view.update({ ...look, size });
    expect(looks(view)).toEqual({ frame, pointer, badge, width: `${size.width}px` });
  });

  it('redraws in place when the selection, the count and the zoom change', () => {
    const view = new FootprintMarkerView();
    view.showCard(cardAt('1,1'));
    const picture = view.element.querySelector('.footprint-marker-photo > *');
    view.update({ count: 8, selected: true, size });
    const closer = FootprintMarkerBuilder._calculateMarkerSize(15);
    view.update({ count: 1, selected: false, size: closer });
    expect(looks(view)).toEqual({
      frame: 'rgb(255, 255, 255)',
      pointer: '#ffffff',
      badge: null,
      width: `${closer.width}px`,
    });
    expect(view.element.querySelector('.footprint-marker-pointer')?.getAttribute('width')).toBe(
      String(closer.pointerWidth),
    );
    // The picture is kept, not loaded again.
    expect(view.element.querySelector('.footprint-marker-photo > *')).toBe(picture);
  });
});
