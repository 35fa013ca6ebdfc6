/*
 * A stateless pill button that passes a press straight to its caller. It neither tracks a running
 * load nor disables itself, so a caller that must not start two loads has to guard against that in
 * `onPress`.
 */
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../../core/theme/appTheme';
import { ColorRoles } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, PressedOpacity, Radii, Spacing } from '../../core/theme/scales';
import { AppIcon, type IconSpec } from '../../core/ui/AppIcon';
import { Text } from '../../core/ui/AppText';

export interface RetryButtonProps {
  onPress: () => void;
  /**
   * Replaces only the glyph; size and colour stay fixed to suit the accent background.
   */
  icon?: IconSpec;
}

/** "Try again" on the match screens, read out as "Try loading the match again". */
export function RetryButton({ onPress, icon = { material: 'refresh' } }: RetryButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Try loading the match again"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <AppIcon icon={icon} size={18} color={ColorRoles.onAccent} />
      <Text style={styles.text}>Try again</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger text can make the button grow, and `alignSelf` keeps it as
 * wide as its content instead of stretching across the parent.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.xl,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
  },
  pressed: { opacity: PressedOpacity.light },
  text: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
});
