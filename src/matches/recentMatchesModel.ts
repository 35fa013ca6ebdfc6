import type { CompletedMatchParams, PlayerProfileParams, RecentMatchesParams } from '../core/navigation/routes';
import { buildPlayerProfileParams, type PlayerRecord } from '../core/ui/playerRoutes';
import { copyRecordFields, fieldOf as field, isRecord } from '../core/values';
import { firstSet, getMatchDisciplineLabel, isSetValue, valueText, type MobileMatch } from './matchRecord';
import { idOrNull, textOrNull } from './matchRouteParams';

// The recent results screen's rules: its tour chips, what a result card shows, the parameters it
// opens the result and the profiles with, and its list keys. Pure.

export const RECENT_PAGE_SIZE = 10;
export const RECENT_LINK_SOURCE = 'recent-match-card';
export const RECENT_STALE_MESSAGE = 'Showing saved results while recent matches refresh.';
export const RECENT_FAILED_MESSAGE = 'Unable to load recent matches right now.';

export type RecentTour = 'both' | 'atp' | 'wta';

export const RECENT_TOUR_CHIPS: readonly { label: string; value: RecentTour }[] = Object.freeze([
  { label: 'All matches', value: 'both' },
  { label: 'ATP', value: 'atp' },
  { label: 'WTA', value: 'wta' },
]);

export interface RecentPaging {
  page: number;
  pageSize: number;
  hasNextPage: boolean;
}

/** The route's player and notice as texts; an alert may send anything, which reads as "". */
export function readRecentMatchesRoute(params: RecentMatchesParams | undefined): { player: string; notice: string } {
  const read = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
  return { player: read(field(params, 'player')), notice: read(field(params, 'notice')) };
}

/** The match's own tour, else the chip's. */
export function recentMatchTour(match: MobileMatch, selectedTour: RecentTour): string {
  return valueText(match.tour) || selectedTour;
}

export interface RecentCardView {
  winner: string;
  loser: string;
  openable: boolean;
  badge: string;
  score: string;
  meta: string;
  date: string;
}

export function buildRecentCardView(match: MobileMatch, selectedTour: RecentTour): RecentCardView {
  const round = valueText(match.roundName);
  return {
    winner: valueText(match.winnerName) || 'Winner TBC',
    loser: valueText(match.loserName) || 'Loser TBC',
    openable: [match.detailPath, match.matchDetailPath, match.profilePath, match.externalMatchId, match.id].some(isSetValue),
    badge: getMatchDisciplineLabel(match, selectedTour),
    score: valueText(match.result) || 'Score unavailable',
    meta: `${valueText(match.tournamentName) || 'Tournament TBC'}${round !== '' ? ` \u00b7 ${round}` : ''}`,
    date: valueText(match.startDateLabel) || 'Date TBC',
  };
}

/** The result's parameters; the tournament ids come from the tournament record the backend sent. */
export function buildRecentResultParams(match: MobileMatch, selectedTour: RecentTour): CompletedMatchParams {
  const { tournament, winner, loser } = match;
  return {
    match,
    detailPath: textOrNull(match.detailPath, match.matchDetailPath, match.profilePath),
    matchId: idOrNull(match.externalMatchId, match.matchId, match.id),
    externalMatchId: idOrNull(match.externalMatchId),
    id: idOrNull(match.id),
    tour: recentMatchTour(match, selectedTour),
    tournamentId: idOrNull(field(tournament, 'id')),
    tournamentSeasonId: idOrNull(field(tournament, 'seasonId')),
    winnerId: idOrNull(match.winnerId, field(winner, 'externalPlayerId')),
    loserId: idOrNull(match.loserId, field(loser, 'externalPlayerId')),
    winnerSlug: textOrNull(match.winnerSlug, field(winner, 'slug')),
    loserSlug: textOrNull(match.loserSlug, field(loser, 'slug')),
  };
}

/** The profile links of a card, winner first; a side with neither id nor slug has none. */
export function buildRecentPlayerLinks(match: MobileMatch, selectedTour: RecentTour, view: RecentCardView): PlayerProfileParams[] {
  const tour = recentMatchTour(match, selectedTour);
  const side = (name: 'winner' | 'loser', shown: string) => {
    const record = match[name];
    return buildPlayerProfileParams({
      id: firstSet(match[`${name}Id`], field(record, 'externalPlayerId')),
      slug: firstSet(match[`${name}Slug`], field(record, 'slug')),
      name: shown,
      tour,
      player: isRecord(record) ? (record as PlayerRecord) : undefined,
      source: RECENT_LINK_SOURCE,
    });
  };
  return [side('winner', view.winner), side('loser', view.loser)].filter((params): params is PlayerProfileParams => params !== null);
}

/** What the save star keeps: the match under its own tour, else the chip's. */
export function buildRecentSaveItem(match: MobileMatch, selectedTour: RecentTour): Record<string, unknown> {
  const item = copyRecordFields(match);
  item.tour = recentMatchTour(match, selectedTour);
  return item;
}

function sideKey(match: MobileMatch, side: 'winner' | 'loser'): string {
  return valueText(firstSet(field(match[side], 'externalPlayerId'), match[`${side}Id`], match[`${side}Name`]));
}

/** The list key of a result; a repeat of a key gets its position added, so keys stay unique. */
export function recentMatchKeys(matches: readonly MobileMatch[]): string[] {
  const seen = new Set<string>();
  return matches.map((match, index) => {
    const key =
      valueText(match.externalMatchId) ||
      valueText(match.id) ||
      `${valueText(match.tour)}-${valueText(firstSet(match.date, match.startTimeUtc))}-${sideKey(match, 'winner')}-${sideKey(match, 'loser')}`;
    const unique = seen.has(key) ? `${key}#${index}` : key;
    seen.add(unique);
    return unique;
  });
}
