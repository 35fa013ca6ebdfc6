import type { CareerNextMatch, CareerRankingPoint, PotentialOpponent } from '../core/fan/fanRecords';
import {
  buildRankingSparkline,
  describeRankingChange,
  formatFanDate,
  formatSeed,
  toProviderId,
  type FanTour,
  type RankingChangeDirection,
} from '../core/fan/fanValues';
import type { PlayerProfileParams } from '../core/navigation/routes';
import { buildPlayerProfileParams } from '../core/ui/playerRoutes';
import { primitiveText } from '../core/values';
import { joinAvailable } from './playerProfileFormat';

// What the profile's fan sections show of a career and of the possible opponents, worked out
// without drawing anything.

/** The fan-data tour of a profile's tour: only ATP and WTA players have fan data. */
export function getFanTour(tour: unknown): FanTour | null {
  return tour === 'wta' || tour === 'atp' ? tour : null;
}

/** The fan-data id of a profile's provider id: digits, one prefix removed; "" when none. */
export function getFanId(providerId: unknown): string {
  return toProviderId(providerId);
}

/** "#" and the rank, or the en dash for none. */
export function formatRank(value: number | string | null | undefined): string {
  return value === undefined || value === null ? '–' : `#${value}`;
}

const SCORE_LIKE = /^\d+\s*-\s*\d+$/;

/** "H2H 3-1" for a head-to-head count such as "3 - 1"; any other text unchanged. */
export function formatNextMatchH2H(value: unknown): string {
  const text = (primitiveText(value) ?? '').trim();
  if (text === '') return '';
  return SCORE_LIKE.test(text) ? `H2H ${text.replace(/\s+/g, '')}` : text;
}

/** "titles won", or "title won" for exactly one. */
export function titlesWonCaption(won: number): string {
  return won === 1 ? 'title won' : 'titles won';
}

/** "12 career titles" ("1 career title"). */
export function titlesAccessibilityLabel(won: number): string {
  return `${won} career ${won === 1 ? 'title' : 'titles'}`;
}

export interface NextMatchView {
  /** Day and short month; "" when unknown. */
  date: string;
  opponentName: string;
  seedText: string;
  countryAcr: string;
  /** Tournament and round joined by " · ". */
  context: string;
  h2h: string;
  accessibilityLabel: string;
}

export function buildNextMatchView(next: CareerNextMatch): NextMatchView {
  const date = formatFanDate(next.date, { withYear: false });
  const opponentName = next.opponent.name;
  const context = joinAvailable([next.tournamentName, next.round], ' · ');
  const h2h = formatNextMatchH2H(next.h2h);
  return {
    date,
    opponentName,
    seedText: formatSeed(next.opponent.seed),
    countryAcr: next.opponent.countryAcr,
    context,
    h2h,
    accessibilityLabel: joinAvailable(
      ['Next match', opponentName ? `against ${opponentName}` : '', context, date, h2h],
      ', ',
    ),
  };
}

export type MovementIcon = 'trending-up' | 'trending-down' | 'remove';

export interface MovementView {
  direction: RankingChangeDirection;
  icon: MovementIcon;
  text: string;
  accessibilityLabel: string;
}

const MOVEMENT_ICONS: Readonly<Record<RankingChangeDirection, MovementIcon>> = {
  up: 'trending-up',
  down: 'trending-down',
  flat: 'remove',
};

/** The movement chip of a change over 12 months, or null when the change is unknown. */
export function buildMovementView(change: unknown): MovementView | null {
  const described = describeRankingChange(change);
  if (described === null) return null;
  return {
    direction: described.direction,
    icon: MOVEMENT_ICONS[described.direction],
    text: `${described.label} in 12 months`,
    accessibilityLabel: described.accessibilityLabel,
  };
}

/** The height of the sparkline's row of bars. */
export const SPARKLINE_HEIGHT = 44;
export const SPARKLINE_GAP = 3;
const SPARKLINE_MIN_BAR = 3;

export interface SparklineBar {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The last bar stands for now. */
  isLatest: boolean;
}

export interface SparklineView {
  /** Bar heights in points, oldest first. */
  heights: number[];
  leftCaption: string;
  rightCaption: string;
  accessibilityLabel: string;
}

/** The sparkline of a ranking history, or null when fewer than two positions are known. */
export function buildSparklineView(history: readonly CareerRankingPoint[]): SparklineView | null {
  const points = buildRankingSparkline(history);
  if (points.length === 0) return null;
  const first = points[0];
  const last = points[points.length - 1];
  const firstDate = formatFanDate(first.date) || '12 months ago';
  return {
    heights: points.map((point) => Math.max(SPARKLINE_MIN_BAR, Math.round((point.heightPct / 100) * SPARKLINE_HEIGHT))),
    leftCaption: `${firstDate} · #${first.position}`,
    rightCaption: `Now · #${last.position}`,
    accessibilityLabel: `Ranking over the last 12 months, from number ${first.position} to number ${last.position}`,
  };
}

/** The bars laid side by side over a width, with gaps of 3, aligned to the bottom. */
export function layoutSparklineBars(heights: readonly number[], width: number): SparklineBar[] {
  const count = heights.length;
  if (count === 0 || width <= 0) return [];
  const barWidth = Math.max(0, (width - SPARKLINE_GAP * (count - 1)) / count);
  return heights.map((height, index) => ({
    x: index * (barWidth + SPARKLINE_GAP),
    y: SPARKLINE_HEIGHT - height,
    width: barWidth,
    height,
    isLatest: index === count - 1,
  }));
}

/** The opponent cards shown at most. */
export const MAX_OPPONENT_CARDS = 6;

export interface OpponentCardView {
  key: string;
  name: string;
  seedText: string;
  countryAcr: string;
  context: string;
  canOpen: boolean;
  accessibilityLabel: string;
  opponent: PotentialOpponent;
}

export function buildOpponentCards(opponents: readonly PotentialOpponent[]): OpponentCardView[] {
  return opponents.slice(0, MAX_OPPONENT_CARDS).map((item, index) => {
    const seedText = formatSeed(item.opponent.seed);
    const context = joinAvailable([item.tournamentName, item.round], ' · ');
    return {
      key: `${index}:${item.opponent.id}:${item.opponent.name}`,
      name: item.opponent.name,
      seedText,
      countryAcr: item.opponent.countryAcr,
      context,
      canOpen: toProviderId(item.opponent.id) !== '',
      accessibilityLabel: joinAvailable(
        [item.opponent.name, seedText ? `seed ${item.opponent.seed}` : '', context],
        ', ',
      ),
      opponent: item,
    };
  });
}

/** The profile parameters of a possible opponent, or null when there is nothing to open. */
export function buildOpponentProfileParams(item: PotentialOpponent, tour: FanTour): PlayerProfileParams | null {
  return buildPlayerProfileParams({
    id: item.opponent.id,
    name: item.opponent.name,
    tour,
    source: 'could-play-next',
  });
}
