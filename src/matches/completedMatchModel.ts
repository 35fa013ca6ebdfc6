/*
 * Builds the request for a finished match from the route, and turns a match record into one view
 * object with ready texts, statistics rows and links. Input is handled as unknown: `field` reads
 * it without throwing, `displayText` reduces it to text, and fallbacks fill what is left empty.
 * Where several sources hold the same fact, the order of the arguments decides which wins, so
 * reordering them changes what is shown or requested. Records are copied before anything is
 * written to them, which leaves the caller's objects as they were. The share text is a separate
 * last step that takes display texts like those in the view.
 */
import { normalizeRoundName } from '../core/api/roundNames';
import type { CompletedMatchParams, PlayerProfileParams, TournamentRouteRecord } from '../core/navigation/routes';
import { APP_DOWNLOAD_URL } from '../core/settings';
import { buildPlayerProfileParams, type PlayerRecord } from '../core/ui/playerRoutes';
import { copyRecordFields, displayText, isRecord } from '../core/values';
import type { CompletedMatchRequest } from './matchDetailClient';
import { appendMatchShareInsightText, getSurfaceLine, type MatchShareRecord } from './matchInsights';
import { firstSet, getMatchDisciplineLabel, joinVisibleLabels } from './matchRecord';

// What the completed result screen works out from its route parameters and the record it shows
// (the loaded detail, else the passed match): the request, the display values with their
// fallbacks, the statistics table, the links and the share text. Pure.

export const COMPLETED_MATCH_LINK_SOURCE = 'completed-match-detail';
export const COMPLETED_MATCH_FAILED = 'Unable to load match details right now.';
/**
 * Serves both as the shown fallback and as the sign that no name was found: the tournament link is
 * withheld when the name equals it.
 */
const TOURNAMENT_TBC = 'Tournament TBC';

/**
 * Gives undefined for anything that is not a record, so nested reads need no checks of their own.
 */
function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** A copy of a record-like value's own fields; an empty record for anything else. */
function recordCopy(value: unknown): Record<string, unknown> {
  // The fallback is a new object on each call, so callers may write to the result in either case.
  return isRecord(value) ? copyRecordFields(value) : {};
}

/**
 * The first value that yields any text wins. A 0 becomes "0" and counts, while blank texts are
 * passed over.
 */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = displayText(value);
    if (text !== '') return text;
  }
  return '';
}

/** The value as trimmed text (texts and finite numbers), or the fallback when that is empty. */
export function fallbackText(value: unknown, fallback: string): string {
  const text = displayText(value);
  return text === '' ? fallback : text;
}

// ---------------------------------------------------------------------------------------------
// The request

/** Every field of the passed match, with the route's ids over them. */
export function buildCompletedMatchRequest(params: CompletedMatchParams | undefined): CompletedMatchRequest {
  const route: Record<string, unknown> = isRecord(params) ? params : {};
  const match = recordCopy(route.match);
  // Copied separately because copying the match leaves its nested records shared; writing the ids
  // straight in would change the caller's tournament.
  const tournament = recordCopy(match.tournament);
  tournament.id = firstSet(route.tournamentId, tournament.id);
  tournament.seasonId = firstSet(route.tournamentSeasonId, tournament.seasonId);
  // Applies the route's ids to one player. A slug is looked for in the route, then in the match's
  // flat field, then in the nested record, so a flat "ana-flat" replaces a nested "ana".
  const side = (name: 'winner' | 'loser') => {
    const record = recordCopy(match[name]);
    record.externalPlayerId = firstSet(route[`${name}Id`], record.externalPlayerId);
    record.slug = firstSet(route[`${name}Slug`], match[`${name}Slug`], record.slug);
    return record;
  };
  // Writes into the copy made above, so fields not named here travel along unchanged. The new
  // values are all worked out before the first is written, which lets `side` still read the
  // match's own players. The route's `matchId` comes before the match's own ids, both for
  // `externalMatchId` and for `id`.
  return Object.assign(match, {
    detailPath: firstSet(route.detailPath, match.detailPath),
    externalMatchId: firstSet(route.externalMatchId, route.matchId, match.externalMatchId, match.matchId),
    id: firstSet(route.id, route.matchId, match.id),
    tour: firstSet(route.tour, match.tour),
    date: firstSet(route.date, match.date, match.startDate, match.startDateLabel),
    tournament,
    winner: side('winner'),
    loser: side('loser'),
  });
}

