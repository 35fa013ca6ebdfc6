import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';

/** One tile of the profile grid: a small muted label over its value (two lines at most). */
export function StatTile({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.tile}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={2} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    // Two to a row: the grid spreads the pair apart.
    width: '48.5%',
    gap: Spacing.xxs,
    padding: Spacing.md,
    borderRadius: Radii.md,
    backgroundColor: ColorRoles.surfaceDeep,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  label: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  value: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
});
