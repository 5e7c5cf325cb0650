import { render, screen } from '@testing-library/react';
import { FallbackBackground } from './FallbackBackground';

describe(FallbackBackground.name, () => {
  it('fills its box with the blue, purple and pink diagonal and a white mark of the given size', () => {
    render(<FallbackBackground iconSize={48} />);
    const box = screen.getByTestId('fallback-background');
    // jsdom keeps the colours but not the direction; the browser test checks the whole gradient.
    expect(box.style.backgroundImage).toMatch(
      /^linear-gradient\(.*rgb\(100, 181, 246\), rgb\(186, 104, 200\), rgb\(240, 98, 146\)\)$/,
    );
    const icon = box.querySelector('svg');
    expect(icon).toHaveAttribute('width', '48');
    expect(icon).toHaveAttribute('height', '48');
  });

  it('gives each placeholder on a page a mask of its own', () => {
    render(
      <>
        <FallbackBackground iconSize={24} />
        <FallbackBackground iconSize={24} />
      </>,
    );
    const ids = Array.from(document.querySelectorAll('mask')).map((mask) => mask.id);
    expect(new Set(ids).size).toBe(2);
    for (const id of ids) expect(document.querySelector(`[mask='url("#${id}")']`)).not.toBeNull();
  });
});
