/*
 * Draws the head-to-head of two players as one card: a summary with a win bar, then optional
 * sections for surfaces, statistics and last meetings. `H2HCard` hands the record and the fallback
 * names to `buildH2HCardModel`, which settles the texts, the row choice and the accessibility
 * labels, so the components here only lay out what the model returns. `WinsBar` turns two win
 * counts into shares and serves both the summary and, in its thin form, the surface rows. No state
 * is kept; the same props draw the same card.
 */
import { StyleSheet, View } from 'react-native';

import { getWinShare, type HeadToHeadRecord } from '../core/fan/fanRecords';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { buildH2HCardModel, type H2HCardModel } from './h2hCardModel';

/**
 * The palette is read once at module load, so these colours do not follow a theme that changes
 * while the app runs.
 */
const colors = FanPalette.colors;

/**
 * Both sides are win counts, not percentages; the bar works out the shares itself, so callers can
 * pass the same numbers they print beside it.
 */
export interface WinsBarProps {
  left: number;
  right: number;
  /**
   * Changes only the bar's height, from 10 to 6; the shares and colours stay the same.
   */
  thin?: boolean;
}

/** The win-share bar of two win counts; a side without a win leaves the whole bar to the other. */
export function WinsBar({ left, right, thin = false }: WinsBarProps) {
  // The two shares add up to 100 in the tested cases: 2 and 5 wins give 29 and 71 (2/7 is 28.57%,
  // rounded), 3 and 0 give 100 and 0. With 0 and 0 there is nothing to divide, and the result is
  // an even 50 and 50, so the bar never ends up empty for an uncounted record.
  const share = getWinShare(left, right);
  // The shares become `flexGrow` on segments whose `flexBasis` is 0, so the width left after the
  // gap is split in the ratio 29 to 71. A side with share 0 is left out altogether: mounted at
  // zero width it would still bring the 2-unit gap with it, and the other side could not fill the
  // bar.
  return (
    <View style={[styles.bar, thin && styles.thinBar]}>
      {share.player1 > 0 ? (
        <View testID="wins-bar-left" style={[styles.segment, styles.leftSegment, { flexGrow: share.player1 }]} />
      ) : null}
      {share.player2 > 0 ? (
        <View testID="wins-bar-right" style={[styles.segment, styles.rightSegment, { flexGrow: share.player2 }]} />
      ) : null}
    </View>
  );
}

/**
 * The heading brings its own top rule, which separates a section from whatever stands above it.
 * `H2HCard` mounts it only together with rows, so an absent section leaves neither a title nor a
 * stray line.
 */
function SectionTitle({ title }: { title: string }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
    </View>
  );
}

/**
 * The same `leftWins` and `rightWins` feed the printed figures and the bar, so the two cannot
 * disagree. Left is drawn in the accent colour and right in the info colour, matching the bar's
 * segments; that pairing is what tells the reader which part belongs to whom.
 */
function Summary({ model }: { model: H2HCardModel }) {
  // `accessible` makes the block one stop for a screen reader, which then reads `summaryLabel` in
  // place of the separate figures and names. Text added inside is not announced unless the model's
  // label includes it too.
  return (
    <View accessible accessibilityLabel={model.summaryLabel} style={styles.summary}>
      <View style={styles.summaryRow}>
        <View style={styles.side}>
          <Text style={[styles.wins, styles.leftText]}>{model.leftWins}</Text>
          <Text style={styles.name} numberOfLines={1}>
            {model.leftName}
          </Text>
        </View>
        <Text style={styles.meetings}>{model.meetingsLabel}</Text>
        <View style={[styles.side, styles.rightSide]}>
          <Text style={[styles.wins, styles.rightText]}>{model.rightWins}</Text>
          <Text style={[styles.name, styles.alignRight]} numberOfLines={1}>
            {model.rightName}
          </Text>
        </View>
      </View>
      <WinsBar left={model.leftWins} right={model.rightWins} />
      <Text style={styles.leader}>{model.leaderLine}</Text>
    </View>
  );
}

/**
 * Left and right are fixed by the record: its `player1` goes left. The names are fallbacks only,
 * so a record naming "Lukáš Dvořáček" wins over a passed "L. Dvořáček".
 */
export interface H2HCardProps {
  /** The record, faced so that its `player1` is the player shown on the left. */
  h2h: HeadToHeadRecord | null | undefined;
  /** The names the screen shows, for a record that carries none. */
  leftName?: string | null;
  rightName?: string | null;
}

