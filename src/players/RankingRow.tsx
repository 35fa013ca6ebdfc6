/*
 * Draws the rows of a rankings list and the dashed divider used in the Race. A row passes its
 * entry and the ranking type to buildRankingRowView and takes the points text, the qualifying flag
 * and the spoken label from the result, while position, name and country come directly from the
 * entry. Neither component keeps state, so what a press does is left to the parent.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { RankingEntry } from '../core/fan/fanRecords';
import type { RankingType } from '../core/fan/fanValues';
import { AppTheme } from '../core/theme/appTheme';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { CountryTag } from '../core/ui/CountryTag';
import { buildRankingRowView, cutLineAccessibilityLabel, cutLineText } from './rankingsModel';

const colors = FanPalette.colors;

/** One place of a rankings list; pressable only when given a press action. */
export const RankingRow = memo(function RankingRow({
  row,
  type,
  onPress,
}: {
  /**
   * Compared by reference in the memo, so an entry changed in place would not redraw.
   */
  row: RankingEntry;
  /**
   * Needed besides the entry because the view is built from both; the same entry can be presented
   * differently under another type.
   */
  type: RankingType;
  /**
   * Leaving it out makes the row plain text. A parent that creates a new function on each render
   * defeats the memo, as this prop is compared by reference too.
   */
  onPress?: () => void;
}) {
  const view = buildRankingRowView(row, type);
  // One flag decides the role, the hint, the disabled state, the pressed look and the chevron, so
  // a row cannot look pressable without being so.
  const pressable = onPress !== undefined;
  // The same Pressable serves both cases, which keeps their layout equal; without an action it is
  // disabled and announced as such, with no button role. The label replaces the separate texts for
  // a screen reader, so anything new shown in the row has to reach the label as well. An empty
  // pointsText drops the whole block, otherwise the unit "pts" would stand alone.
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : undefined}
      accessibilityHint={pressable ? 'Opens the player profile' : undefined}
      accessibilityLabel={view.accessibilityLabel}
      accessibilityState={pressable ? undefined : { disabled: true }}
      disabled={!pressable}
      onPress={onPress}
      style={({ pressed }) => [styles.row, view.qualifying && styles.qualifyingRow, pressable && pressed && styles.pressed]}
      testID="ranking-row"
    >
      <View style={[styles.position, view.qualifying && styles.positionQualifying]}>
        <Text style={[styles.positionText, view.qualifying && styles.positionTextQualifying]}>{row.position}</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {row.player.name}
        </Text>
        <View style={styles.meta}>
          <CountryTag countryAcr={row.player.countryAcr} />
          {view.qualifying ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>Qualifying spot</Text>
            </View>
          ) : null}
        </View>
      </View>
      {view.pointsText !== '' ? (
        <View style={styles.points}>
          <Text style={styles.pointsText}>{view.pointsText}</Text>
          <Text style={styles.pointsUnit}>pts</Text>
        </View>
      ) : null}
      {pressable ? <MaterialIcons name="chevron-right" size={22} color={colors.brandInfo} /> : null}
    </Pressable>
  );
});

/** The Race's divider after the last qualifying place. */
export function CutLine({ tour }: { tour: string }) {
  // Marking the view accessible joins its parts into one element, which is read with the label and
  // not with the visible text. The rules on both sides share the free width equally, and this
  // centres the text.
  return (
    <View style={styles.cutLine} accessible accessibilityLabel={cutLineAccessibilityLabel(tour)} testID="race-cut-line">
      <View style={styles.rule} />
      <Text style={styles.cutLineText}>{cutLineText(tour)}</Text>
      <View style={styles.rule} />
    </View>
  );
}

/**
 * Used as a minimum width but a fixed height: a short position gives a circle of 36, a long one
 * widens it into a pill whose ends stay round with the radius of 18.
 */
const PILL_SIZE = 36;

/**
 * The qualifying styles hold only what differs and are applied after the base ones, so sizes and
 * spacing stay the same in both kinds of row. The minimum height of meta keeps a caption line's
 * room even when nothing in it fills that height.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT + Spacing.lg,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandPanel,
  },
  qualifyingRow: { borderColor: colors.brandAccent, backgroundColor: colors.brandPanelRaised },
  pressed: { opacity: PressedOpacity.light },
  position: {
    minWidth: PILL_SIZE,
    height: PILL_SIZE,
    paddingHorizontal: Spacing.xs,
    borderRadius: PILL_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  positionQualifying: { backgroundColor: colors.brandAccent, borderColor: colors.brandAccent },
  positionText: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  positionTextQualifying: { color: colors.brandDark },
  body: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  name: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, minHeight: LineHeights.caption },
  tag: { paddingHorizontal: Spacing.sm, paddingVertical: 1, borderRadius: Radii.pill, backgroundColor: colors.brandDeep },
  tagText: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  points: { alignItems: 'flex-end' },
  pointsText: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  pointsUnit: { color: colors.brandMuted, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  cutLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.sm },
  rule: { flex: 1, borderTopWidth: 1, borderStyle: 'dashed', borderColor: colors.brandAccent },
  cutLineText: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
});
