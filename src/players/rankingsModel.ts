import type { RankingEntry } from '../core/fan/fanRecords';
import {
  formatPoints,
  getRaceFinalsName,
  isRaceCutLineAfter,
  isRaceQualifyingSpot,
  normalizeFanTour,
  normalizeRankingType,
  RACE_QUALIFYING_SPOTS,
  type FanTour,
  type RankingType,
} from '../core/fan/fanValues';
import type { RankingsParams } from '../core/navigation/routes';

// The rules of the rankings screen: its tour and list from the route, the intro, what a row
// shows and says, where the Race cut line goes and how the rows are keyed. No React here.

export const TOUR_OPTIONS: readonly { value: FanTour; label: string }[] = Object.freeze([
  { value: 'atp', label: 'ATP' },
  { value: 'wta', label: 'WTA' },
]);

export const RANKINGS_LOAD_FAILED = "We couldn't load the rankings just now.";

/** The screen's first tour and list, read once from the route. */
export function readRankingsParams(params: RankingsParams | undefined): { tour: FanTour; type: RankingType } {
  return { tour: normalizeFanTour(params?.tour), type: normalizeRankingType(params?.type) };
}

export function getIntro(tour: unknown, type: unknown): string {
  if (type === 'race') return `This year's points only. The top ${RACE_QUALIFYING_SPOTS} head to the ${getRaceFinalsName(tour)}.`;
  if (type === 'doubles') return 'The best doubles players on the tour right now.';
  return 'Where everyone stands on the 52-week rankings.';
}

export interface RankingRowView {
  qualifying: boolean;
  /** "12,345", or "" without points. */
  pointsText: string;
  accessibilityLabel: string;
}

export function buildRankingRowView(row: RankingEntry, type: RankingType): RankingRowView {
  const qualifying = type === 'race' && isRaceQualifyingSpot(row.position);
  const pointsText = formatPoints(row.points);
  const parts = [
    `Number ${row.position}`,
    row.player.name,
    row.player.countryAcr,
    pointsText !== '' ? `${pointsText} points` : '',
    qualifying ? 'in a qualifying spot' : '',
  ];
  return { qualifying, pointsText, accessibilityLabel: parts.filter((part) => part !== '').join(', ') };
}

/** Only singles and Race rows of players with an id open a profile. */
export function isRankingRowPressable(row: RankingEntry, type: RankingType): boolean {
  return type !== 'doubles' && row.player.id !== '';
}

/** Whether the cut line follows a row: in the Race only, after the last qualifying position. */
export function hasCutLineAfter(row: RankingEntry, type: RankingType): boolean {
  return type === 'race' && isRaceCutLineAfter(row.position);
}

export function cutLineText(tour: unknown): string {
  return `Cut line · top ${RACE_QUALIFYING_SPOTS} qualify for the ${getRaceFinalsName(tour)}`;
}

export function cutLineAccessibilityLabel(tour: unknown): string {
  return `Cut line. The top ${RACE_QUALIFYING_SPOTS} qualify for the ${getRaceFinalsName(tour)}.`;
}

/**
 * List keys: position, a hyphen and the player's id (the name when the id is empty), with the
 * row's place added, so a page that repeats an entry still gives each row its own key.
 */
export function rankingRowKeys(rows: readonly RankingEntry[]): string[] {
  return rows.map((row, index) => `${row.position}-${row.player.id || row.player.name}:${index}`);
}
