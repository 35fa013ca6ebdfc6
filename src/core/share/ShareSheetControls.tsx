/*
 * Supplies the two pressable controls of a share sheet, neither with state of its own: labels,
 * handlers and colours or extra style come from the parent. For the share button the `isSharing`
 * flag alone switches text, icon, dimming and the disabled state, so the parent must set it back
 * to false before the button can be pressed again.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { ColorRoles } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { PressedOpacity, Radii } from '../theme/scales';
import { AppIcon } from '../ui/AppIcon';
import { Text } from '../ui/AppText';

/**
 * Half of it, 19, is the radius that makes the circle; `hitSlop` adds 4 on each side, for a touch
 * area of 46.
 */
const CLOSE_SIDE = 38;

/** The round close button of a share sheet's header; the sheet gives its colours. */
export function ShareSheetCloseButton({
  accessibilityLabel,
  onPress,
  iconColor,
  backgroundColor,
}: {
  /**
   * The button shows only an icon, so this is the text a screen reader has for it.
   */
  accessibilityLabel: string;
  onPress: () => void;
  iconColor: string;
  backgroundColor: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      hitSlop={4}
      style={({ pressed }) => [styles.close, { backgroundColor }, pressed && styles.pressed]}
    >
      <AppIcon icon="close" size={22} color={iconColor} />
    </Pressable>
  );
}

/** A share sheet's share button: while the image is made it shows `busyLabel` and takes no presses. */
export function ShareSheetShareButton({
  label,
  accessibilityLabel = label,
  busyLabel,
  isSharing,
  onPress,
  style,
}: {
  label: string;
  /**
   * Falls back to `label`, not `busyLabel`, so the name holds steady while the visible text
   * changes.
   */
  accessibilityLabel?: string;
  busyLabel: string;
  isSharing: boolean;
  onPress: () => void;
  /**
   * Applied after the button's own style and so able to override it, except for the opacity while
   * pressed or sharing, which comes last.
   */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: isSharing, busy: isSharing }}
      disabled={isSharing}
      onPress={onPress}
      style={({ pressed }) => [styles.shareButton, style, (pressed || isSharing) && styles.pressed]}
    >
      <AppIcon icon={isSharing ? 'hourglass-outline' : 'share-social'} size={20} color={ColorRoles.onAccent} />
      <Text style={styles.shareText}>{isSharing ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: {
    width: CLOSE_SIDE,
    height: CLOSE_SIDE,
    borderRadius: CLOSE_SIDE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PressedOpacity.medium },
  shareButton: {
    minHeight: 46,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 20,
  },
  shareText: {
    color: ColorRoles.onAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 16,
  },
});
