import { onDemand } from '../common/onDemand';
import type { SwipePagerProps } from './PagerSlides';

const PagerSlides = onDemand(() => import('./PagerSlides').then((module) => module.default));

/** Fetches the pager's code ahead of its first showing; raises when it cannot be loaded. */
export function preloadSwipePager(): Promise<unknown> {
  return PagerSlides.preload();
}

/** Swipeable horizontal pages; the pager library arrives with the first pager shown, not with the app. */
export function SwipePager(props: SwipePagerProps) {
  return (
    <PagerSlides
      pending={<div className="swipe-pager-pending" style={{ width: '100%', height: '100%' }} />}
      {...props}
    />
  );
}
