/*
 * Draws a pressable icon whose size, colour and touch margin follow from its variant. The variant
 * picks an entry of LOOKS for the icon and the style of the same name for the box, so a new
 * variant needs both. An explicit size or hitSlop wins over the look's value. Children are drawn
 * after the icon or spinner, inside the same pressable.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { ColorRoles } from '../theme/colorRoles';
import { PressedOpacity } from '../theme/scales';
import { AppIcon, type IconSpec } from './AppIcon';

/**
 * `plain`: a bare 44 by 44 icon in the text colour. `accent`: a circle 38 across filled with the
 * accent colour, with a dark icon.
 */
export type HeaderIconButtonVariant = 'plain' | 'accent';

/**
 * hitSlop widens the touch area on each side: the accent circle reaches 38 + 4 + 4 = 46, the plain
 * box 44 + 8 + 8 = 60.
 */
const LOOKS = {
  plain: { iconSize: 23, hitSlop: 8, iconColour: ColorRoles.text },
  accent: { iconSize: 21, hitSlop: 4, iconColour: ColorRoles.onAccent },
} as const;

/** A round icon button for the right of a stack header; it shows a spinner instead while busy. */
export function HeaderIconButton({
  icon,
  variant = 'plain',
  size,
  accessibilityLabel,
  hitSlop,
  onPress,
  disabled = false,
  busy = false,
  children,
}: {
  icon: IconSpec;
  variant?: HeaderIconButtonVariant;
  /**
   * Size of the icon alone; the box keeps its variant's measures and the spinner ignores it.
   */
  size?: number;
  accessibilityLabel: string;
  hitSlop?: number;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Swaps the icon for the spinner and is announced, but only disabled blocks presses, so a caller
   * that wants both passes both.
   */
  busy?: boolean;
  children?: ReactNode;
}) {
  const look = LOOKS[variant];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled, busy }}
      disabled={disabled}
      hitSlop={hitSlop ?? look.hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles[variant], pressed && (variant === 'plain' ? styles.pressedPlain : styles.pressed)]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={look.iconColour} />
      ) : (
        <AppIcon icon={icon} size={size ?? look.iconSize} color={look.iconColour} />
      )}
      {children}
    </Pressable>
  );
}

const ACCENT_SIDE = 38;

const styles = StyleSheet.create({
  plain: {
    width: AppTheme.MIN_TOUCH_HEIGHT,
    height: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: AppTheme.MIN_TOUCH_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accent: {
    width: ACCENT_SIDE,
    height: ACCENT_SIDE,
    borderRadius: ACCENT_SIDE / 2,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressedPlain: { opacity: PressedOpacity.strong },
  pressed: { opacity: PressedOpacity.medium },
});
