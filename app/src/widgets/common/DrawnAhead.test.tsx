/*
 * Follows one piece of content as it is drawn out of sight, moved into a page and moved back.
 * `Frame` switches drawing ahead and the page's slot independently, and the counter inside the
 * content reveals whether it was remounted on the way.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DrawnAhead, DrawnAheadSlot } from './DrawnAhead';

/** Content with state of its own, to tell a move from drawing it again. */
function Counter({ shown }: { shown: boolean }) {
  const [count, setCount] = useState(0);
  return (
    <button
      type="button"
      data-testid="content"
      data-shown={String(shown)}
      onClick={() => setCount(count + 1)}
    >
      {count}
    </button>
  );
}

function Frame({ drawAhead, withPage }: { drawAhead: boolean; withPage: boolean }) {
  return (
    <DrawnAhead content={(shown) => <Counter shown={shown} />} drawAhead={drawAhead}>
      <main data-testid="page">{withPage && <DrawnAheadSlot />}</main>
    </DrawnAhead>
  );
}

/**
 * Looked up on each call, so it reads the document as it is after the latest render.
 */
const parking = () => document.querySelector('.drawn-ahead-parking') as HTMLElement;

describe(DrawnAhead.name, () => {
  it('draws nothing until asked, then draws out of sight and moves the same content into the page and back', () => {
    const { rerender } = render(<Frame drawAhead={false} withPage={false} />);
    expect(screen.queryByTestId('content')).toBeNull();

    rerender(<Frame drawAhead withPage={false} />);
    const content = screen.getByTestId('content');
    expect(parking().contains(content)).toBe(true);
    expect(parking()).toHaveAttribute('aria-hidden', 'true');
    expect(content).toHaveAttribute('data-shown', 'false');
    // Raises the count to 1 while still parked; a remount during a later move would reset it to 0.
    act(() => content.click());

    rerender(<Frame drawAhead withPage />);
    expect(screen.getByTestId('page').contains(content)).toBe(true);
    expect(content).toHaveAttribute('data-shown', 'true');
    expect(content).toHaveTextContent('1');

    // Removing the slot runs its effect cleanup, which gives the box back to the parking place.
    rerender(<Frame drawAhead withPage={false} />);
    expect(parking().contains(content)).toBe(true);
    // Identity is compared, not just the text, so a fresh button showing the same count would
    // fail.
    expect(screen.getByTestId('content')).toBe(content);
    expect(content).toHaveTextContent('1');
  });

  // Here `drawAhead` stays false: the slot's layout effect reports the showing, and that alone
  // makes the content drawn, so it is given true from its first drawing.
  it('draws the content straight into a page that opens before it was drawn ahead', () => {
    render(<Frame drawAhead={false} withPage />);
    const content = screen.getByTestId('content');
    expect(screen.getByTestId('page').contains(content)).toBe(true);
    expect(content).toHaveAttribute('data-shown', 'true');
  });
});
