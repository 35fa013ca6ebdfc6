// Player lists: a directory of 2,000 players (accented names, rankings as numbers and texts, ties,
// unranked players, countries in every form the directory sends) searched on one typed letter.
// The screen reads the records once a page, sorts when a page arrives or the sort mode changes,
// and on a keystroke only filters the sorted list; each step is timed, and the whole chain.

import {
  buildPlayerEntries,
  buildShownPlayers,
  filterPlayerEntries,
  normalizePlayerQuery,
  sortPlayerEntries,
} from '../src/players/playerListModel';
import type { PlayerRecord } from '../src/players/playerRecord';
import { bench, log, report } from './harness';

declare const ENGINE: string;

const PLAYERS = 2000;

let seed = 20250106;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const FIRST = ['Mateo', 'Lukáš', 'Henrik', 'Joaquín', 'Émile', 'Zoë', 'Łucja', 'Inès', 'Mireia', 'Ana María', 'Ingrid', 'Dóra', 'Søren', 'Íñigo', 'Kofi'];
const LAST = ['Arrizabalaga', 'Dvořáček', 'Østergaard', 'Villaverde', 'Fontainebleau', 'Lindqvist-Varga', 'Brandt', 'de López', 'Sæther', 'Szalai', 'Mensah-Lartey', 'Nyqvist', 'Peñaranda', 'Grönholm'];
const CODES = ['ESP', 'CZE', 'DEN', 'ARG', 'FRA', 'SWE', 'POL', 'MEX', 'NOR', 'HUN', 'GHA', 'es', ''];

function directoryRecord(index: number): PlayerRecord {
  const name = `${pick(FIRST)} ${pick(LAST)}`;
  const code = pick(CODES);
  const ranked = index < 1500;
  const country =
    index % 4 === 0
      ? { countryCode: code }
      : index % 4 === 1
        ? { countryAcr: code }
        : index % 4 === 2
          ? { country: { name: 'Somewhere', alpha3: code } }
          : { country: 'Somewhere Else' };
  return {
    id: `api-${100000 + index}`,
    ...(index % 5 === 0 ? { name } : { displayName: name, name }),
    // Ties every tenth place, rankings now and then as texts, the last quarter unranked.
    ranking: ranked ? (index % 7 === 0 ? String(index - (index % 10) + 1) : index - (index % 10) + 1) : null,
    points: ranked ? 12000 - index * 5 : 0,
    tour: 'atp',
    ...country,
  };
}

const players: PlayerRecord[] = [];
for (let i = 0; i < PLAYERS; i += 1) players.push(directoryRecord(i));

const entries = buildPlayerEntries(players);
const byRank = sortPlayerEntries(entries, 'rank');
const byName = sortPlayerEntries(entries, 'a-z');
const query = normalizePlayerQuery('a');

const KEYSTROKE_RANK = 'keystroke: filter 2,000 sorted players on "a" (rank order)';
const KEYSTROKE_NAME = 'keystroke: filter 2,000 sorted players on "a" (A-Z order)';
const SORT_RANK = 'sort 2,000 players by rank and filter on "a"';
const SORT_NAME = 'sort 2,000 players A-Z and filter on "a"';
const READ = 'read 2,000 records for searching and sorting (once a page)';
const CHAIN = 'read, sort A-Z and filter 2,000 players on "a"';

bench(KEYSTROKE_RANK, () => filterPlayerEntries(byRank, query));
bench(KEYSTROKE_NAME, () => filterPlayerEntries(byName, query));
bench(SORT_RANK, () => filterPlayerEntries(sortPlayerEntries(entries, 'rank'), query), { runs: 21 });
bench(SORT_NAME, () => filterPlayerEntries(sortPlayerEntries(entries, 'a-z'), query), { runs: 21 });
bench(READ, () => buildPlayerEntries(players), { runs: 21 });
bench(CHAIN, () => buildShownPlayers(players, 'a', 'a-z'), { runs: 21 });

log(`players kept on "a": ${filterPlayerEntries(byRank, query).length} of ${PLAYERS}`);

// A typed letter filters the sorted list; a sort runs when a page arrives or the mode changes.
const goal = ENGINE === 'hermes' ? 16 : 3;
report(ENGINE, { [KEYSTROKE_RANK]: goal, [KEYSTROKE_NAME]: goal, [SORT_RANK]: goal, [SORT_NAME]: goal });
