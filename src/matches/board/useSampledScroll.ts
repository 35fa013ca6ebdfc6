import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A scroll handler that hands positions to `check` no more than once every `intervalMs`; the
 * last position of a burst still gets there once the interval is over. `scrollEventThrottle`
 * alone is not relied on: its support differs between platforms.
 */
export function useSampledScroll(
  check: (position: NativeScrollEvent) => void,
  intervalMs: number,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const lastCheck = useRef(0);
  const pending = useRef<NativeScrollEvent | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestCheck = useRef(check);
  useEffect(() => {
    latestCheck.current = check;
  }, [check]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      pending.current = event.nativeEvent;
      const run = () => {
        timer.current = null;
        lastCheck.current = Date.now();
        const position = pending.current;
        pending.current = null;
        if (position) latestCheck.current(position);
      };
      const wait = lastCheck.current + intervalMs - Date.now();
      if (wait <= 0) run();
      else if (timer.current === null) timer.current = setTimeout(run, wait);
    },
    [intervalMs],
  );
}
