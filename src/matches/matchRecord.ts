import { normalizeRoundName } from '../core/api/roundNames';

// The one record of a match in the match centre. It keeps every backend field as received and
// lays normalised fields over it, so readers find players, tournament, round, times, ids and
// result under one name whichever alternative the backend used.

/** A match as the match centre lists and shows it. Backend fields travel alongside, unread. */
export interface MobileMatch {
  [field: string]: unknown;
  id: string | null;
  matchId: string | null;
  externalMatchId: string | null;
  detailId: string | null;
  slug: string | null;
  matchTitle: string;
  player1Name: string;
  player2Name: string;
  team1Name: string;
  team2Name: string;
  tournamentName: string;
  roundName: string;
  courtName: string;
  status: string;
  startTimeUtc: string | null;
  startTimeLocal: string | null;
  /** Seconds or milliseconds, as the backend sent it. */
  startTimestamp: number | null;
  startDateLabel: string | null;
  startTimeLabel: string | null;
  scheduleDisplayLabel: string | null;
  detailPath: string | null;
  profilePath: string | null;
  player1Id: string | null;
  player2Id: string | null;
  player1Slug: string | null;
  player2Slug: string | null;
  tournamentId: string | null;
  tournamentSeasonId: string | null;
  tournamentCategory: string | null;
  tournamentRankName: string | null;
  tournamentRankTier: string | null;
  tour: string;
  result: string;
  winnerName: string;
  loserName: string;
  winnerId: string | null;
  loserId: string | null;
  winnerSlug: string | null;
  loserSlug: string | null;
  tournamentCountryCode: string;
  tournamentSurface: string;
  surface: string;
}

/** Any record-like value a reader may hand in: a `MobileMatch` or a raw backend match. */
export type MatchLike = Record<string, unknown>;

const TBC_NAME = 'Team/Player TBC';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Present and not null, false, 0 or the empty text. A text of only spaces is set. */
export function isSetValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The first set value, or undefined. */
export function firstSet(...values: unknown[]): unknown {
  for (const value of values) {
    if (isSetValue(value)) return value;
  }
  return undefined;
}

