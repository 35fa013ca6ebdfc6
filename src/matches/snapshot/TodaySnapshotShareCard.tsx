/*
 * Lays the day's snapshot out as a fixed-size picture: a panel with three counts on top and the
 * match sections below, inside the shared branded frame. The model decides how the sections are
 * arranged and how many rows each may show; the code here draws the arrangement it is given. Each
 * section arrives as a preview that carries its visible rows together with its full and hidden
 * match counts. The component holds no state, so the captured image follows from its props and the
 * current date.
 */
import type { Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShareCardFrame } from '../../core/share/ShareCardFrame';
import { ShareCardColors } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { Radii } from '../../core/theme/scales';
import { Text } from '../../core/ui/AppText';
import { displayText } from '../../core/values';
import type { MatchSection } from '../matchesClient';
import { getMatchState } from '../todayBoardModel';
import {
  SNAPSHOT_EMPTY_TEXT,
  formatSnapshotDate,
  formatSnapshotMatchText,
  getSectionBadgeLabel,
  getShareCardLayout,
  getSnapshotScreenLabel,
  isShareCardFooterHidden,
  type ShareCardSectionPreview,
  type SnapshotCounts,
} from './todaySnapshotModel';

/**
 * Passed to the frame on each render; whether the footer appears is settled separately by
 * hideFooter.
 */
export const SNAPSHOT_CARD_FOOTER_NOTE = 'Follow every result in the app';

/**
 * The title is drawn as given, with no fallback at this level, so the caller has to pass one that
 * is fit to show.
 */
export interface TodaySnapshotShareCardProps extends SnapshotCounts {
  summarySections: MatchSection[];
  snapshotTitle: string;
  /** Reaches the frame's root view, which is what gets captured. */
  ref?: Ref<View>;
}

/** The day's snapshot laid out in the branded 720 by 900 share frame. */
export function TodaySnapshotShareCard({
  liveCount,
  upcomingTodayCount,
  todayResultsCount,
  summarySections,
  snapshotTitle,
  ref,
}: TodaySnapshotShareCardProps) {
  // Worked out once per render, and its kind picks the branch below. The kinds exclude each other,
  // so one arrangement at most is drawn.
  const layout = getShareCardLayout(summarySections);
  // A Grand Slam layout puts the sections of its row side by side and the others at full width
  // beneath. The columns layout fills a left and a right stack, and single is one stack with a
  // slightly wider gap. The index in each key keeps equal titles apart within a list. The footer
  // decision reads the raw sections rather than the layout, so a change to one of those model
  // rules may need a matching change to the other.
  return (
    <ShareCardFrame
      ref={ref}
      kicker={formatSnapshotDate()}
      title={snapshotTitle}
      footerNote={SNAPSHOT_CARD_FOOTER_NOTE}
      hideFooter={isShareCardFooterHidden(summarySections)}
    >
      <View style={styles.overview}>
        <View style={styles.overviewBadge}>
          <Text style={styles.overviewBadgeText}>{"TODAY'S SNAPSHOT"}</Text>
        </View>
        <View style={styles.stats}>
          <CardStat value={liveCount} label="Live" />
          <CardStat value={upcomingTodayCount} label="Still to play" />
          <CardStat value={todayResultsCount} label="Results" />
        </View>
      </View>

      <View style={styles.sections}>
        {layout.kind === 'empty' ? <Text style={styles.empty}>{SNAPSHOT_EMPTY_TEXT}</Text> : null}
        {layout.kind === 'grandSlam' ? (
          <View style={styles.columnGap}>
            <View style={styles.sideBySide}>
              {layout.row.map((preview, index) => (
                <CardSection key={`${index}:${preview.section.title}`} preview={preview} fill />
              ))}
            </View>
            {layout.below.map((preview, index) => (
              <CardSection key={`${index}:${preview.section.title}`} preview={preview} />
            ))}
          </View>
        ) : null}
        {layout.kind === 'columns' ? (
          <View style={styles.sideBySide}>
            {[layout.left, layout.right].map((column, columnIndex) => (
              <View key={columnIndex} style={[styles.column, styles.columnGap]}>
                {column.map((preview, index) => (
                  <CardSection key={`${index}:${preview.section.title}`} preview={preview} />
                ))}
              </View>
            ))}
          </View>
        ) : null}
        {layout.kind === 'single' ? (
          <View style={styles.singleGap}>
            {layout.sections.map((preview, index) => (
              <CardSection key={`${index}:${preview.section.title}`} preview={preview} />
            ))}
          </View>
        ) : null}
      </View>
    </ShareCardFrame>
  );
}

/**
 * Draws one count of the overview panel. The label is upper-cased in the string itself rather than
 * by a style, so Still to play is found in the rendered tree as STILL TO PLAY. A count of zero is
 * still drawn as 0, because the value is not used as a condition.
 */
function CardStat({ value, label }: { value: number; label: string }) {
  return (
    <View style={styles.stat}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel} numberOfLines={1}>
        {label.toUpperCase()}
      </Text>
    </View>
  );
}

/**
 * Draws one section block from its preview. Set fill for blocks that share a row, where each
 * should take an equal part of the width; stacked blocks leave it off and keep their natural
 * height.
 */
