import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

export interface StoredToggle {
  active: boolean;
  busy: boolean;
  onPress: () => Promise<void>;
}

/**
 * The on/off state of `item` in a device store, read again each time the screen gains focus or
 * `identity` changes, and flipped by `onPress`. A failed read keeps what the control showed; a
 * failed toggle leaves it as it was and skips `afterToggle`.
 */
export function useStoredToggle<T>(
  item: T,
  identity: string,
  read: (item: T) => Promise<boolean>,
  toggle: (item: T) => Promise<{ active: boolean }>,
  afterToggle?: () => void,
): StoredToggle {
  const isFocused = useIsFocused();
  const [active, setActive] = useState(false);
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref stops the second one.
  const busyRef = useRef(false);
  // The press and the focus read use the latest item; screens build it inline on every render.
  const itemRef = useRef(item);
  const mountedRef = useRef(true);

  // Declared first, so the read below already sees the new item in the same commit.
  useEffect(() => {
    itemRef.current = item;
  }, [item]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isFocused) return undefined;
    let cancelled = false;
    read(itemRef.current).then(
      (answer) => {
        if (!cancelled) setActive(answer);
      },
      () => {
        // A failed read keeps what the control showed.
      },
    );
    return () => {
      cancelled = true;
    };
  }, [isFocused, identity, read]);

  const onPress = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const result = await toggle(itemRef.current);
      if (mountedRef.current) setActive(result.active);
      afterToggle?.();
    } catch {
      // A failed toggle leaves the control as it was; the store is unchanged.
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, [toggle, afterToggle]);

  return { active, busy, onPress };
}
