import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { ColorRoles } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, PressedOpacity, Radii, Spacing } from '../theme/scales';
import { Text } from './AppText';

export interface ChipProps {
  label: string;
  /** What a screen reader announces; the label when not given. */
  accessibilityLabel?: string;
  selected: boolean;
  onPress: () => void;
  /** Share the row's width with the other growing chips. */
  grow?: boolean;
  /** `outlined`: the selected chip is ringed in the accent colour with bold accent text, not filled. */
  look?: 'filled' | 'outlined';
  /** At least the minimum touch height, for chips that stand alone in a row. */
  tall?: boolean;
  /** `tab` for chips that switch what a tab list shows (a row with the `tablist` role). */
  role?: 'button' | 'tab';
}

/** A rounded filter chip; the selected one is filled with the accent colour (or ringed in it). */
export function Chip({
  label,
  accessibilityLabel,
  selected,
  onPress,
  grow = false,
  look = 'filled',
  tall = false,
  role = 'button',
}: ChipProps) {
  const outlined = look === 'outlined';
  return (
    <Pressable
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel ?? label}
      aria-selected={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        grow && styles.grow,
        tall && styles.tall,
        selected && (outlined ? styles.selectedOutlined : styles.selected),
        pressed && (outlined ? styles.pressedLight : styles.pressed),
      ]}
    >
      <Text style={[styles.text, selected && (outlined ? styles.textSelectedOutlined : styles.textSelected)]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

const CHIP_HEIGHT = 36;

const styles = StyleSheet.create({
  chip: {
    minHeight: CHIP_HEIGHT,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grow: { flex: 1, paddingHorizontal: Spacing.xs },
  tall: { minHeight: AppTheme.MIN_TOUCH_HEIGHT },
  selected: { backgroundColor: ColorRoles.accent, borderColor: ColorRoles.accent },
  selectedOutlined: { borderColor: ColorRoles.accent },
  pressed: { opacity: PressedOpacity.medium },
  pressedLight: { opacity: PressedOpacity.light },
  text: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  textSelected: { color: ColorRoles.onAccent },
  textSelectedOutlined: { color: ColorRoles.accent },
});
