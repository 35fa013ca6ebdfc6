import { normalizeListResponse } from '../core/api/listEnvelope';
import { getTournamentYear } from '../core/fan/fanValues';
import type { TournamentHistoryRecord } from '../core/fan/fanRecords';
import type {
  CompletedMatchParams,
  MatchDetailParams,
  TournamentDrawParams,
  TournamentRouteRecord,
} from '../core/navigation/routes';
import type { FavouriteItem } from '../core/stores/favourites';
import { copyRecordFields, isPlainRecord } from '../core/values';
import type { TournamentDetailAnswers } from './tournamentDetailClient';
import {
  normalizeIdentifier,
  normalizePastChampions,
  type ChampionRow,
  type TournamentMatchId,
  type TournamentMatchRow,
} from './tournamentDetailRecords';
import { getShownName, type TournamentIdentity } from './tournamentIdentity';

// What the tournament detail shows, apart from drawing it: the record the answers are merged into,
// and the records the screen hands on (the follow button's item, the match screens' and the
// draw's parameters).

/** The route's tournament record with the answers merged over it. */
export type TournamentDetailRecord = TournamentRouteRecord;

/** The part of the screen's state the loader fills. */
export interface TournamentDetailData {
  record: TournamentDetailRecord;
  lookupName: string;
  /** Raw answer rows, read into rows by the screen. */
  resultRows: unknown[];
  fixtureRows: unknown[];
  championRows: ChampionRow[];
  /** The season id the requests went out with: the route's, else the one the search found. */
  effectiveSeasonId: string;
}

export const EMPTY_TOURNAMENT_HISTORY: TournamentHistoryRecord = Object.freeze({
  mostTitles: [],
  pointsByRound: [],
}) as TournamentHistoryRecord;

/** The state of a screen just opened on a route. */
export function initialTournamentDetailData(identity: TournamentIdentity): TournamentDetailData {
  return {
    record: identity.record,
    lookupName: identity.lookupName,
    resultRows: [],
    fixtureRows: [],
    championRows: [],
    effectiveSeasonId: identity.seasonId,
  };
}

/**
 * Every field of the incoming record over the same field of the record, null and empty values
 * included. Only a plain record merges: a text answer or a list carries no fields. Copied key by
 * key, so a "__proto__" field of an answer cannot become the record's prototype.
 */
export function mergeTournamentRecord(record: TournamentDetailRecord, incoming: unknown): TournamentDetailRecord {
  if (!isPlainRecord(incoming)) return record;
  return { ...record, ...copyRecordFields(incoming) };
}

function isSetField(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function trimmedName(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The answers of a loader run applied in order: search item, info, rows, champions, local record. */
export function applyTournamentDetailAnswers(
  data: TournamentDetailData,
  answers: TournamentDetailAnswers,
  identity: TournamentIdentity,
): TournamentDetailData {
  let { record, lookupName, resultRows, fixtureRows } = data;
  const resolved = answers.resolvedTournament;
  if (resolved !== null) {
    record = mergeTournamentRecord(record, resolved);
    const name = trimmedName(resolved.name) || trimmedName(resolved.displayName);
    if (name !== '') lookupName = name;
  }
  if (answers.info !== null && answers.info !== undefined) {
    const info = isPlainRecord(answers.info) && isSetField(answers.info.data) ? answers.info.data : answers.info;
    record = mergeTournamentRecord(record, info);
  }
  if (answers.results !== null && answers.results !== undefined) resultRows = normalizeListResponse(answers.results).data;
  if (answers.fixtures !== null && answers.fixtures !== undefined) fixtureRows = normalizeListResponse(answers.fixtures).data;
  const championRows = normalizePastChampions(answers.champions.flatMap((answer) => normalizePastChampions(answer)));
  if (identity.slug !== '' && isPlainRecord(answers.local) && isSetField(answers.local.data)) {
    record = mergeTournamentRecord(record, answers.local.data);
  }
  return { record, lookupName, resultRows, fixtureRows, championRows, effectiveSeasonId: answers.effectiveSeasonId };
}

/** The season a tournament record's start date falls in (the current year when none). */
export function getDetailYear(record: TournamentDetailRecord): number {
  return getTournamentYear(record);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = textOf(value);
    if (text !== '') return text;
  }
  return '';
}

/** The follow button's item. Keyed by the route's own ids, the keys stored favourites were made with. */
export function buildTournamentFavouriteItem(record: TournamentDetailRecord, identity: TournamentIdentity): FavouriteItem {
  const name = firstText(record.name, record.title) || 'Tournament Detail';
  return {
    type: 'tournament',
    id: identity.seasonId || identity.slug || firstText(record.name, record.title),
    seasonId: identity.seasonId,
    apiSeasonId: firstText(record.apiSeasonId),
    externalTournamentId: firstText(record.externalTournamentId, record.external_tournament_id),
    tournamentId: firstText(record.tournamentId, record.externalTournamentId, record.external_tournament_id),
    slug: identity.slug || firstText(record.slug),
    name,
    tour: identity.screenTour,
  };
}

function idOrNull(value: unknown): TournamentMatchId | null {
  if (typeof value === 'string') return normalizeIdentifier(value) === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

function tournamentIdOf(record: TournamentDetailRecord): TournamentMatchId | null {
  return idOrNull(record.tournamentId) ?? idOrNull(record.id);
}

function dateText(value: TournamentMatchRow['date']): string | null {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : null;
}

export interface MatchLinkContext {
  record: TournamentDetailRecord;
  /** The season id the rows were asked for, so rows of a tournament found by the search open too. */
  seasonId: string;
  requestTour: string;
}

/** "MatchDetail" parameters of a fixture row. */
export function buildFixtureParams(row: TournamentMatchRow, { record, seasonId, requestTour }: MatchLinkContext): MatchDetailParams {
  return {
    initialMatch: {
      player1Name: row.player1Name,
      player2Name: row.player2Name,
      tournamentName: getShownName(record),
      roundName: row.roundName !== '' ? row.roundName : null,
      date: row.date,
      tour: requestTour,
      status: 'scheduled',
    },
    id: row.id,
    matchId: row.id,
    tour: requestTour,
    player1Id: row.player1Id,
    player2Id: row.player2Id,
    tournamentId: tournamentIdOf(record),
    tournamentSeasonId: seasonId !== '' ? seasonId : null,
    date: dateText(row.date),
    status: 'scheduled',
  };
}

/** "CompletedMatchDetail" parameters of a result row, its first player the winner. */
export function buildResultParams(row: TournamentMatchRow, { record, seasonId, requestTour }: MatchLinkContext): CompletedMatchParams {
  return {
    matchId: row.id,
    id: row.id,
    tour: requestTour,
    tournamentSeasonId: seasonId !== '' ? seasonId : null,
    tournamentId: tournamentIdOf(record),
    winnerId: row.player1Id,
    loserId: row.player2Id,
    match: {
      winnerName: row.player1Name,
      loserName: row.player2Name,
      result: row.result !== '' ? row.result : null,
      tournamentName: getShownName(record),
      roundName: row.roundName !== '' ? row.roundName : null,
      tour: requestTour,
    },
  };
}

/** "TournamentDraw" parameters. */
export function buildDrawParams(record: TournamentDetailRecord, lookupName: string, requestTour: string): TournamentDrawParams {
  return { name: lookupName, displayName: getShownName(record), tour: requestTour, year: getDetailYear(record) };
}
