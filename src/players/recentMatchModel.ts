/*
 * Turns loosely typed match items into cards ready to draw. `getRecentMatches` picks the items out
 * of a record, and `buildRecentMatchCard` takes one of them with its index, the player's own id
 * and the tour. The names, score and round are worked out once and shared by the card and its
 * route parameters. Ids exist in two forms: the raw value goes to the result route, the normalised
 * text is for comparing.
 */
import { normalizeRoundName } from '../core/api/roundNames';
import type { CompletedMatchParams, MatchRouteId } from '../core/navigation/routes';
import type { IoniconName } from '../core/ui/AppIcon';
import { fieldOf, isRecord } from '../core/values';
import { formatDateSafe, formatTimeSafe, joinAvailable, normaliseId } from './playerProfileFormat';
import { firstPresentText, firstPresentValue, profileText, type PlayerRecentMatch } from './playerRecord';

// A card of the profile's recent matches: who beat whom, the score, the chips, whether the
// player won or lost, and the parameters that open the result. In this feed the first player is
// the winner.

export type RecentMatchOutcome = 'W' | 'L' | null;

export interface RecentMatchChip {
  key: string;
  icon: IoniconName;
  label: string;
  /** Drawn in the colours of this surface. */
  surface?: string;
}

export interface RecentMatchCardView {
  key: string;
  winner: string;
  loser: string;
  score: string;
  chips: RecentMatchChip[];
  outcome: RecentMatchOutcome;
  /** Null when the match cannot be opened (no id, or a player id missing). */
  resultParams: CompletedMatchParams | null;
  accessibilityLabel: string;
}

/**
 * Spread into each card's parameters, so cards don't share one object.
 */
const RETURN_TO_PROFILE = { tab: 'Players', label: 'Player' } as const;

/**
 * Keeps an id's type and spelling, so 540 stays a number and 'api-41' keeps its prefix. NaN,
 * infinities and other types become null.
 */
function routeId(value: unknown): MatchRouteId | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** The recent matches of a record; [] when it carries none. */
export function getRecentMatches(record: unknown): PlayerRecentMatch[] {
  const list = fieldOf(record, 'recentMatches');
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/**
 * `ownId` must already be normalised, as the profile view's `ownId` is, because it is compared as
 * it stands; '' means unknown.
 */
export function buildRecentMatchCard(
  match: PlayerRecentMatch,
  index: number,
  ownId: string,
  fanTour: string,
): RecentMatchCardView {
  const player1 = match.player1;
  const player2 = match.player2;
  const tournament = match.tournament;
  const court = fieldOf(tournament, 'court');
  const tournamentCountry = fieldOf(tournament, 'country');

  // The first truthy name decides alone: a blank `player1.name` gives 'Player 1' even when `home`
  // has a name.
  const winner = firstPresentText(fieldOf(player1, 'name'), fieldOf(match.home, 'name')) ?? 'Player 1';
  const loser = firstPresentText(fieldOf(player2, 'name'), fieldOf(match.away, 'name')) ?? 'Player 2';
  const score = firstPresentText(match.result, match.score) ?? 'Score TBC';

  // Here each source is checked for text in turn, so a blank tournament name still falls through
  // to `eventName`.
  const tournamentName = profileText(fieldOf(tournament, 'name')) ?? profileText(match.eventName) ?? '';
  const courtName = profileText(fieldOf(court, 'name')) ?? '';
  const countryName =
    firstPresentText(fieldOf(tournamentCountry, 'name'), fieldOf(tournament, 'countryAcr'), fieldOf(tournamentCountry, 'countryAcr')) ??
    '';
  const roundName = normalizeRoundName(firstPresentText(fieldOf(match.round, 'name'), match.roundName) ?? '');
  // The court's name outranks the match's surface: court 'Grass' with surface 'Hard' shows 'Grass'
  // in both chips.
  const surface = firstPresentText(fieldOf(court, 'name'), match.surface) ?? '';
  const when = firstPresentValue(match.date, match.startTime);
  // The '' fallback, in place of a placeholder text, lets the date chip drop out when there is no
  // usable date.
  const date = formatDateSafe(when, '');
  const time = formatTimeSafe(when, '');

  // Array order is display order. Chips without a label are removed at the end, and a time is
  // never shown without its date.
  const chips: RecentMatchChip[] = [
    { key: 'tournament', icon: 'trophy-outline' as const, label: tournamentName },
    { key: 'court', icon: 'ellipse-outline' as const, label: courtName },
    { key: 'country', icon: 'flag-outline' as const, label: countryName },
    { key: 'round', icon: 'git-network-outline' as const, label: roundName },
    { key: 'surface', icon: 'tennisball-outline' as const, label: surface, surface },
    { key: 'date', icon: 'calendar-outline' as const, label: date === '' ? '' : joinAvailable([date, time]) },
  ].filter((chip) => chip.label !== '');

  const rawWinnerId = firstPresentValue(fieldOf(player1, 'id'), match.player1Id);
  const rawLoserId = firstPresentValue(fieldOf(player2, 'id'), match.player2Id);
  const p1 = normaliseId(rawWinnerId);
  const p2 = normaliseId(rawLoserId);
  let outcome: RecentMatchOutcome = null;
  // A missing player id normalises to '', so without the empty check an unknown own id would match
  // it and be marked as a win.
  if (ownId !== '' && ownId === p1) outcome = 'W';
  else if (ownId !== '' && ownId === p2) outcome = 'L';

  // An id of 0 or '' counts as missing here, so such a match cannot be opened.
  const matchId = routeId(firstPresentValue(match.id));
  const canOpen = matchId !== null && p1 !== '' && p2 !== '';
  const resultParams: CompletedMatchParams | null = canOpen
    ? {
        matchId,
        id: matchId,
        tour: fanTour,
        winnerId: routeId(rawWinnerId),
        loserId: routeId(rawLoserId),
        tournamentId: routeId(firstPresentValue(fieldOf(tournament, 'id'), match.tournamentId)),
        tournamentSeasonId: routeId(fieldOf(tournament, 'seasonId')),
        returnTo: { ...RETURN_TO_PROFILE },
        match: {
          winnerName: winner,
          loserName: loser,
          result: typeof match.result === 'string' ? match.result : null,
          tournamentName: tournamentName || null,
          roundName: roundName || null,
          tour: fanTour,
        },
      }
    : null;

  // The index keeps keys distinct when matches repeat or lack an id: '0:9001', or '2:' without
  // one.
  return {
    key: `${index}:${matchId ?? ''}`,
    winner,
    loser,
    score,
    chips,
    outcome,
    resultParams,
    accessibilityLabel: `Open result: ${winner} def. ${loser}`,
  };
}