function CardSection({ preview, fill = false }: { preview: ShareCardSectionPreview; fill?: boolean }) {
  // The pill shows matchCount rather than the number of rows, so it still tells the section's full
  // size when the rows were cut. The hidden count feeds the closing line.
  const { section, rows, matchCount, hiddenCount } = preview;
  // Titles and match lines are clamped to two lines because the picture cannot scroll and a long
  // name would push later blocks down. Row numbering starts again in each block, since the index
  // counts within its own rows. With hiddenCount at 3 the block ends in "+3 more in the app"; at 0
  // the comparison yields false and the line is left out.
  return (
    <View style={[styles.block, fill && styles.column]}>
      <View style={styles.blockHeader}>
        <View style={styles.blockHeading}>
          <Text style={styles.blockBadge}>{getSectionBadgeLabel(section).toUpperCase()}</Text>
          <Text style={styles.blockTitle} numberOfLines={2}>
            {displayText(section.title)}
          </Text>
        </View>
        <View style={styles.countPill}>
          <Text style={styles.countText}>{matchCount}</Text>
        </View>
      </View>
      {rows.map((match, index) => (
        <View key={index} style={styles.row}>
          <View style={[styles.rowBadge, getMatchState(match) === 'live' && styles.rowBadgeLive]}>
            <Text style={styles.rowBadgeText}>{getSnapshotScreenLabel(match, index)}</Text>
          </View>
          <Text style={styles.rowText} numberOfLines={2}>
            {formatSnapshotMatchText(match)}
          </Text>
        </View>
      ))}
      {hiddenCount > 0 ? <Text style={styles.more}>{`+${hiddenCount} more in the app`}</Text> : null}
    </View>
  );
}

/**
 * Sizes are mostly literal numbers here, unlike the sheet's shared scales, because they are tuned
 * to one fixed frame and depend on each other. The overview badge is 19 high, a 15 line plus 2
 * padding above and below; at top -11 it overlaps the panel by 8, and the panel's top padding of
 * 18 leaves 10 free above the stats. The column style's zero flexBasis makes neighbours equally
 * wide whatever their text, and stretch gives blocks in a row the same height.
 */
const styles = StyleSheet.create({
  overview: {
    marginHorizontal: 16,
    marginTop: 6,
    marginBottom: 4,
    paddingHorizontal: 14,
    paddingTop: 18,
    paddingBottom: 14,
    borderRadius: 16,
    backgroundColor: ShareCardColors.lightPanel,
    borderWidth: 1,
    borderColor: ShareCardColors.lightPanelBorder,
    borderLeftWidth: 5,
    borderLeftColor: ShareCardColors.gold,
  },
  overviewBadge: {
    position: 'absolute',
    top: -11,
    left: 14,
    paddingHorizontal: 10,
    paddingVertical: 2,
    borderRadius: Radii.pill,
    backgroundColor: ShareCardColors.gold,
  },
  overviewBadgeText: {
    color: ShareCardColors.onGold,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 11,
    lineHeight: 15,
    letterSpacing: 0.6,
  },
  stats: { flexDirection: 'row', gap: 10 },
  stat: {
    flex: 1,
    minHeight: 58,
    borderRadius: 12,
    backgroundColor: ShareCardColors.statFill,
    borderWidth: 1,
    borderColor: ShareCardColors.statBorder,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  statValue: {
    color: ShareCardColors.statValue,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 25,
    lineHeight: 29,
  },
  statLabel: {
    color: ShareCardColors.statLabel,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 11,
    lineHeight: 14,
  },
  sections: { flex: 1, marginTop: 12, paddingHorizontal: 14 },
  empty: {
    marginTop: 24,
    textAlign: 'center',
    color: ShareCardColors.emptyText,
    fontFamily: FONT_FAMILIES.regular,
    fontSize: 14,
    lineHeight: 20,
  },
  sideBySide: { flexDirection: 'row', alignItems: 'stretch', gap: 10 },
  column: { flex: 1, flexBasis: 0 },
  columnGap: { gap: 10 },
  singleGap: { gap: 12 },
  block: {
    borderRadius: 16,
    borderWidth: 1,
    borderColor: ShareCardColors.blockBorder,
    backgroundColor: ShareCardColors.block,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  blockHeader: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginBottom: 8 },
  blockHeading: { flex: 1 },
  blockBadge: {
    color: ShareCardColors.blockBorder,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 11,
    lineHeight: 15,
    letterSpacing: 0.6,
  },
  blockTitle: {
    color: ShareCardColors.title,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 17,
    lineHeight: 21,
  },
  countPill: {
    minWidth: 30,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: Radii.pill,
    backgroundColor: ShareCardColors.gold,
    alignItems: 'center',
  },
  countText: {
    color: ShareCardColors.onGold,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 13,
    lineHeight: 17,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: ShareCardColors.blockRule,
  },
  rowBadge: {
    minWidth: 34,
    paddingHorizontal: 5,
    paddingVertical: 2,
    borderRadius: Radii.pill,
    backgroundColor: ShareCardColors.badgeLight,
    alignItems: 'center',
  },
  rowBadgeLive: { backgroundColor: ShareCardColors.badgeLive },
  rowBadgeText: {
    color: ShareCardColors.onBadge,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 10,
    lineHeight: 13,
  },
  rowText: {
    flex: 1,
    color: ShareCardColors.blockText,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 13,
    lineHeight: 18,
  },
  more: {
    marginTop: 6,
    color: ShareCardColors.blockMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: 12,
    lineHeight: 16,
  },
});
