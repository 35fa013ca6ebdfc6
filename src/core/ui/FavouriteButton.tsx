import Ionicons from '@expo/vector-icons/Ionicons';
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { getFavouriteKey, isFavourite, syncFavourites, toggleFavourite, type FavouriteItem } from '../stores/favourites';
import { AppTheme } from '../theme/appTheme';
import { FONT_FAMILIES } from '../theme/fonts';
import { errorMessageOf } from '../values';
import { Text } from './AppText';

export interface FavouriteButtonProps {
  item: FavouriteItem;
}

/**
 * The follow control of the player profile and the tournament detail. It reads the store again
 * each time its screen gains focus, and after each change sends the whole list to the backend.
 */
export function FavouriteButton({ item }: FavouriteButtonProps) {
  const isFocused = useIsFocused();
  const [followed, setFollowed] = useState(false);
  const [busy, setBusy] = useState(false);
  // Two taps in one frame both see the old state; the ref stops the second one.
  const busyRef = useRef(false);
  // The press and the focus read use the latest item; screens build it inline on every render.
  const itemRef = useRef(item);
  const mountedRef = useRef(true);
  const key = getFavouriteKey(item);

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
    isFavourite(itemRef.current).then(
      (answer) => {
        if (!cancelled) setFollowed(answer);
      },
      () => {
        // A failed read keeps what the control showed.
      },
    );
    return () => {
      cancelled = true;
    };
  }, [isFocused, key]);

  const onPress = useCallback(async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const { active } = await toggleFavourite(itemRef.current);
      if (mountedRef.current) setFollowed(active);
      syncFavourites().catch((error: unknown) => console.warn('Favourite sync skipped:', errorMessageOf(error)));
    } catch {
      // A failed toggle leaves the control as it was and sends nothing; the store is unchanged.
    } finally {
      busyRef.current = false;
      if (mountedRef.current) setBusy(false);
    }
  }, []);

  const colour = followed ? AppTheme.colors.accentText : AppTheme.colors.accent;
  const label = followed ? 'Saved' : item.type === 'tournament' ? 'Save tournament' : 'Save player';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={followed ? 'Remove from favourites' : 'Add to favourites'}
      accessibilityState={{ selected: followed, disabled: busy }}
      disabled={busy}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, followed && styles.followed, pressed && styles.pressed]}
    >
      <Ionicons name={followed ? 'star' : 'star-outline'} size={17} color={colour} />
      <Text style={[styles.text, { color: colour }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 36,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderColor: AppTheme.colors.accent,
    borderRadius: 999,
  },
  followed: { backgroundColor: AppTheme.colors.accent },
  pressed: { opacity: 0.8 },
  text: { fontFamily: FONT_FAMILIES.bold, fontSize: 12 },
});
