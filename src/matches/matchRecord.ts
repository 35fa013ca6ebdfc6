import { normalizeRoundName } from '../core/api/roundNames';
import { isRecord } from '../core/values';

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
  if (value === undefined || value === null) return null;
  const text = typeof value === 'string' ? value.trim() : valueText(value);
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

/** Turns one backend match (any value) into its `MobileMatch`; never fails. */
export function normalizeMobileMatch(item: unknown): MobileMatch {
  const raw: Record<string, unknown> = isRecord(item) ? item : {};
  // Nested records read through a view that is empty when they are missing or not records.
  const tournament = view(raw.tournament);
  const rank = view(tournament.rank);
  const firstFixture = view(element(raw.h2hFixtures, 0));
  const player1 = view(raw.player1);
  const player2 = view(raw.player2);
  const listed1 = view(element(raw.players, 0));
  const listed2 = view(element(raw.players, 1));
  // A side given as a text has no identifiers.
  const side1 = isSetValue(raw.player1) ? player1 : listed1;
  const side2 = isSetValue(raw.player2) ? player2 : listed2;
  const winner = view(raw.winner);
  const loser = view(raw.loser);

  const player1Name = valueText(pick3(raw.player1Name, player1.name, listed1.name));
  const player2Name = valueText(pick3(raw.player2Name, player2.name, listed2.name));
  const team1Name = valueText(pick2(raw.team1Name, view(element(raw.teams, 0)).name));
  const team2Name = valueText(pick2(raw.team2Name, view(element(raw.teams, 1)).name));

  const backendTitle = valueText(raw.matchTitle);
  const matchTitle =
    backendTitle !== ''
      ? backendTitle
      : `${player1Name || team1Name || TBC_NAME} vs ${player2Name || team2Name || TBC_NAME}`;

  // Written out field by field: this runs for every match of every feed, on the UI thread.
  const record: MobileMatch = {
    id: textOrNull(pick2(raw.id, raw.match_id)),
    matchId: textOrNull(pick2(raw.matchId, raw.match_id)),
    externalMatchId: textOrNull(pick3(raw.externalMatchId, raw.external_match_id, raw.providerMatchId)),
    detailId: textOrNull(pick2(raw.detailId, raw.detail_id)),
    slug: textOrNull(raw.slug),
    matchTitle,
    player1Name,
    player2Name,
    team1Name,
    team2Name,
    tournamentName: valueText(
      pick4(raw.tournamentName, tournament.displayName, tournament.name, firstFixture.tournamentName),
    ),
    roundName: normalizeRoundName(valueText(pick3(raw.roundName, view(raw.round).name, raw.round))),
    courtName: valueText(pick3(raw.courtName, raw.court, firstFixture.courtName)),
    status: valueText(raw.status),
    startTimeUtc: textOrNull(raw.startTimeUtc),
    startTimeLocal: textOrNull(raw.startTimeLocal),
    startTimestamp: readNumber(raw.startTimestamp),
    startDateLabel: textOrNull(pick2(raw.startDateLabel, raw.dateLabel)),
    startTimeLabel: textOrNull(raw.startTimeLabel),
    scheduleDisplayLabel: textOrNull(pick2(raw.scheduleDisplayLabel, firstFixture.scheduleDisplayLabel)),
    detailPath: textOrNull(pick2(raw.detailPath, raw.matchDetailPath)),
    profilePath: textOrNull(raw.profilePath),
    player1Id: textOrNull(pick4(raw.player1Id, side1.externalPlayerId, side1.routeId, side1.id)),
    player2Id: textOrNull(pick4(raw.player2Id, side2.externalPlayerId, side2.routeId, side2.id)),
    player1Slug: textOrNull(pick2(raw.player1Slug, side1.slug)),
    player2Slug: textOrNull(pick2(raw.player2Slug, side2.slug)),
    tournamentId: textOrNull(pick2(raw.tournamentId, tournament.id)),
    tournamentSeasonId: textOrNull(pick3(raw.tournamentSeasonId, raw.seasonId, tournament.seasonId)),
    tournamentCategory: textOrNull(pick2(raw.tournamentCategory, tournament.category)),
    tournamentRankName: textOrNull(pick3(raw.tournamentRankName, tournament.rankName, rank.name)),
    tournamentRankTier: textOrNull(pick2(raw.tournamentRankTier, rank.tier)),
    tour: valueText(raw.tour).toLowerCase(),
    result: valueText(raw.result),
    winnerName: valueText(pick3(raw.winnerName, winner.displayName, winner.name)),
    loserName: valueText(pick3(raw.loserName, loser.displayName, loser.name)),
    winnerId: textOrNull(pick4(raw.winnerId, winner.externalPlayerId, winner.routeId, winner.id)),
    loserId: textOrNull(pick4(raw.loserId, loser.externalPlayerId, loser.routeId, loser.id)),
    winnerSlug: textOrNull(pick2(raw.winnerSlug, winner.slug)),
    loserSlug: textOrNull(pick2(raw.loserSlug, loser.slug)),
    tournamentCountryCode: valueText(tournament.countryCode),
    tournamentSurface: valueText(tournament.surface),
    // A match without a surface but with a court name shows the court name here.
    surface: valueText(
      pick3(raw.surface, raw.tournamentSurface, pick3(tournament.surface, raw.courtName, raw.court)),
    ),
  };
  // The backend's other fields travel beside the normalised ones. Built this way round because
  // spreading the item first and then laying fifty fields over it is many times slower on V8.
  const names = Object.keys(raw);
  for (let i = 0; i < names.length; i += 1) {
    const name = names[i];
    // A "__proto__" field would become the record's prototype once copied; no reader needs it.
    if (name === '__proto__' || NORMALISED_FIELDS.has(name)) continue;
    record[name] = raw[name];
  }
  return record;
}

