import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import {
  getMatchFavouriteKey,
  isMatchFavourite,
  toggleMatchFavourite,
  type MatchLikeRecord,
} from '../stores/matchFavourites';
import { AppTheme } from '../theme/appTheme';
import { FONT_FAMILIES } from '../theme/fonts';
import { Text } from './AppText';

export interface MatchFavouriteButtonProps {
  item: MatchLikeRecord;
  compact?: boolean;
  label?: string;
  savedLabel?: string;
}

/** The identity the control follows: screens build their item inline, so the object changes often. */
function identityOf(item: MatchLikeRecord): string {
  const own = (item as { key?: unknown }).key;
  return `${getMatchFavouriteKey(item)}|${typeof own === 'string' ? own : ''}`;
}

/** The star that saves a match on the device. It reads the store again each time its screen gains focus. */
export function MatchFavouriteButton({
  item,
  compact = false,
  label = 'Save match',
  savedLabel = 'Saved',
}: MatchFavouriteButtonProps) {
  const isFocused = useIsFocused();
  const [saved, setSaved] = useState(false);
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref stops the second one.
  const busyRef = useRef(false);
  // The press and the focus read use the latest item, not the one of an earlier render.
  const itemRef = useRef(item);
  const mountedRef = useRef(true);
  const identity = identityOf(item);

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
    isMatchFavourite(itemRef.current).then(
      (answer) => {
        if (!cancelled) setSaved(answer);
      },
      () => {
        // A failed read keeps what the star showed.
      },
    );
    return () => {
      cancelled = true;
    };
  }, [isFocused, identity]);

  const onPress = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const { active } = await toggleMatchFavourite(itemRef.current);
      if (mountedRef.current) setSaved(active);
    } catch {
      // A failed toggle leaves the star as it was; the store is unchanged.
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, []);

  const colour = saved ? AppTheme.colors.accentText : AppTheme.colors.accent;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={saved ? 'Remove match from saved matches' : 'Save this match'}
      accessibilityState={{ selected: saved, disabled: busy }}
      disabled={busy}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.base,
        compact ? styles.compact : styles.pill,
        saved && styles.saved,
        pressed && styles.pressed,
      ]}
    >
      <Ionicons name={saved ? 'star' : 'star-outline'} size={compact ? 18 : 17} color={colour} />
      {compact ? null : <Text style={[styles.text, { color: colour }]}>{saved ? savedLabel : label}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppTheme.colors.accent,
    borderRadius: 999,
  },
  pill: {
    minHeight: 36,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 6,
  },
  compact: {
    width: 38,
    height: 38,
    borderRadius: 19,
  },
  saved: { backgroundColor: AppTheme.colors.accent },
  pressed: { opacity: 0.78 },
  text: { fontFamily: FONT_FAMILIES.bold, fontSize: 12 },
});
