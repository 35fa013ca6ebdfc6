import { StyleSheet } from 'react-native';

import { getFavouriteKey, isFavourite, syncFavourites, toggleFavourite, type FavouriteItem } from '../stores/favourites';
import { errorMessageOf } from '../values';
import { StarToggleButton } from './StarToggleButton';
import { useStoredToggle } from './useStoredToggle';

export interface FavouriteButtonProps {
  item: FavouriteItem;
}

/** Sends the whole list to the backend; a failed send only warns, the device keeps the change. */
function syncInBackground(): void {
  syncFavourites().catch((error: unknown) => console.warn('Favourite sync skipped:', errorMessageOf(error)));
}

/**
 * The follow control of the player profile and the tournament detail. It reads the store again
 * each time its screen gains focus, and after each change sends the whole list to the backend.
 */
export function FavouriteButton({ item }: FavouriteButtonProps) {
  const { active: followed, busy, onPress } = useStoredToggle(
    item,
    getFavouriteKey(item),
    isFavourite,
    toggleFavourite,
    syncInBackground,
  );
  const label = followed ? 'Saved' : item.type === 'tournament' ? 'Save tournament' : 'Save player';
  return (
    <StarToggleButton
      active={followed}
      busy={busy}
      onPress={onPress}
      accessibilityLabel={followed ? 'Remove from favourites' : 'Add to favourites'}
      text={label}
      style={styles.placed}
    />
  );
}

const styles = StyleSheet.create({
  placed: { alignSelf: 'flex-start', marginTop: 10 },
});