const NO_FIELDS: Readonly<Record<string, unknown>> = Object.freeze(Object.create(null));

function view(value: unknown): Readonly<Record<string, unknown>> {
  return isRecord(value) ? value : NO_FIELDS;
}

// The first set value of two, three or four. Fixed arities and the test written out keep this
// hot path free of arrays and calls, which cost most on Hermes.
function pick2(a: unknown, b: unknown): unknown {
  if (a !== undefined && a !== null && a !== false && a !== 0 && a !== '') return a;
  if (b !== undefined && b !== null && b !== false && b !== 0 && b !== '') return b;
  return undefined;
}

function pick3(a: unknown, b: unknown, c: unknown): unknown {
  if (a !== undefined && a !== null && a !== false && a !== 0 && a !== '') return a;
  return pick2(b, c);
}

function pick4(a: unknown, b: unknown, c: unknown, d: unknown): unknown {
  if (a !== undefined && a !== null && a !== false && a !== 0 && a !== '') return a;
  return pick3(b, c, d);
}

function hasOwn(record: object, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

/** The names of the normalised fields, in the record's order. */
export const MOBILE_MATCH_FIELDS: readonly string[] = Object.freeze([
  'id',
  'matchId',
  'externalMatchId',
  'detailId',
  'slug',
  'matchTitle',
  'player1Name',
  'player2Name',
  'team1Name',
  'team2Name',
  'tournamentName',
  'roundName',
  'courtName',
  'status',
  'startTimeUtc',
  'startTimeLocal',
  'startTimestamp',
  'startDateLabel',
  'startTimeLabel',
  'scheduleDisplayLabel',
  'detailPath',
  'profilePath',
  'player1Id',
  'player2Id',
  'player1Slug',
  'player2Slug',
  'tournamentId',
  'tournamentSeasonId',
  'tournamentCategory',
  'tournamentRankName',
  'tournamentRankTier',
  'tour',
  'result',
  'winnerName',
  'loserName',
  'winnerId',
  'loserId',
  'winnerSlug',
  'loserSlug',
  'tournamentCountryCode',
  'tournamentSurface',
  'surface',
]);

const NORMALISED_FIELDS = new Set(MOBILE_MATCH_FIELDS);

/**
 * A copy of a record with the given fields laid over it. Records that `normalizeMobileMatch`
 * made are copied field by field into a fixed shape, which keeps them fast to read on V8;
 * a generic copy would leave fifty-odd fields in a slow dictionary.
 */
export function copyMobileMatch<T extends MatchLike>(match: T, overrides: Record<string, unknown> = {}): T {
  if (typeof match.matchTitle !== 'string' || !hasOwn(match, 'surface')) {
    return Object.assign({}, match, overrides);
  }
  const copy: Record<string, unknown> = {
    id: match.id,
    matchId: match.matchId,
    externalMatchId: match.externalMatchId,
    detailId: match.detailId,
    slug: match.slug,
    matchTitle: match.matchTitle,
    player1Name: match.player1Name,
    player2Name: match.player2Name,
    team1Name: match.team1Name,
    team2Name: match.team2Name,
    tournamentName: match.tournamentName,
    roundName: match.roundName,
    courtName: match.courtName,
    status: match.status,
    startTimeUtc: match.startTimeUtc,
    startTimeLocal: match.startTimeLocal,
    startTimestamp: match.startTimestamp,
    startDateLabel: match.startDateLabel,
    startTimeLabel: match.startTimeLabel,
    scheduleDisplayLabel: match.scheduleDisplayLabel,
    detailPath: match.detailPath,
    profilePath: match.profilePath,
    player1Id: match.player1Id,
    player2Id: match.player2Id,
    player1Slug: match.player1Slug,
    player2Slug: match.player2Slug,
    tournamentId: match.tournamentId,
    tournamentSeasonId: match.tournamentSeasonId,
    tournamentCategory: match.tournamentCategory,
    tournamentRankName: match.tournamentRankName,
    tournamentRankTier: match.tournamentRankTier,
    tour: match.tour,
    result: match.result,
    winnerName: match.winnerName,
    loserName: match.loserName,
    winnerId: match.winnerId,
    loserId: match.loserId,
    winnerSlug: match.winnerSlug,
    loserSlug: match.loserSlug,
    tournamentCountryCode: match.tournamentCountryCode,
    tournamentSurface: match.tournamentSurface,
    surface: match.surface,
  };
  for (const name of Object.keys(match)) {
    if (!NORMALISED_FIELDS.has(name)) copy[name] = match[name];
  }
  for (const name of Object.keys(overrides)) copy[name] = overrides[name];
  return copy as T;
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
