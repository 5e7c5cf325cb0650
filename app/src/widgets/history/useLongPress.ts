import { type PointerEvent, useRef } from 'react';

const pressMs = 500;
const slopPx = 10;

/**
 * A press held still for half a second, by touch or mouse. The click that ends a long press is
 * swallowed, so the press does not also count as a tap; a press that moves (a swipe, a scroll) is none.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = () => {
    if (press.current) clearTimeout(press.current.timer);
    press.current = null;
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      fired.current = false;
      cancel();
      if (!onLongPress || (event.pointerType === 'mouse' && event.button !== 0)) return;
      press.current = {
        x: event.clientX,
        y: event.clientY,
        timer: setTimeout(() => {
          press.current = null;
          fired.current = true;
          onLongPress();
        }, pressMs),
      };
    },
    onPointerMove: (event: PointerEvent) => {
      const start = press.current;
      if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > slopPx) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // A long touch opens the browser's own menu otherwise.
    onContextMenu: (event: PointerEvent | React.MouseEvent) => event.preventDefault(),
    /** True (once) when the click now arriving ends a long press. */
    consumeLongPress: () => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
