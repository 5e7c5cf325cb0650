import { type RefObject, useEffect, useLayoutEffect, useState } from 'react';

const margin = 0.25;

function isNear(element: Element): boolean {
  const box = element.getBoundingClientRect();
  const reach = innerHeight * margin;
  return box.width > 0 && box.bottom > -reach && box.top < innerHeight + reach;
}

/**
 * Becomes true once the element comes within a quarter of a screen's height of the viewport, and stays
 * true: the covers of a long list are loaded as they come near, not all at once when the tab opens.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');

  // What is on screen when it is drawn starts loading at once, not an observer's round later.
  useLayoutEffect(() => {
    if (!near && ref.current && isNear(ref.current)) setNear(true);
  }, [near, ref]);

  useEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) {
          setNear(true);
          observer.disconnect();
        }
      },
      // The covers sit in a scroller, which clips them: its scroll margin lets them count when near.
      {
        rootMargin: `${margin * 100}% 0px`,
        scrollMargin: `${margin * 100}% 0px`,
      } as IntersectionObserverInit,
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