/** Names what the route opens: other parameters are another load, with nothing kept. */
export function completedRouteKey(params: CompletedMatchParams | undefined): string {
  try {
    // Missing parameters give the text "null". Property order counts, so the same fields in
    // another order make another key.
    return JSON.stringify(params ?? null) ?? '';
  } catch {
    // `JSON.stringify` throws on circular references and BigInt values; the key is then empty
    // instead of the error reaching the caller.
    return '';
  }
}

// ---------------------------------------------------------------------------------------------
// Statistics

export interface CompletedStatRowSpec {
  label: string;
  group: 'serve' | 'performance';
  /**
   * The property read from both the winner's and the loser's record within the group.
   */
  key: string;
}

/**
 * The order here is the order of the table. The freeze covers the list itself, not the row objects
 * in it.
 */
export const COMPLETED_MATCH_STAT_ROWS: readonly CompletedStatRowSpec[] = Object.freeze([
  { label: 'Aces', group: 'serve', key: 'aces' },
  { label: 'Double faults', group: 'serve', key: 'doubleFaults' },
  { label: 'First serve %', group: 'serve', key: 'firstServePct' },
  { label: 'First serve points won %', group: 'serve', key: 'firstServePointsWonPct' },
  { label: 'Second serve points won %', group: 'serve', key: 'secondServePointsWonPct' },
  { label: 'Break points converted', group: 'serve', key: 'breakPointsConverted' },
  { label: 'Winners', group: 'performance', key: 'winners' },
  { label: 'Unforced errors', group: 'performance', key: 'unforcedErrors' },
  { label: 'Total points won', group: 'performance', key: 'totalPointsWon' },
  { label: 'Fastest serve', group: 'performance', key: 'fastestServe' },
]);

export interface CompletedStatRow {
  label: string;
  /**
   * Null means no usable value for this side; rows from `buildStatRows` have a value on at least
   * one side.
   */
  winner: string | null;
  loser: string | null;
}

/** A statistic as sent, 0 included, with no rounding and no unit; texts and finite numbers only. */
export function formatStatValue(value: unknown): string | null {
  // The test is for empty text and not for a falsy value, which is what keeps a 0 as "0".
  const text = displayText(value);
  return text === '' ? null : text;
}

/** "3/7" of converted and chances; the converted count alone without chances; none without it. */
export function formatStatRatio(side: unknown): string | null {
  // A converted count of 0 is still a value, so 0 of 5 reads "0/5".
  const converted = formatStatValue(field(side, 'breakPointsConverted'));
  if (converted === null) return null;
  const chances = formatStatValue(field(side, 'breakPointsChances'));
  return chances === null ? converted : `${converted}/${chances}`;
}

/**
 * Goes through the fixed list of rows and not through what was sent, so unknown statistics are
 * ignored and the order never depends on the data.
 */
export function buildStatRows(stats: unknown): CompletedStatRow[] {
  if (!isRecord(stats)) return [];
  return COMPLETED_MATCH_STAT_ROWS.map((row) => {
    // A missing group is no error: both sides then read as null and the row is filtered out below.
    const group = stats[row.group];
    // Break points are the one row made from two fields; the others read a single key.
    const read = (side: unknown) =>
      row.key === 'breakPointsConverted' ? formatStatRatio(side) : formatStatValue(field(side, row.key));
    return { label: row.label, winner: read(field(group, 'winner')), loser: read(field(group, 'loser')) };
  }).filter((row) => row.winner !== null || row.loser !== null);
}

