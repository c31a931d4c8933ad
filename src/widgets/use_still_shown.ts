import { useCallback, useEffect, useRef } from 'react';

/**
 * Tells an asynchronous action of a screen whether the screen is still shown, so that after an
 * await it navigates, shows a message or changes its state only if it is.
 */
export function useStillShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
