import { useCallback, useEffect, useRef } from 'react';

/** Returns a function that tells whether the component is still mounted; check it after each await. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
