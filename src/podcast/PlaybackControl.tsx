import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { PressedOpacity } from '../core/theme/scales';
import { AppIcon, type IoniconName } from '../core/ui/AppIcon';
import { errorMessageOf } from '../core/values';

const ICON_SIZE = 34;

/** A bare accent icon of the podcast players' control rows. */
export function PlaybackControl({ icon, label, onPress }: { icon: IoniconName; label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <AppIcon icon={icon} size={ICON_SIZE} color={ColorRoles.accent} />
    </Pressable>
  );
}

/**
 * Runs a player operation from a press. A failed start, pause or seek shows nothing: the player
 * keeps showing its state and the next press tries again; the failure is only logged.
 */
export function pressPlayer(operation: () => Promise<void>): void {
  operation().catch((error: unknown) => console.warn('Podcast playback failed:', errorMessageOf(error)));
}

const styles = StyleSheet.create({
  control: {
    minWidth: AppTheme.MIN_TOUCH_HEIGHT,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PressedOpacity.strong },
});