// ---------------------------------------------------------------------------------------------
// Players

const EMPTY_ID_TEXTS = ['null', 'undefined', 'nan'];

/** A player id as trimmed text, or null when it is empty or reads "null", "undefined" or "nan". */
export function sanitizePlayerId(value: unknown): string | null {
  const text = displayText(value);
  // Only the comparison is in lower case; the id that is returned keeps its own.
  return text === '' || EMPTY_ID_TEXTS.includes(text.toLowerCase()) ? null : text;
}

/**
 * Each candidate is cleaned before the next is tried, so an `externalPlayerId` of "null" does not
 * hide a usable `routeId`. The cleaning gives null and never an empty text, which is why `??` is
 * enough here.
 */
export function getCompletedMatchPlayerId(player: unknown): string | null {
  return (
    sanitizePlayerId(field(player, 'externalPlayerId')) ??
    sanitizePlayerId(field(player, 'routeId')) ??
    sanitizePlayerId(field(player, 'id'))
  );
}

// ---------------------------------------------------------------------------------------------
// Display values

export interface CompletedMatchView {
  winnerName: string;
  loserName: string;
  tournamentName: string;
  scoreLabel: string;
  roundName: string;
  dateLabel: string;
  /**
   * May be empty, unlike the names, score, round and date, which have fallback texts.
   */
  surfaceLabel: string;
  disciplineLine: string;
  insightsHeadline: string;
  insightsBullets: string[];
  /** Shown only when the statistics are not marked unavailable. */
  statRows: CompletedStatRow[];
  winnerLink: PlayerProfileParams | null;
  loserLink: PlayerProfileParams | null;
  /**
   * Null without any season or tournament id, or when only the fallback name is known.
   */
  tournamentLink: TournamentRouteRecord | null;
  /**
   * Lower case, and set even when there is no tournament link.
   */
  tournamentTour: string;
  shareRecord: MatchShareRecord;
}

/**
 * Reads the display values from the record alone; the route only fills in the season, the
 * tournament id and the tour where the record has none.
 */
