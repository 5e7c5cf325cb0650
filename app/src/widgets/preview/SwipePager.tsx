import { lazy, Suspense } from 'react';
import type { SwipePagerProps } from './SwiperPager';

const loadPager = () => import('./SwiperPager');
const SwiperPager = lazy(loadPager);

/** Fetches the pager's code ahead of its first showing, so the pages do not appear a moment late. */
export function preloadSwipePager(): Promise<unknown> {
  return loadPager();
}

/** Swipeable horizontal pages; the pager library arrives with the first pager shown, not with the app. */
export function SwipePager(props: SwipePagerProps) {
  return (
    <Suspense fallback={<div className="swipe-pager-pending" style={{ width: '100%', height: '100%' }} />}>
      <SwiperPager {...props} />
    </Suspense>
  );
}
