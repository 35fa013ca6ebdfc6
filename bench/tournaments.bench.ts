// The tournament screens' per-answer and per-keystroke work: reading a 100-row results answer and
// a 100-row fixtures answer into the detail's rows (player records and flat names mixed, round
// records, dates in several forms, marker texts, rows the reader drops), and filtering and sorting
// the directory's 100 tournaments as a letter is typed.

import { normalizeListResponse } from '../src/core/api/listEnvelope';
import { getFixtureRows, getResultRows } from '../src/tournaments/tournamentDetailRecords';
import { buildDirectoryView, mapTournamentListingItem, type TournamentListingItem } from '../src/tournaments/tournamentDirectory';
import { bench, log, report } from './harness';

/**
 * The engine's name, supplied from outside this module. It picks the row of goals near the end and
 * labels the closing log line.
 */
declare const ENGINE: string;

const ROWS = 100;

/**
 * Fixed start for the pseudo-random sequence, so each run builds the same rows. The product can
 * pass 2^53 and lose low bits, but double arithmetic rounds it the same way on every engine, so
 * the sequence still repeats. All draws share this one seed: adding, removing or reordering a pick
 * changes the data built after it.
 */
let seed = 20250705;
function random(): number {
  // The remainder keeps seed below 2^31, so the quotient returned is at least 0 and below 1, and
  // pick can never index past the end of its list.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const FIRST = ['Mateo', 'Lukáš', 'Henrik', 'Joaquín', 'Émile', 'Kenji', 'Dmitar', 'Oskar', 'Zoë', 'Łucja', 'Ana María'];
const LAST = ['Arrizabalaga', 'Dvořáček', 'Østergaard', 'Villaverde', 'Fontainebleau', 'Lindqvist-Varga', 'de López', 'Brandt'];
const ROUNDS = ['R128', 'R64', 'R32', 'Round of 16', 'QF', 'Semi-finals', 'F'];

function name(): string {
  return `${pick(FIRST)} ${pick(LAST)}`;
}

/**
 * Cycles through five date forms by index: bare day, UTC time, time with an offset, time without a
 * zone, and last either a marker text or epoch milliseconds. Index 4 gives 'TBC', while index 9
 * gives noon UTC on 10 July 2025, since Date.UTC counts months from 0.
 */
function dateOf(index: number): unknown {
  const day = 1 + (index % 14);
  const text = `2025-07-${day < 10 ? `0${day}` : day}`;
  switch (index % 5) {
    case 0:
      return text;
    case 1:
      return `${text}T${10 + (index % 9)}:30:00Z`;
    case 2:
      return `${text}T11:00:00+01:00`;
    case 3:
      return `${text}T14:15:00`;
    default:
      return index % 10 === 4 ? 'TBC' : Date.UTC(2025, 6, day, 12);
  }
}

/**
 * Even indexes give nested player and round records, odd ones flat names. The remainders place the
 * awkward values at fixed rows: played row 0 has an empty id, a null second player and its 'W/O'
 * wrapped in a record, and row 29 has 'n/a' for its first player.
 */
function matchRow(index: number, played: boolean): Record<string, unknown> {
  const result = played ? (index % 11 === 0 ? 'W/O' : index % 13 === 0 ? '6-3 2-1 ret.' : '6-4 3-6 7-6(5)') : index % 3 === 0 ? 'n/a' : '';
  if (index % 2 === 0) {
    return {
      id: index % 17 === 0 ? '' : `m${index}`,
      player1: { id: 410000 + index, name: name(), countryAcr: 'ESP' },
      player2: index % 19 === 0 ? null : { id: `api-${420000 + index}`, displayName: name() },
      result: index % 23 === 0 ? { name: result } : result,
      round: { name: pick(ROUNDS), id: index % 7 },
      date: dateOf(index),
    };
  }
  return {
    matchId: index,
    player1Name: index % 29 === 0 ? 'n/a' : name(),
    player2Name: ` ${name()} `,
    player1Id: String(410000 + index),
    player2Id: 420000 + index,
    result,
    roundName: pick(ROUNDS),
    startTime: dateOf(index),
  };
}

/**
 * The two answers hold their rows under different keys, data and fixtures, so both envelope forms
 * are read. Fixture indexes start at 1000, which keeps their ids apart from those of the results.
 */
const resultsAnswer = { data: Array.from({ length: ROWS }, (_, i) => matchRow(i, true)), pagination: { pageNo: 1, hasNextPage: false } };
const fixturesAnswer = { fixtures: Array.from({ length: ROWS }, (_, i) => matchRow(i + 1000, false)) };

const SURFACES = ['Clay', 'Grass', 'Hard', 'Indoor Hard', 'carpet', null];
const LEVELS = ['ATP 250', 'ATP 500', 'ATP Masters 1000', 'WTA 250', 'WTA 1000', 'Grand Slam'];
const CITIES = ['Altamira', 'Bellhaven', 'Kestrel Bay', 'Steinfeld', 'Vandermeer', 'Porto Verde', 'Maplewood', 'Jade River', 'Côte Lumière', 'Nørrebro'];

function tournament(index: number): unknown {
  const city = CITIES[index % CITIES.length];
  const record: Record<string, unknown> = {
    id: index + 1,
    slug: `event-${index}`,
    seasonId: String(300000 + index * 13),
    name: `${city} ${['Open', 'Classic', 'Cup', 'Trophy'][index % 4]} ${index}`,
    surface: SURFACES[index % SURFACES.length],
    startDate: dateOf(index),
  };
  // Four places for the city and country: top level, location with a country record, metadata, or
  // only the name and venue. In the last, city is the marker 'n/a'; index 3 becomes "Steinfeld
  // Trophy 3 - Steinfeld".
  switch (index % 4) {
    case 0:
      Object.assign(record, { city, country: 'Spain', category: pick(LEVELS), countryCode: 'ESP' });
      break;
    case 1:
      Object.assign(record, { location: city, country: { name: 'France', countryAcr: 'FRA' }, rankName: pick(LEVELS) });
      break;
    case 2:
      Object.assign(record, { metadata: { city, country: 'Japan' }, displayName: `${record.name as string} presented` });
      break;
    default:
      Object.assign(record, { name: `${record.name as string} - ${city}`, city: 'n/a', venue: `${city} Arena` });
  }
  // One null entry, so the mapper also has to cope with a missing record.
  return index === 37 ? null : record;
}

/**
 * Mapped once here, outside the timings, so the directory bench pays for filtering and sorting
 * alone.
 */
const items: TournamentListingItem[] = Array.from({ length: ROWS }, (_, i) => mapTournamentListingItem(tournament(i)));

// One typed "a" keeps nearly every tournament: the most sorting a letter can cause.
// Check the work before timing it.
const results = getResultRows(normalizeListResponse(resultsAnswer).data);
const fixtures = getFixtureRows(normalizeListResponse(fixturesAnswer).data);
const view = buildDirectoryView(items, 'a');
// Each reader must give exactly 10 rows from its 100. Without this check, a reader that dropped
// everything would post a very good time.
if (results.length !== 10 || fixtures.length !== 10) throw new Error(`rows: ${results.length} results, ${fixtures.length} fixtures`);
if (view.length < 50 || view.length > ROWS) throw new Error(`directory view: ${view.length}`);
// Newest first, checked pair by pair. A missing date counts as 0, so undated rows pass only after
// the dated ones.
for (let i = 1; i < results.length; i += 1) {
  if ((results[i - 1].dateMs ?? 0) < (results[i].dateMs ?? 0)) throw new Error('results out of order');
}

// Long samples: Hermes has only a millisecond clock.
const options = { runs: 31, warmup: 20, minSampleMs: 50 };
// Unwrapping the envelopes is part of the timed work, as each new answer needs it.
bench(
  'read 100 results and 100 fixtures into rows',
  () => [getResultRows(normalizeListResponse(resultsAnswer).data), getFixtureRows(normalizeListResponse(fixturesAnswer).data)],
  options,
);
bench('filter and sort 100 tournaments on one letter', () => buildDirectoryView(items, 'a'), options);

/**
 * Goals by engine, then by bench name. The keys repeat the names given to bench, so rename both
 * together; an engine without an entry is reported with no goals.
 */
const goals: Record<string, Record<string, number>> = {
  node: { 'read 100 results and 100 fixtures into rows': 2, 'filter and sort 100 tournaments on one letter': 1 },
  hermes: { 'read 100 results and 100 fixtures into rows': 10, 'filter and sort 100 tournaments on one letter': 5 },
};
report(ENGINE, goals[ENGINE] ?? {});
log(`[${ENGINE}] rows: ${results.length} results, ${fixtures.length} fixtures; directory: ${view.length} of ${items.length}, first ${view[0].title}`);
