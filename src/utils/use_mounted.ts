import { useCallback, useEffect, useRef } from 'react';

/** A check that tells whether the calling component is still shown; false before mount and after unmount. */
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
