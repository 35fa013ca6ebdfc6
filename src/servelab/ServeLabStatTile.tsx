/*
 * Shows three ready-made strings as one tile; it keeps no state and formats nothing, so units and
 * rounding must already be in the value.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';

export interface StatTileProps {
  label: string;
  value: string;
  /**
   * Undefined and an empty string both count as no detail.
   */
  detail?: string;
}

/** One result: its label in capitals, the value, and a detail line when there is one; read out as one. */
export function StatTile({ label, value, detail }: StatTileProps) {
  // Marking the outer view as accessible joins the texts into one stop for a screen reader, for
  // example "Net clearance: —. Above the tape".
  return (
    <View style={styles.tile} accessible accessibilityLabel={detail ? `${label}: ${value}. ${detail}` : `${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
      {detail ? <Text style={styles.detail}>{detail}</Text> : null}
    </View>
  );
}

/**
 * A basis of 45% fits two tiles in a row, as a third would need 135%; growing lets a lone last
 * tile fill its row.
 */
const styles = StyleSheet.create({
  tile: {
    flexGrow: 1,
    flexBasis: '45%',
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: ColorRoles.surfaceDeep,
    borderWidth: 1,
    borderColor: AppTheme.colors.border,
    gap: Spacing.xxs,
  },
  label: {
    color: AppTheme.colors.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    textTransform: 'uppercase',
    letterSpacing: 0.6,
  },
  value: {
    color: AppTheme.colors.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.heading,
    lineHeight: LineHeights.heading,
  },
  detail: { color: AppTheme.colors.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});
