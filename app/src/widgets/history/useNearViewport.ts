import { type RefObject, useEffect, useState } from 'react';

/**
 * Becomes true once the element comes within a screen's height of the viewport, and stays true: the
 * covers of a long list are loaded as they come near, not all at once when the tab opens.
 */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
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
      { rootMargin: '100% 0px', scrollMargin: '100% 0px' } as IntersectionObserverInit,
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}