/**
 * A value as text: texts trimmed, numbers in their shortest decimal form, true as "true".
 * Records, lists and everything else give the empty text, never "[object Object]".
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0 ? String(value) : '';
  if (value === true) return 'true';
  return '';
}

function textOrNull(value: unknown): string | null {
  const text = valueText(value);
  return text === '' ? null : text;
}

/** A number, or a text holding a decimal number, as a finite number; anything else is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function element(list: unknown, index: number): unknown {
  return Array.isArray(list) ? list[index] : undefined;
}

function personId(direct: unknown, person: unknown): string | null {
  return textOrNull(
    firstSet(direct, field(person, 'externalPlayerId'), field(person, 'routeId'), field(person, 'id')),
  );
}

/** Turns one backend match (any value) into its `MobileMatch`; never fails. */
export function normalizeMobileMatch(item: unknown): MobileMatch {
  const raw: Record<string, unknown> = isRecord(item) ? item : {};
  const tournament = raw.tournament;
  const rank = field(tournament, 'rank');
  const firstFixture = element(raw.h2hFixtures, 0);
  const side1 = isSetValue(raw.player1) ? raw.player1 : element(raw.players, 0);
  const side2 = isSetValue(raw.player2) ? raw.player2 : element(raw.players, 1);

  const player1Name = valueText(
    firstSet(raw.player1Name, field(raw.player1, 'name'), field(element(raw.players, 0), 'name')),
  );
  const player2Name = valueText(
    firstSet(raw.player2Name, field(raw.player2, 'name'), field(element(raw.players, 1), 'name')),
  );
  const team1Name = valueText(firstSet(raw.team1Name, field(element(raw.teams, 0), 'name')));
  const team2Name = valueText(firstSet(raw.team2Name, field(element(raw.teams, 1), 'name')));

  const backendTitle = valueText(raw.matchTitle);
  const matchTitle =
    backendTitle !== ''
      ? backendTitle
      : `${player1Name || team1Name || TBC_NAME} vs ${player2Name || team2Name || TBC_NAME}`;

  return {
    ...raw,
    id: textOrNull(firstSet(raw.id, raw.match_id)),
    matchId: textOrNull(firstSet(raw.matchId, raw.match_id)),
    externalMatchId: textOrNull(firstSet(raw.externalMatchId, raw.external_match_id, raw.providerMatchId)),
    detailId: textOrNull(firstSet(raw.detailId, raw.detail_id)),
    slug: textOrNull(raw.slug),
    matchTitle,
    player1Name,
    player2Name,
    team1Name,
    team2Name,
    tournamentName: valueText(
      firstSet(
        raw.tournamentName,
        field(tournament, 'displayName'),
        field(tournament, 'name'),
        field(firstFixture, 'tournamentName'),
      ),
    ),
    roundName: normalizeRoundName(valueText(firstSet(raw.roundName, field(raw.round, 'name'), raw.round))),
    courtName: valueText(firstSet(raw.courtName, raw.court, field(firstFixture, 'courtName'))),
    status: valueText(raw.status),
    startTimeUtc: textOrNull(raw.startTimeUtc),
    startTimeLocal: textOrNull(raw.startTimeLocal),
    startTimestamp: readNumber(raw.startTimestamp),
    startDateLabel: textOrNull(firstSet(raw.startDateLabel, raw.dateLabel)),
    startTimeLabel: textOrNull(raw.startTimeLabel),
    scheduleDisplayLabel: textOrNull(
      firstSet(raw.scheduleDisplayLabel, field(firstFixture, 'scheduleDisplayLabel')),
    ),
    detailPath: textOrNull(firstSet(raw.detailPath, raw.matchDetailPath)),
    profilePath: textOrNull(raw.profilePath),
    player1Id: personId(raw.player1Id, side1),
    player2Id: personId(raw.player2Id, side2),
    player1Slug: textOrNull(firstSet(raw.player1Slug, field(side1, 'slug'))),
    player2Slug: textOrNull(firstSet(raw.player2Slug, field(side2, 'slug'))),
    tournamentId: textOrNull(firstSet(raw.tournamentId, field(tournament, 'id'))),
    tournamentSeasonId: textOrNull(
      firstSet(raw.tournamentSeasonId, raw.seasonId, field(tournament, 'seasonId')),
    ),
    tournamentCategory: textOrNull(firstSet(raw.tournamentCategory, field(tournament, 'category'))),
    tournamentRankName: textOrNull(
      firstSet(raw.tournamentRankName, field(tournament, 'rankName'), field(rank, 'name')),
    ),
    tournamentRankTier: textOrNull(firstSet(raw.tournamentRankTier, field(rank, 'tier'))),
    tour: valueText(raw.tour).toLowerCase(),
    result: valueText(raw.result),
    winnerName: valueText(firstSet(raw.winnerName, field(raw.winner, 'displayName'), field(raw.winner, 'name'))),
    loserName: valueText(firstSet(raw.loserName, field(raw.loser, 'displayName'), field(raw.loser, 'name'))),
    winnerId: personId(raw.winnerId, raw.winner),
    loserId: personId(raw.loserId, raw.loser),
    winnerSlug: textOrNull(firstSet(raw.winnerSlug, field(raw.winner, 'slug'))),
    loserSlug: textOrNull(firstSet(raw.loserSlug, field(raw.loser, 'slug'))),
    tournamentCountryCode: valueText(field(tournament, 'countryCode')),
    tournamentSurface: valueText(field(tournament, 'surface')),
    // A match without a surface but with a court name shows the court name here.
    surface: valueText(
      firstSet(raw.surface, raw.tournamentSurface, field(tournament, 'surface'), raw.courtName, raw.court),
    ),
  };
}

/** The badge text of a match: "WHEELCHAIR", the tour in capitals, or empty for no badge. */
export function getMatchDisciplineLabel(match: MatchLike = {}, fallbackTour: unknown = ''): string {
  const tour = valueText(firstSet(match.tour, fallbackTour)).toLowerCase();
  const tournament = match.tournament;
  const metadata = match.metadata;
  const search = [
    match.tour,
    match.eventName,
    match.eventCode,
    match.tournamentCategory,
    match.tournamentRankName,
    match.tournamentRankTier,
    match.roundName,
    field(metadata, 'eventName'),
    field(metadata, 'eventCode'),
    field(tournament, 'category'),
    field(tournament, 'rankName'),
  ]
    .map(valueText)
    .join(' ')
    .toLowerCase();
  if (tour === 'wheelchair' || search.includes('wheelchair')) return 'WHEELCHAIR';
  if (tour !== '' && tour !== 'both') return tour.toUpperCase();
  return '';
}

/** Joins the non-empty labels with " · "; absent, null, false and 0 are left out. */
export function joinVisibleLabels(...values: unknown[]): string {
  return values
    .map(valueText)
    .filter((text) => text !== '')
    .join(' \u00b7 ');
}
