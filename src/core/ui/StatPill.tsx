/*
 * Draws one number with a one-line caption under it, both centred in a bordered tile. The outer
 * View is marked accessible, so a screen reader meets one element with the joined label and does
 * not stop at the two texts separately.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../theme/scales';
import { Text } from './AppText';

/** A tile with a number over a short label, read out as "label: number". */
export function StatPill({ value, label }: { value: number; label: string }) {
  // The caption is held to one line, so a long label is cut short and does not make this tile
  // taller than its neighbours.
  return (
    <View style={styles.pill} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.value}>{value}</Text>
      <Text style={styles.label} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

/**
 * Created once when the module loads and shared by all tiles. With flex: 1, tiles placed side by
 * side in a row split its width evenly.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    backgroundColor: ColorRoles.surfaceDeep,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  value: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.display,
    lineHeight: LineHeights.display,
  },
  label: {
    color: ColorRoles.textMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
  },
});
