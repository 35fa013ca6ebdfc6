import { useCallback, useEffect, useRef } from 'react';

/**
 * Guards a screen's loads against late answers: each call starts a request and returns a check
 * that stays true only while that request is the latest and the screen is still open.
 */
export function useLatestRequest(): () => () => boolean {
  const counter = useRef(0);
  const open = useRef(true);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      counter.current += 1;
    };
  }, []);

  return useCallback(() => {
    counter.current += 1;
    const mine = counter.current;
    return () => open.current && counter.current === mine;
  }, []);
}