/** The two players' head-to-head; nothing at all when they have no meeting to show. */
export function H2HCard({ h2h, leftName, rightName }: H2HCardProps) {
  const model = buildH2HCardModel(h2h, leftName, rightName);
  // A null model means no record, or one with no meeting counted or listed. A record that lists
  // meetings without counting them still gets a card, reading 0 against 0.
  if (model === null) return null;
  // Sections appear independently, each by the length of its own list. Surface and statistic rows
  // are single accessible elements with a label from the model, while the texts of a meeting are
  // read one by one. Surface and field names serve as React keys and so must be unique within
  // their lists. In a statistic the better side is highlighted, and a tie such as 7 aces each
  // leaves both plain. The first meeting gets no top rule because the section title has just drawn
  // one.
  return (
    <View style={styles.card}>
      <Text accessibilityRole="header" style={styles.title}>
        Head to head
      </Text>
      <Summary model={model} />

      {model.surfaces.length > 0 ? (
        <>
          <SectionTitle title="By surface" />
          {model.surfaces.map((row) => (
            <View key={row.surface} accessible accessibilityLabel={row.accessibilityLabel} style={styles.statRow}>
              <Text style={[styles.figure, styles.leftText]}>{row.left}</Text>
              <View style={styles.middle}>
                <Text style={styles.rowLabel} numberOfLines={1}>
                  {row.surface}
                </Text>
                <WinsBar left={row.left} right={row.right} thin />
              </View>
              <Text style={[styles.figure, styles.alignRight, styles.rightText]}>{row.right}</Text>
            </View>
          ))}
        </>
      ) : null}

      {model.stats.length > 0 ? (
        <>
          <SectionTitle title="In their meetings" />
          {model.stats.map((row) => (
            <View key={row.field} accessible accessibilityLabel={row.accessibilityLabel} style={styles.statRow}>
              <Text style={[styles.figure, row.leftBetter ? styles.better : styles.plain]}>{row.left}</Text>
              <Text style={[styles.middle, styles.rowLabel]} numberOfLines={1}>
                {row.label}
              </Text>
              <Text style={[styles.figure, styles.alignRight, row.rightBetter ? styles.better : styles.plain]}>
                {row.right}
              </Text>
            </View>
          ))}
        </>
      ) : null}

      {model.meetings.length > 0 ? (
        <>
          <SectionTitle title="Last meetings" />
          {model.meetings.map((meeting, index) => (
            <View key={meeting.key} style={[styles.meeting, index > 0 && styles.meetingRule]}>
              <View style={styles.meetingHeader}>
                <Text style={styles.meetingTournament} numberOfLines={1}>
                  {meeting.tournament}
                </Text>
                {meeting.winnerText !== '' ? (
                  <Text style={styles.meetingWinner} numberOfLines={1}>
                    {meeting.winnerText}
                  </Text>
                ) : null}
              </View>
              {meeting.result !== '' ? <Text style={styles.meetingResult}>{meeting.result}</Text> : null}
              {meeting.context !== '' ? <Text style={styles.meetingContext}>{meeting.context}</Text> : null}
            </View>
          ))}
        </>
      ) : null}
    </View>
  );
}

const BAR_HEIGHT = 10;
const THIN_BAR_HEIGHT = 6;
const SEGMENT_GAP = 2;
/**
 * A fixed width for both outer figures keeps the middle column equally wide in all rows, so the
 * thin surface bars line up and can be compared by eye.
 */
const FIGURE_WIDTH = 48;
const WINS_SIZE = 30;
/**
 * Slightly more than the font size of 30, so the large win figures have room above and below.
 */
const WINS_LINE = 34;

/**
 * Where styles are combined in an array the later entry wins: `thinBar` overrides the height of
 * `bar`. The bar's `overflow: 'hidden'` clips the segments to its rounded ends. In a meeting's
 * header the winner is capped at 45% of the width and the tournament may shrink, so two long texts
 * are cut short instead of pushing each other out of the row.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.brandPanel,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brandBorder,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.md,
  },
  title: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.heading },
  summary: { gap: Spacing.sm },
  summaryRow: { flexDirection: 'row', alignItems: 'flex-end', gap: Spacing.sm },
  side: { flex: 1, minWidth: 0 },
  rightSide: { alignItems: 'flex-end' },
  wins: { fontFamily: FONT_FAMILIES.display, fontSize: WINS_SIZE, lineHeight: WINS_LINE },
  leftText: { color: colors.brandAccent },
  rightText: { color: colors.brandInfo },
  name: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  alignRight: { textAlign: 'right' },
  meetings: {
    color: colors.brandMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    textTransform: 'uppercase',
    paddingBottom: Spacing.xs,
  },
  leader: { color: colors.white, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  bar: {
    flexDirection: 'row',
    height: BAR_HEIGHT,
    borderRadius: Radii.pill,
    backgroundColor: colors.brandDeep,
    overflow: 'hidden',
    gap: SEGMENT_GAP,
  },
  thinBar: { height: THIN_BAR_HEIGHT },
  segment: { flexBasis: 0, borderRadius: Radii.pill },
  leftSegment: { backgroundColor: colors.brandAccent },
  rightSegment: { backgroundColor: colors.brandInfo },
  section: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.brandBorder,
    paddingTop: Spacing.md,
  },
  sectionTitle: {
    color: colors.brandMuted,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  statRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  middle: { flex: 1, gap: Spacing.xs },
  rowLabel: { color: FanPalette.darkText.secondary, fontSize: FontSizes.caption, textAlign: 'center' },
  figure: { width: FIGURE_WIDTH, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  better: { color: colors.brandAccent },
  plain: { color: FanPalette.darkText.secondary },
  meeting: { gap: Spacing.xxs, paddingVertical: Spacing.xs },
  meetingRule: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.brandBorder,
    paddingTop: Spacing.sm,
  },
  meetingHeader: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.sm },
  meetingTournament: { flexShrink: 1, color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  meetingWinner: {
    maxWidth: '45%',
    color: colors.brandAccent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.small,
  },
  meetingResult: { color: colors.white, fontSize: FontSizes.small },
  meetingContext: { color: FanPalette.darkText.secondary, fontSize: FontSizes.caption },
});
