import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../theme/appTheme';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A round 44 by 44 icon button for the right of a stack header. */
export function HeaderIconButton({
  icon,
  size = 23,
  accessibilityLabel,
  hitSlop = 8,
  onPress,
  children,
}: {
  icon: IconName;
  size?: number;
  accessibilityLabel: string;
  hitSlop?: number;
  onPress: () => void;
  children?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Ionicons name={icon} size={size} color={AppTheme.colors.text} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: AppTheme.MIN_TOUCH_HEIGHT,
    height: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: AppTheme.MIN_TOUCH_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.65 },
});