export function buildCompletedMatchView(record: Record<string, unknown>, params: CompletedMatchParams | undefined): CompletedMatchView {
  const route: Record<string, unknown> = isRecord(params) ? params : {};
  const { winner, loser, tournament, insights, stats } = record;
  // The nested player is asked first, by display name and then by name, and the flat field last.
  // The loser and the tournament follow the same order.
  const winnerName = fallbackText(firstText(field(winner, 'displayName'), field(winner, 'name'), record.winnerName), 'Winner TBC');
  const loserName = fallbackText(firstText(field(loser, 'displayName'), field(loser, 'name'), record.loserName), 'Loser TBC');
  const tournamentName = fallbackText(
    firstText(field(tournament, 'displayName'), field(tournament, 'name'), record.tournamentName),
    TOURNAMENT_TBC,
  );
  const scoreLabel = fallbackText(firstText(field(record.score, 'raw'), record.result, field(insights, 'scoreLabel')), 'Score unavailable');
  // Each source is normalized before the choice, so a nested name that comes out empty gives way
  // to the flat one. With "sf" nested and "Final" flat, the result is "Semi-finals".
  const roundName = fallbackText(
    normalizeRoundName(displayText(field(record.round, 'name'))) || normalizeRoundName(displayText(record.roundName)),
    'Round TBC',
  );
  const dateLabel = fallbackText(firstText(record.dateLabel, record.startDateLabel, record.date), 'Date TBC');
  const surfaceLabel = getSurfaceLine(record);
  const bullets = field(insights, 'summaryBullets');

  const related = record.related;
  // Builds one side's link. The record's flat id is used only when the player has no usable id,
  // and the slug goes along as a further way to name the player. `name` is the text already chosen
  // for display, so it can be the fallback.
  const playerLink = (side: 'winner' | 'loser', name: string): PlayerProfileParams | null => {
    const player = record[side];
    return buildPlayerProfileParams({
      id: getCompletedMatchPlayerId(player) ?? sanitizePlayerId(record[`${side}Id`]),
      slug: firstSet(field(player, 'slug'), record[`${side}Slug`]),
      name,
      tour: firstText(record.tour) || null,
      player: isRecord(player) ? (player as PlayerRecord) : undefined,
      source: COMPLETED_MATCH_LINK_SOURCE,
      detailPath: firstSet(field(player, 'profilePath'), field(related, `${side}ProfilePath`)),
    });
  };

  // The record comes before the route here, the reverse of the request: once a record is shown,
  // its own season counts.
  const seasonId = firstSet(field(tournament, 'seasonId'), route.tournamentSeasonId);
  // The season id is preferred as the link's main id. Season 2025 with tournament 580 gives `id`
  // 2025 and `tournamentId` 580; without a season, `id`, `seasonId` and `tournamentId` are all
  // 580.
  const reference = firstSet(seasonId, field(tournament, 'id'), route.tournamentId);
  // The default goes in before lower-casing, so the link and the view's `tournamentTour` share one
  // value.
  const tour = (firstText(record.tour, route.tour) || 'atp').toLowerCase();
  const tournamentLink: TournamentRouteRecord | null =
    reference !== undefined && tournamentName !== TOURNAMENT_TBC
      ? {
          id: reference,
          seasonId: seasonId ?? reference,
          tournamentId: firstSet(field(tournament, 'id'), route.tournamentId) ?? reference,
          name: tournamentName,
          title: tournamentName,
          tour,
        }
      : null;

  const shareRecord = copyRecordFields(record) as MatchShareRecord;
  // Puts the texts on screen over the copied fields, so what is shared agrees with what is shown.
  // Other fields, such as the tour, stay as sent.
  Object.assign(shareRecord, { winnerName, loserName, tournamentName, scoreLabel, roundName, dateLabel });

  // Only an `available` of exactly false empties the statistics; when the flag is missing, the
  // rows are still built. Bullets that give no text are dropped, and a number such as 7 becomes
  // "7".
  return {
    winnerName,
    loserName,
    tournamentName,
    scoreLabel,
    roundName,
    dateLabel,
    surfaceLabel,
    disciplineLine: joinVisibleLabels(getMatchDisciplineLabel(record), surfaceLabel),
    insightsHeadline: displayText(field(insights, 'headline')),
    insightsBullets: Array.isArray(bullets) ? bullets.map(displayText).filter((line) => line !== '') : [],
    statRows: field(stats, 'available') === false ? [] : buildStatRows(stats),
    winnerLink: playerLink('winner', winnerName),
    loserLink: playerLink('loser', loserName),
    tournamentLink,
    tournamentTour: tour,
    shareRecord,
  };
}

export interface CompletedShareTextInput {
  winnerName: string;
  loserName: string;
  tournamentName: string;
  roundName: string;
  scoreLabel: string;
  /**
   * An empty text leaves the surface line out.
   */
  surfaceLabel: string;
  /**
   * Used only for the insight lines; the heading, score and round come from the texts above.
   */
  match: unknown;
}

/** The result screen's share text; its surface line is the tournament's surface and category. */
export function buildMatchShareText({
  winnerName,
  loserName,
  tournamentName,
  roundName,
  scoreLabel,
  surfaceLabel,
  match,
}: CompletedShareTextInput): string {
  // The empty entry becomes the blank line under the heading once the lines are joined.
  const lines = [`${winnerName} beat ${loserName} at ${tournamentName}`, '', `Score: ${scoreLabel}`, `Round: ${roundName}`];
  // Has to be added before the insight step below, which is handed the lines gathered so far.
  if (surfaceLabel !== '') lines.push(`Surface: ${surfaceLabel}`);
  return [
    ...appendMatchShareInsightText(lines, match),
    '',
    `Follow every result in Netvale app (Free) - ${APP_DOWNLOAD_URL}`,
  ].join('\n');
}
