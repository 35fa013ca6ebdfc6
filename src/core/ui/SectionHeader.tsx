import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../theme/colorRoles';
import { FONT_FAMILIES } from '../theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../theme/scales';
import { Text } from './AppText';

export interface SectionHeaderProps {
  title: string;
  /** A short tag beside the title, filled with the accent colour. */
  badge?: string | null;
  /** Shown at the right, such as the number of rows. */
  count?: number | string | null;
  /** Most lines the title takes. */
  titleLines?: number;
  titleTestID?: string;
}

/** A section's title row: the title, an optional tag beside it and an optional count at the right. */
export function SectionHeader({ title, badge, count, titleLines = 2, titleTestID }: SectionHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={titleLines} testID={titleTestID}>
          {title}
        </Text>
        {badge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        ) : null}
      </View>
      {count !== undefined && count !== null ? <Text style={styles.count}>{count}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  titleRow: { flex: 1, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
  title: {
    flexShrink: 1,
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.heading,
    lineHeight: LineHeights.heading,
  },
  badge: {
    borderRadius: Radii.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    backgroundColor: ColorRoles.accent,
  },
  badgeText: {
    color: ColorRoles.onAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
  },
  count: { color: ColorRoles.textFaint, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
});
