import { createContext, type ReactNode, useContext, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import './DrawnAhead.css';

/**
 * The box the content is drawn in. It stays one element for the content's whole life and moves
 * between the out-of-sight parking place and the page that shows it, so what is drawn in it (a map
 * with its tiles, its markers and its state) is made once and only moved.
 */
class ContentBox {
  readonly element = document.createElement('div');
  private _parking: HTMLElement | null = null;
  private _slot: HTMLElement | null = null;

  constructor() {
    this.element.className = 'drawn-ahead-box';
  }

  park(parking: HTMLElement | null): void {
    this._parking = parking;
    if (!this._slot) this._putInto(parking);
  }

  takeInto(slot: HTMLElement): void {
    this._slot = slot;
    this._putInto(slot);
  }

  giveBack(slot: HTMLElement): void {
    if (this._slot !== slot) return;
    this._slot = null;
    this._putInto(this._parking);
  }

  private _putInto(parent: HTMLElement | null): void {
    if (parent) parent.append(this.element);
    else this.element.remove();
  }
}

interface DrawnAheadState {
  box: ContentBox;
  /** The page's slot has taken the content: it is drawn from then on, whether ahead or not. */
  onShown(): void;
}

const DrawnAheadContext = createContext<DrawnAheadState | null>(null);

export interface DrawnAheadProps {
  /** What `DrawnAheadSlot` shows; given whether it has been shown yet. */
  content: (shown: boolean) => ReactNode;
  /** Draw the content now, out of sight, before any page shows it. */
  drawAhead: boolean;
  children: ReactNode;
}

/**
 * Draws `content` out of sight before the page that shows it is opened, so opening that page only
 * moves what is already made into it. Until `drawAhead` or the page's first showing, nothing is drawn.
 */
export function DrawnAhead({ content, drawAhead, children }: DrawnAheadProps) {
  const [box] = useState(() => new ContentBox());
  const [shown, setShown] = useState(false);
  const parking = useRef<HTMLDivElement>(null);
  const [state] = useState<DrawnAheadState>(() => ({ box, onShown: () => setShown(true) }));
  useLayoutEffect(() => {
    box.park(parking.current);
    return () => box.park(null);
  }, [box]);
  return (
    <DrawnAheadContext.Provider value={state}>
      {children}
      {/* Laid out like a page, so that what is drawn ahead has the size it will have when shown. */}
      <div ref={parking} className="drawn-ahead-parking" aria-hidden="true" inert />
      {(drawAhead || shown) && createPortal(content(shown), box.element)}
    </DrawnAheadContext.Provider>
  );
}

/** Where a page shows the content of the `DrawnAhead` around it. */
export function DrawnAheadSlot() {
  const state = useContext(DrawnAheadContext);
  const slot = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = slot.current;
    if (!state || !element) return;
    state.box.takeInto(element);
    state.onShown();
    return () => state.box.giveBack(element);
  }, [state]);
  return <div ref={slot} className="drawn-ahead-slot" />;
}
