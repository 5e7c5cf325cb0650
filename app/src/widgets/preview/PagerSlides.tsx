import { type ReactNode, useEffect, useRef } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import './SwipePager.css';

export interface SwipePagerProps {
  pageCount: number;
  renderPage: (index: number) => ReactNode;
  /** The page shown; changing it moves there with the pager's animation. */
  index: number;
  onIndexChange: (index: number) => void;
  /** A pager inside another pager that swipes the same way: it keeps its own swipes. */
  nested?: boolean;
  /** Length of a move in milliseconds. */
  speed?: number;
  className?: string;
}

/** Horizontal pages moved by swiping or by changing `index`. The library comes on demand through `SwipePager`. */
export default function PagerSlides({
  pageCount,
  renderPage,
  index,
  onIndexChange,
  nested = false,
  speed = 300,
  className,
}: SwipePagerProps) {
  const swiper = useRef<SwiperInstance | null>(null);

  useEffect(() => {
    const instance = swiper.current;
    if (instance && !instance.destroyed && instance.activeIndex !== index) instance.slideTo(index, speed);
  }, [index, speed]);

  return (
    <Swiper
      className={['swipe-pager', className].filter(Boolean).join(' ')}
      initialSlide={index}
      speed={speed}
      nested={nested}
      onSwiper={(instance) => {
        swiper.current = instance;
      }}
      onSlideChange={(instance) => onIndexChange(instance.activeIndex)}
    >
      {Array.from({ length: pageCount }, (_, page) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pages are fixed for the pager's life
        <SwiperSlide key={page}>{renderPage(page)}</SwiperSlide>
      ))}
    </Swiper>
  );
}
