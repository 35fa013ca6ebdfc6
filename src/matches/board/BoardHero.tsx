/*
 * Draws the board's title block purely from its props. The counts go to the pills as they come,
 * with no sum or check here, and the time passes through `formatLastCheckedTime` before it is
 * shown. Only the time line is conditional; the title, the description and the three pills are
 * drawn on every render.
 */
import { StyleSheet, View } from 'react-native';

import { ColorRoles } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../../core/theme/scales';
import { AppIcon } from '../../core/ui/AppIcon';
import { Text } from '../../core/ui/AppText';
import { StatPill } from '../../core/ui/StatPill';
import { formatLastCheckedTime, type HeroCounts } from '../boardListing';

/** The board's title block: what it shows, the time of its scores and the day's three counts. */
export function BoardHero({ counts, asOfTime }: { counts: HeroCounts; asOfTime: number | null }) {
  // The time is compared with null rather than tested for truth, so a time of 0 would still get
  // its line. Null leaves the line out entirely.
  return (
    <View style={styles.hero}>
      <View style={styles.titleRow}>
        <AppIcon icon={{ material: 'sports-tennis' }} size={26} color={ColorRoles.accent} />
        <Text style={styles.title} accessibilityRole="header">
          Today in tennis
        </Text>
      </View>
      <Text style={styles.line}>
        Today&apos;s live scores and schedule, plus recent results, grouped by tournament.
      </Text>
      {asOfTime !== null ? (
        <Text style={styles.asOf}>{`Scores as of ${formatLastCheckedTime(asOfTime)}`}</Text>
      ) : null}
      <View style={styles.pills}>
        <StatPill value={counts.live} label="Live" />
        <StatPill value={counts.stillToPlay} label="Still to play" />
        <StatPill value={counts.results} label="Results" />
      </View>
    </View>
  );
}

/**
 * Spacing between the lines comes from `gap`, which counts only children that exist, so a missing
 * time line leaves no hole.
 */
const styles = StyleSheet.create({
  hero: {
    backgroundColor: ColorRoles.surface,
    borderRadius: Radii.xl,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.display,
    fontSize: FontSizes.display,
    lineHeight: LineHeights.display,
  },
  line: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  asOf: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  pills: { flexDirection: 'row', gap: Spacing.sm, marginTop: Spacing.xs },
});
