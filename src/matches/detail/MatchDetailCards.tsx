/*
 * Draws the sections of a match's detail: heading, score, summary grid, head to head and players.
 * The exported components hold no state of their own; finished values and callbacks come in as
 * props, so loading, errors and navigation are settled by whoever renders them. What is decided
 * here is which form a section takes when data is thin: a link or plain text for the tournament, a
 * table or lines of text for the score, a full card or a history list for head to head, buttons or
 * bare names for the players. One style sheet at the end serves them all.
 */
import { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { hasH2HData, type HeadToHeadRecord } from '../../core/fan/fanRecords';
import type { PlayerProfileParams } from '../../core/navigation/routes';
import { ColorRoles } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../../core/theme/scales';
import { AppIcon } from '../../core/ui/AppIcon';
import { Text } from '../../core/ui/AppText';
import { H2HCard } from '../H2HCard';
import { buildHistoryRows, type SummaryCell } from '../matchDetailModel';
import { getScoreRowState, type LiveScoreRow, type MatchDetailState } from '../matchDetailRules';
import type { H2HHistoryEntry } from '../h2hHistoryClient';

// The blocks of the match detail, each drawn again only when its own values change: a refresh
// that brings the same match leaves them as they are.

const PILL_COLOURS: Record<MatchDetailState, string> = {
  result: ColorRoles.accent,
  live: ColorRoles.text,
  upcoming: ColorRoles.textSoft,
};

export interface DetailHeroProps {
  state: MatchDetailState;
  /**
   * The text comes ready from the caller while the pill's colour is looked up from `state`, so the
   * two have to be kept in step by the caller.
   */
  pillLabel: string;
  tournamentName: string;
  /** Opens the tournament; absent when the tournament cannot be opened. */
  onOpenTournament?: () => void;
  title: string;
}

/**
 * Whether `onOpenTournament` is given picks the form of the name: with it, an accent link with a
 * chevron and a button role; without it, muted text that cannot be pressed. `memo` compares props
 * by identity, so a callback created anew on each parent render makes the hero draw again.
 */
export const DetailHero = memo(function DetailHero({ state, pillLabel, tournamentName, onOpenTournament, title }: DetailHeroProps) {
  return (
    <View style={styles.hero}>
      <View style={styles.heroRow}>
        <View style={[styles.pill, { backgroundColor: PILL_COLOURS[state] }]}>
          <Text style={styles.pillText}>{pillLabel}</Text>
        </View>
        {onOpenTournament ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Open ${tournamentName} details`}
            onPress={onOpenTournament}
            style={({ pressed }) => [styles.tournamentLink, pressed && styles.pressed]}
          >
            <Text style={styles.tournamentLinkText} numberOfLines={1}>
              {tournamentName}
            </Text>
            <AppIcon icon={{ material: 'chevron-right' }} size={18} color={ColorRoles.accent} />
          </Pressable>
        ) : (
          <Text style={styles.tournamentText} numberOfLines={1}>
            {tournamentName}
          </Text>
        )}
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
});

export interface ScoreCardProps {
  state: MatchDetailState;
  /**
   * Drawn as a table only when there are exactly two rows; with any other count the card turns to
   * `setLines`.
   */
  rows: LiveScoreRow[];
  setLines: string[];
}

/**
 * Needs at least one row, since the header reads `rows[0]` unguarded; ScoreCard calls it only with
 * two. The first row's sets also decide the header columns, so three sets give S1, S2 and S3, and
 * both rows need the same number of sets for the columns to line up.
 */
function ScoreTable({ rows }: { rows: LiveScoreRow[] }) {
  return (
    <View style={styles.table} testID="score-table">
      <View style={styles.tableRow}>
        <Text style={[styles.tableName, styles.tableHeader]}>Player</Text>
        {rows[0].sets.map((_, index) => (
          <Text key={index} style={[styles.cell, styles.tableHeader]}>{`S${index + 1}`}</Text>
        ))}
      </View>
      {rows.map((row, rowIndex) => {
        const state = getScoreRowState(rows, rowIndex);
        // The row state is a union in which not every member has `leading`, hence the `in` check
        // before the read. A row without the field counts as not leading.
        const leading = 'leading' in state && state.leading;
        // Later styles win, so a won set is filled with the accent whether or not its row leads,
        // while a leading row's other cells get only the accent border. A set counts as won only
        // when `winner` is exactly true. The value is tested against null and not for truthiness,
        // so a set at 0 prints "0" and only a missing value prints "-".
        return (
          <View key={rowIndex} style={[styles.tableRow, leading && styles.leadingRow]} testID={leading ? 'leading-row' : undefined}>
            <Text style={styles.tableName} numberOfLines={2}>
              {row.name}
            </Text>
            {row.sets.map((set, setIndex) => (
              <View key={setIndex} style={[styles.cellBox, leading && styles.leadingCell, set.winner === true && styles.wonCell]}>
                <Text style={[styles.cellText, set.winner === true && styles.wonCellText]}>
                  {set.value === null ? '-' : String(set.value)}
                </Text>
              </View>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Falls back in steps: the table for two rows, else the text lines if there are any, else a muted
 * note. With one row and two lines, for example, the row is ignored and both lines are shown.
 * `rows` and `setLines` are compared by reference, so a new array with equal contents still draws
 * the card again.
 */
export const ScoreCard = memo(function ScoreCard({ state, rows, setLines }: ScoreCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{state === 'result' ? 'Final Score' : 'Score'}</Text>
      {rows.length === 2 ? (
        <ScoreTable rows={rows} />
      ) : setLines.length > 0 ? (
        setLines.map((line, index) => (
          <Text key={index} style={styles.body}>
            {line}
          </Text>
        ))
      ) : (
        <Text style={styles.muted}>No score available yet.</Text>
      )}
    </View>
  );
});

/**
 * Lays out the grid exactly as the caller grouped it, each inner array being one line whose cells
 * share the width equally. Labels serve as React keys, so they must differ within a row; they are
 * put in capitals only for display.
 */
export const SummaryCard = memo(function SummaryCard({ rows }: { rows: SummaryCell[][] }) {
  // Without this an empty bordered card would be left on the screen.
  if (rows.length === 0) return null;
  return (
    <View style={styles.card} testID="match-summary">
      {rows.map((row, rowIndex) => (
        <View key={rowIndex} style={styles.summaryRow}>
          {row.map((cell) => (
            <View key={cell.label} style={styles.summaryCell}>
              <Text style={styles.summaryLabel}>{cell.label.toUpperCase()}</Text>
              <Text style={styles.summaryValue} numberOfLines={2}>
                {cell.value}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
});

export interface HeadToHeadSectionProps {
  fanRecord: HeadToHeadRecord | null;
  leftName: string;
  rightName: string;
  loading: boolean;
  /**
   * An empty string means there is no message; any other text takes the place of the history list.
   */
  message: string;
  entries: readonly H2HHistoryEntry[];
}

export const HeadToHeadSection = memo(function HeadToHeadSection({
  fanRecord,
  leftName,
  rightName,
  loading,
  message,
  entries,
}: HeadToHeadSectionProps) {
  // A fan record with data wins over everything else, so the history's loading flag, message and
  // entries are ignored then, and a failed history request cannot hide the fuller card.
  if (hasH2HData(fanRecord)) return <H2HCard h2h={fanRecord} leftName={leftName} rightName={rightName} />;
  // The order of the tests matters: loading hides an old message or old entries, and a message
  // hides entries. The "No previous" line is reached only once loading has ended with no message
  // and no entries, so it never shows while the answer is still open.
  let content;
  if (loading) content = <ActivityIndicator size="small" color={ColorRoles.accent} testID="history-loading" />;
  else if (message !== '') content = <Text style={styles.errorLine}>{message}</Text>;
  else if (entries.length > 0) {
    // `row.key` must be unique across the list. An empty context is left out altogether, because
    // an empty text would still take up a line and a gap.
    content = buildHistoryRows(entries).map((row) => (
      <View key={row.key} style={styles.historyRow}>
        <Text style={styles.historyTitle}>{row.title}</Text>
        <Text style={styles.historyScore}>{row.score}</Text>
        {row.context !== '' ? <Text style={styles.muted}>{row.context}</Text> : null}
      </View>
    ));
  } else content = <Text style={styles.muted}>No previous H2H history found between these players.</Text>;
  return (
    <View style={styles.card} testID="history-card">
      <Text style={styles.cardTitle}>Head to Head History</Text>
      {content}
    </View>
  );
});

export interface PlayersCardProps {
  /**
   * Each `slugOrId` is used as a React key, so the same player must not appear twice.
   */
  links: PlayerProfileParams[];
  leftName: string;
  rightName: string;
  onOpenPlayer: (params: PlayerProfileParams) => void;
}

/**
 * The two names are used only when `links` is empty. With a single link the card shows that one
 * button and no plain name beside it. The pressed link is handed to `onOpenPlayer` unchanged, as
 * the parameters for the profile.
 */
export const PlayersCard = memo(function PlayersCard({ links, leftName, rightName, onOpenPlayer }: PlayersCardProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>Players / Teams</Text>
      {links.length > 0
        ? links.map((link) => (
            <Pressable
              key={link.slugOrId}
              accessibilityRole="button"
              onPress={() => onOpenPlayer(link)}
              style={({ pressed }) => [styles.playerButton, pressed && styles.pressed]}
            >
              <Text style={styles.playerName}>{link.playerName}</Text>
              <Text style={styles.viewProfile}>View profile</Text>
            </Pressable>
          ))
        : [leftName, rightName].map((name, index) => (
            <View key={index} style={styles.playerBlock}>
              <Text style={styles.playerName}>{name}</Text>
            </View>
          ))}
    </View>
  );
});

/**
 * Shared by the header cells and the score boxes, so that "S1" sits centred over its column;
 * changing the width of one alone would shift the headings off the boxes.
 */
const CELL_SIDE = 30;

/**
 * Order matters where styles are combined: the "Player" heading takes its flexible width from
 * `tableName`, then its fainter colour and smaller size from `tableHeader`. `tableName` fills
 * whatever the fixed-width cells leave, which keeps the set columns aligned at the right edge in
 * each row.
 */
const styles = StyleSheet.create({
  pressed: { opacity: PressedOpacity.medium },
  hero: { gap: Spacing.sm },
  heroRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  pill: { borderRadius: Radii.pill, paddingHorizontal: Spacing.md, paddingVertical: Spacing.xs },
  pillText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  tournamentLink: { flexShrink: 1, flexDirection: 'row', alignItems: 'center' },
  tournamentLinkText: { flexShrink: 1, color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  tournamentText: { flexShrink: 1, color: ColorRoles.textMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  title: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.display, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  card: {
    backgroundColor: ColorRoles.surface,
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.sm,
  },
  cardTitle: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  body: { color: ColorRoles.text, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  muted: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  errorLine: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  table: { gap: Spacing.xs },
  tableRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, borderRadius: Radii.sm, padding: Spacing.xs },
  leadingRow: { backgroundColor: ColorRoles.surfaceDeep },
  tableHeader: { color: ColorRoles.textFaint, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  tableName: { flex: 1, color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  cell: { width: CELL_SIDE, textAlign: 'center' },
  cellBox: {
    width: CELL_SIDE,
    height: CELL_SIDE,
    borderRadius: Radii.xs,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leadingCell: { borderColor: ColorRoles.accent },
  wonCell: { backgroundColor: ColorRoles.accent, borderColor: ColorRoles.accent },
  cellText: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  wonCellText: { color: ColorRoles.onAccent },
  summaryRow: { flexDirection: 'row', gap: Spacing.md },
  summaryCell: { flex: 1, gap: Spacing.xxs },
  summaryLabel: { color: ColorRoles.textFaint, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, letterSpacing: 0.8 },
  summaryValue: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  historyRow: { gap: Spacing.xxs, paddingVertical: Spacing.xs },
  historyTitle: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  historyScore: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  playerButton: {
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.md,
    padding: Spacing.md,
    gap: Spacing.xxs,
  },
  playerBlock: { padding: Spacing.md },
  playerName: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  viewProfile: { color: ColorRoles.accent, fontSize: FontSizes.caption },
});
