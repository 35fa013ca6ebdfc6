/*
 * Draws one tab per option in a rounded row and reports presses to the caller. It keeps no
 * selection of its own: a press only calls onChange, and another tab is filled once the caller
 * passes the new value back. The type parameter ties options, value and onChange to the same set
 * of strings.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../theme/appTheme';
import { FanPalette } from '../theme/fanPalette';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../theme/scales';
import { Text } from './AppText';

export interface SegmentOption<Value extends string> {
  /**
   * Also the React key of the tab, so it must be unique among the options.
   */
  value: Value;
  /**
   * Drawn and announced; the drawn text is cut after two lines, the announced one is whole.
   */
  label: string;
}

export interface SegmentedControlProps<Value extends string> {
  options: readonly SegmentOption<Value>[];
  /** The selected option's value; one that matches no option selects none. */
  value: Value | null | undefined;
  /** Called with a pressed option's value, also when it is already selected. */
  onChange: (value: Value) => void;
  /** Hint given to every segment. */
  accessibilityHint?: string;
  compact?: boolean;
}

const colors = FanPalette.colors;

/** A row of equal tabs that switches a list. */
export function SegmentedControl<Value extends string>({
  options,
  value,
  onChange,
  accessibilityHint,
  compact = false,
}: SegmentedControlProps<Value>) {
  return (
    <View accessibilityRole="tablist" style={styles.row}>
      {options.map((option) => {
        // An exact comparison: 'Race' does not select 'race', and null or undefined selects
        // nothing.
        const selected = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="tab"
            accessibilityLabel={option.label}
            accessibilityHint={accessibilityHint}
            accessibilityState={{ selected }}
            onPress={() => onChange(option.value)}
            style={({ pressed }) => [styles.segment, selected && styles.selected, pressed && styles.pressed]}
          >
            <Text
              numberOfLines={2}
              style={[styles.label, compact && styles.compactLabel, selected && styles.selectedLabel]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Space around and between the tabs. It is also taken off the row's corner radius for each tab, so
 * the inner corners follow the outer ones.
 */
const INSET = 3;

/**
 * In segment, flex 1 with a basis of 0 shares the width equally, however long the labels are.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: colors.brandPanel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brandBorder,
    borderRadius: Radii.md,
    padding: INSET,
    gap: INSET,
  },
  segment: {
    flex: 1,
    flexBasis: 0,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.sm,
    borderRadius: Radii.md - INSET,
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: colors.brandAccent },
  pressed: { opacity: PressedOpacity.light },
  label: {
    color: colors.brandAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.small,
    lineHeight: LineHeights.small,
    textAlign: 'center',
  },
  compactLabel: { fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  selectedLabel: { color: colors.brandDark },
});
