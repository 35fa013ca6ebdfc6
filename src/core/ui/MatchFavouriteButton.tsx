import {
  getMatchFavouriteKey,
  isMatchFavourite,
  toggleMatchFavourite,
  type MatchLikeRecord,
} from '../stores/matchFavourites';
import { StarToggleButton } from './StarToggleButton';
import { useStoredToggle } from './useStoredToggle';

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
  const { active: saved, busy, onPress } = useStoredToggle(item, identityOf(item), isMatchFavourite, toggleMatchFavourite);
  return (
    <StarToggleButton
      active={saved}
      busy={busy}
      onPress={onPress}
      accessibilityLabel={saved ? 'Remove match from saved matches' : 'Save this match'}
      text={compact ? null : saved ? savedLabel : label}
      pressedOpacity={0.78}
    />
  );
}
