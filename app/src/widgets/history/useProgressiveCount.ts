import { useEffect, useState } from 'react';

const chunk = 8;
const pauseMs = 50;

/**
 * How many of `total` items to draw: a first screenful at once, then a few more at a time with pauses
 * between, so the pictures on screen load (and the page answers) while the rest of a long list is built.
 */
export function useProgressiveCount(total: number, firstScreenful: number): number {
  const [count, setCount] = useState(() => Math.min(total, firstScreenful));
  const drawn = Math.min(total, Math.max(count, Math.min(total, firstScreenful)));
  useEffect(() => {
    if (count >= total) return;
    const timer = setTimeout(() => setCount((current) => current + chunk), pauseMs);
    return () => clearTimeout(timer);
  }, [count, total]);
  return drawn;
}
