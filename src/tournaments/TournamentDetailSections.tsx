/*
 * Draws the parts of the tournament page below its title from rows that have already been
 * prepared. Nothing here loads data or keeps state: values come in as props, and presses go back
 * through callbacks. Missing values arrive as empty strings or `null`, and each part decides from
 * them whether to drop a line, a column or the whole section. `DetailSection` gives the sections a
 * common heading, and rows made of several texts are read out as one sentence through their
 * accessibility label.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatPoints } from '../core/fan/fanValues';
import type { TournamentHistoryRecord } from '../core/fan/fanRecords';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { CountryTag } from '../core/ui/CountryTag';
import { SectionHeader } from '../core/ui/SectionHeader';
import { SegmentedControl } from '../core/ui/SegmentedControl';
import {
  formatDate,
  type ChampionEventType,
  type ChampionRow,
  type ChampionSplit,
  type LabelledValue,
  type TournamentMatchRow,
} from './tournamentDetailRecords';

// The sections of the tournament detail below its title: the grids of facts and money, the
// matches, the players with most titles, points and prize money by round, and past champions.

export function DetailSection({ title, children, testID }: { title: string; children: ReactNode; testID?: string }) {
  // The header role lets a screen reader jump from section to section. The frame is drawn whatever
  // the children are, so a section that should vanish when empty must return `null` before it gets
  // here.
  return (
    <View style={styles.section} testID={testID}>
      <View accessibilityRole="header">
        <SectionHeader title={title} />
      </View>
      {children}
    </View>
  );
}

/** Label over value, two cards a line. */
export function LabelledGrid({ rows, testID }: { rows: readonly LabelledValue[]; testID?: string }) {
  // The label serves as the React key, so labels must be unique within one grid. Each card is one
  // accessible element, read as "Surface: Grass" rather than as two separate texts. An empty list
  // would still draw an empty container, so callers check the length first.
  return (
    <View style={styles.grid} testID={testID}>
      {rows.map((row) => (
        <View key={row.label} style={styles.gridCard} accessible accessibilityLabel={`${row.label}: ${row.value}`}>
          <Text style={styles.gridLabel}>{row.label}</Text>
          <Text style={styles.gridValue}>{row.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Joins only the parts that exist: with a round and no date the line is just "R16", without a
 * trailing dot. If both are empty the result is an empty string, and the caller then leaves the
 * line out.
 */
function roundAndDate(row: TournamentMatchRow): string {
  return [row.roundName, formatDate(row.date)].filter((part) => part !== '').join(' · ');
}

/**
 * One row for both kinds of match. The kind decides the wording and whether a score is shown; the
 * id decides whether the row can be pressed.
 */
function MatchRowView({
  row,
  kind,
  onOpen,
}: {
  row: TournamentMatchRow;
  kind: 'fixture' | 'result';
  /**
   * Receives only rows with an id, because the row is disabled when the id is `null`.
   */
  onOpen: (row: TournamentMatchRow) => void;
}) {
  // "def." claims a winner, so a result row must arrive with the winner as player 1. The order is
  // not checked here; for a fixture it carries no such meaning.
  const joiner = kind === 'fixture' ? ' vs ' : ' def. ';
  const title = `${row.player1Name}${joiner}${row.player2Name}`;
  // The only condition for opening a match. It drives the disabled state, the dimmed style and the
  // arrow together, so a row never looks openable when it is not.
  const openable = row.id !== null;
  const meta = roundAndDate(row);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${kind === 'fixture' ? 'Open match' : 'Open result'}: ${title}`}
      accessibilityState={{ disabled: !openable }}
      disabled={!openable}
      onPress={() => onOpen(row)}
      style={({ pressed }) => [styles.matchRow, !openable && styles.disabled, pressed && styles.pressed]}
    >
      <View style={styles.matchBody}>
        <Text style={styles.matchTitle} numberOfLines={2}>
          {title}
        </Text>
        {kind === 'result' ? (
          <Text style={styles.score} numberOfLines={1}>
            {row.result}
          </Text>
        ) : null}
        {meta !== '' ? <Text style={styles.meta}>{meta}</Text> : null}
      </View>
      {openable ? <Text style={styles.chevron}>›</Text> : null}
    </Pressable>
  );
}

/**
 * Fixtures come before results, and each list brings its own subheading only if it has rows. Row
 * keys include the index because ids can be `null`: two such results become "result-0" and
 * "result-1" and stay distinct.
 */
export function MatchesSection({
  fixtures,
  results,
  loading,
  onOpenFixture,
  onOpenResult,
}: {
  fixtures: readonly TournamentMatchRow[];
  results: readonly TournamentMatchRow[];
  /**
   * Only holds back the empty text. Rows that are already there are shown while loading continues.
   */
  loading: boolean;
  onOpenFixture: (row: TournamentMatchRow) => void;
  onOpenResult: (row: TournamentMatchRow) => void;
}) {
  // The empty text needs three things at once: loading over, no fixtures and no results. Without
  // the first, the page would claim there are no matches while the requests are still on their
  // way.
  return (
    <DetailSection title="Matches" testID="tournament-matches">
      {fixtures.length > 0 ? (
        <View style={styles.list}>
          <Text style={styles.subheading}>Still to play</Text>
          {fixtures.map((row, index) => (
            <MatchRowView key={`${row.id ?? 'fixture'}-${index}`} row={row} kind="fixture" onOpen={onOpenFixture} />
          ))}
        </View>
      ) : null}
      {results.length > 0 ? (
        <View style={styles.list}>
          <Text style={styles.subheading}>Recent results</Text>
          {results.map((row, index) => (
            <MatchRowView key={`${row.id ?? 'result'}-${index}`} row={row} kind="result" onOpen={onOpenResult} />
          ))}
        </View>
      ) : null}
      {!loading && fixtures.length === 0 && results.length === 0 ? (
        <Text style={styles.empty}>No matches listed for this tournament yet.</Text>
      ) : null}
    </DetailSection>
  );
}

/**
 * Only exactly 1 takes the singular, so 0 gives "0 titles" and 3 gives "3 titles".
 */
function titlesText(count: number): string {
  return `${count} ${count === 1 ? 'title' : 'titles'}`;
}

export function MostTitlesSection({ history }: { history: TournamentHistoryRecord }) {
  // With no holders the heading goes too, since an empty ranking would say nothing.
  if (history.mostTitles.length === 0) return null;
  // Shows the first five holders in the order received; nothing is sorted here. The position is
  // simply the index plus one, so players with equal titles still get different numbers. The key
  // uses the name when the player's id is empty, and the index keeps equal names apart.
  return (
    <DetailSection title="Most titles here" testID="tournament-most-titles">
      <View style={styles.card}>
        {history.mostTitles.slice(0, 5).map((holder, index) => (
          <View
            key={`${holder.player.id || holder.player.name}-${index}`}
            style={styles.titleRow}
            accessible
            accessibilityLabel={`${holder.player.name}, ${titlesText(holder.titles)}`}
          >
            <Text style={styles.position}>{index + 1}</Text>
            <Text style={styles.titleName} numberOfLines={1}>
              {holder.player.name}
            </Text>
            <CountryTag countryAcr={holder.player.countryAcr} size={12} />
            <Text style={styles.titleCount}>{titlesText(holder.titles)}</Text>
          </View>
        ))}
      </View>
    </DetailSection>
  );
}

/**
 * Fills a cell without a value in a column that is shown because another row has one.
 */
const EN_DASH = '–';

/**
 * Columns are decided for the table as a whole and cells row by row, so every row has the same
 * number of cells and lines up with the heading.
 */
export function PointsByRoundSection({ history }: { history: TournamentHistoryRecord }) {
  const rows = history.pointsByRound;
  if (rows.length === 0) return null;
  // One row with points is enough to show the column. For W 2000, F 1300 and Q1 `null`, the column
  // appears and Q1 gets a dash. Points use `null` for a missing value, so 0 counts as present.
  const showPoints = rows.some((row) => row.points !== null);
  // Prize money is text, and its missing value is the empty string rather than `null`, hence the
  // different test.
  const showPrize = rows.some((row) => row.prizeMoney !== '');
  return (
    <DetailSection title="Points & prize money by round" testID="tournament-points-table">
      <View style={styles.card}>
        <View style={styles.tableRow}>
          <Text style={[styles.tableHead, styles.roundCell]}>Round</Text>
          {showPoints ? <Text style={[styles.tableHead, styles.numberCell]}>Points</Text> : null}
          {showPrize ? <Text style={[styles.tableHead, styles.numberCell]}>Prize money</Text> : null}
        </View>
        {rows.map((row, index) => {
          // Compared with `null` and not by truthiness, so that 0 points are formatted instead of
          // being treated as missing.
          const points = row.points === null ? '' : formatPoints(row.points);
          // The spoken line leaves out what is missing instead of reading a dash: W with 2000
          // points gives "W, 2,000 points", and Q1 with neither value gives just "Q1".
          const label = [row.round, points !== '' ? `${points} points` : '', row.prizeMoney].filter((part) => part !== '').join(', ');
          return (
            <View key={`${row.round}-${index}`} style={styles.tableRow} accessible accessibilityLabel={label}>
              <Text style={[styles.tableCell, styles.roundCell]}>{row.round}</Text>
              {showPoints ? <Text style={[styles.tableCell, styles.numberCell]}>{points || EN_DASH}</Text> : null}
              {showPrize ? <Text style={[styles.tableCell, styles.numberCell]}>{row.prizeMoney || EN_DASH}</Text> : null}
            </View>
          );
        })}
      </View>
    </DetailSection>
  );
}

/**
 * The values double as the keys under which `ChampionSplit` stores its rows, so a new tab also
 * needs a list of its own there.
 */
const CHAMPION_TABS: readonly { value: ChampionEventType; label: string }[] = [
  { value: 'Singles', label: 'Singles' },
  { value: 'Doubles', label: 'Doubles' },
];

/**
 * Avoids empty brackets: "Ana Ruiz" with "ESP" gives "Ana Ruiz (ESP)", and without a country the
 * name stands alone.
 */
function withCountry(name: string, country: string): string {
  return country !== '' ? `${name} (${country})` : name;
}

/**
 * Year and champion are always written; the runner-up and score lines appear only when they have
 * text.
 */
function ChampionCard({ row, tab }: { row: ChampionRow; tab: ChampionEventType }) {
  // The space after the tour belongs to the optional part, so a row without a tour gives "2023
  // doubles" with a single space. The event comes from the selected tab, not from the row, so rows
  // must already be sorted under the right tab.
  const heading = `${row.year} ${row.tourType !== '' ? `${row.tourType} ` : ''}${tab.toLowerCase()}`;
  return (
    <View style={styles.card} testID="champion-card">
      <Text style={styles.championHeading}>{heading}</Text>
      <Text style={styles.championLine}>{`Champion: ${withCountry(row.champion, row.championCountry)}`}</Text>
      {row.runnerUp !== '' ? (
        <Text style={styles.championLine}>{`Runner-up: ${withCountry(row.runnerUp, row.runnerUpCountry)}`}</Text>
      ) : null}
      {row.score !== '' ? <Text style={styles.championLine}>{`Score: ${row.score}`}</Text> : null}
    </View>
  );
}

/**
 * The parent holds the selected tab and must pass the new value back after `onSelectTab`,
 * otherwise the control does not move.
 */
export function PastChampionsSection({
  split,
  tab,
  onSelectTab,
}: {
  split: ChampionSplit;
  tab: ChampionEventType;
  onSelectTab: (tab: ChampionEventType) => void;
}) {
  // Both lists are already in `split`, so changing the tab picks the other one without a new
  // request.
  const rows = split[tab];
  // The control stays visible when the chosen list is empty, so the user can still switch to the
  // other one.
  return (
    <DetailSection title="Past Champions" testID="tournament-champions">
      <SegmentedControl options={CHAMPION_TABS} value={tab} onChange={onSelectTab} compact />
      {rows.length === 0 ? (
        <Text style={styles.empty}>{`Past ${tab.toLowerCase()} champions are not listed yet.`}</Text>
      ) : (
        rows.map((row, index) => <ChampionCard key={`${row.id}-${index}`} row={row} tab={tab} />)
      )}
    </DetailSection>
  );
}

/**
 * Two cards of 48.5% fill 97% of a line, and `space-between` puts the remaining 3% between them; a
 * third card wraps. In the points table, heading and rows use the same flex values, which keeps
 * the columns aligned. Leaving gaps aside, the round cell takes 1.3 of 3.3 parts with both number
 * columns and 1.3 of 2.3 with one.
 */
const styles = StyleSheet.create({
  section: { gap: Spacing.md },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
  gridCard: {
    width: '48.5%',
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    gap: Spacing.xs,
  },
  gridLabel: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    textTransform: 'uppercase',
  },
  gridValue: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  list: { gap: Spacing.sm },
  subheading: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    textTransform: 'uppercase',
  },
  matchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  disabled: { opacity: PressedOpacity.light },
  pressed: { opacity: PressedOpacity.medium },
  matchBody: { flex: 1, gap: Spacing.xxs },
  matchTitle: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  score: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  meta: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  chevron: { color: ColorRoles.info, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.display },
  empty: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  card: {
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
    gap: Spacing.sm,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  position: { width: 18, color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  titleName: { flex: 1, color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  titleCount: { color: ColorRoles.textMuted, fontSize: FontSizes.caption },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  tableHead: {
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    textTransform: 'uppercase',
  },
  tableCell: { color: ColorRoles.text, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  roundCell: { flex: 1.3 },
  numberCell: { flex: 1, textAlign: 'right' },
  championHeading: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.lead,
    lineHeight: LineHeights.lead,
    textTransform: 'capitalize',
  },
  championLine: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
});
