// Fan-data records: reading a rankings page as the backend sends it (positions and points as
// texts now and then, nested player records, missing countries, accented names, marker texts)
// and appending ten such pages one after another, as the rankings screen does while it scrolls.

import { mergeRankingPages, normalizeRankingsPage, type RankingEntry } from '../src/core/fan/fanRecords';
import { bench, log, report } from './harness';

declare const ENGINE: string;

const PAGE_SIZE = 50;
const PAGES = 10;

// A small fixed pseudo-random sequence, so every run and engine reads the same pages.
let seed = 20250105;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const FIRST = ['Jannik', 'Carlos', 'Novak', 'Alexander', 'Daniil', 'Taylor', 'Holger', 'Casper', 'Jiří', 'Félix', 'Stéfanos', 'Álex', 'Tomás', 'Björn', 'Hubert'];
const LAST = ['Sinner', 'Alcaraz', 'Djokovic', 'Zverev', 'Medvedev', 'Fritz', 'Rune', 'Ruud', 'Lehečka', 'Auger-Aliassime', 'Tsitsipas', 'de Miñaur', 'Etcheverry', 'Borg', 'Hurkacz'];
const COUNTRIES = ['ITA', 'ESP', 'SRB', 'GER', 'RUS', 'USA', 'DEN', 'NOR', 'CZE', 'CAN', 'GRE', 'AUS', 'ARG', 'n/a', ''];

function rankingRow(position: number): Record<string, unknown> {
  const points = Math.round(12000 - position * 17.5);
  const id = 100000 + position;
  const country = pick(COUNTRIES);
  return {
    position: position % 3 === 0 ? String(position) : position,
    points: position % 4 === 0 ? ` ${points} ` : points,
    movement: position % 5 === 0 ? 'n/a' : (position % 7) - 3,
    player: {
      id: position % 6 === 0 ? `atp-${id}` : id,
      name: `  ${pick(FIRST)} ${pick(LAST)} `,
      ...(country === '' ? {} : { countryAcr: country }),
      seed: position % 9 === 0 ? 'null' : null,
      metadata: { provider: 'feed', updatedAt: '2025-01-05T10:00:00Z' },
    },
  };
}

function rankingsAnswer(page: number): Record<string, unknown> {
  const data: Record<string, unknown>[] = [];
  for (let i = 0; i < PAGE_SIZE; i += 1) data.push(rankingRow(page * PAGE_SIZE + i + 1));
  return { data, meta: { page: page + 1, pageSize: PAGE_SIZE, hasNextPage: page + 1 < PAGES } };
}

const answers: Record<string, unknown>[] = [];
for (let page = 0; page < PAGES; page += 1) answers.push(rankingsAnswer(page));
const pages: RankingEntry[][] = answers.map((answer) => normalizeRankingsPage(answer).data);

// The worst case for the merge: each page repeats the last row of the one before (the list moved
// between two requests) and arrives with two rows swapped, so every append dedupes and sorts.
const shuffledPages: RankingEntry[][] = pages.map((page, index) => {
  const rows = index === 0 ? page.slice() : [pages[index - 1][PAGE_SIZE - 1], ...page];
  const last = rows.length - 1;
  const swapped = rows[last];
  rows[last] = rows[last - 1];
  rows[last - 1] = swapped;
  return rows;
});

function appendPages(list: readonly RankingEntry[][]): RankingEntry[] {
  let merged: RankingEntry[] = [];
  for (let i = 0; i < list.length; i += 1) merged = mergeRankingPages(merged, list[i]);
  return merged;
}

// Check the work before timing it.
const ordered = appendPages(pages);
const shuffled = appendPages(shuffledPages);
const inOrder = (rows: RankingEntry[]) => rows.every((row, i) => i === 0 || rows[i - 1].position <= row.position);
if (pages[0].length !== PAGE_SIZE || ordered.length !== PAGES * PAGE_SIZE || shuffled.length !== PAGES * PAGE_SIZE) {
  throw new Error(`unexpected row counts: ${pages[0].length}, ${ordered.length}, ${shuffled.length}`);
}
if (!inOrder(ordered) || !inOrder(shuffled)) throw new Error('merged rows out of order');

// Long samples: Hermes has only a millisecond clock.
const options = { runs: 31, warmup: 20, minSampleMs: 50 };
let page = 0;
bench(
  'read a 50-row rankings page',
  () => {
    page = (page + 1) % PAGES;
    return normalizeRankingsPage(answers[page]);
  },
  options,
);
bench('merge ten pages, appended in order', () => appendPages(pages), options);
bench('merge ten pages, overlapping and out of order', () => appendPages(shuffledPages), options);

const goals: Record<string, Record<string, number>> = {
  node: {
    'read a 50-row rankings page': 0.5,
    'merge ten pages, appended in order': 2,
    'merge ten pages, overlapping and out of order': 2,
  },
  hermes: {
    'read a 50-row rankings page': 3,
    'merge ten pages, appended in order': 10,
    'merge ten pages, overlapping and out of order': 10,
  },
};
report(ENGINE, goals[ENGINE] ?? {});
log(`[${ENGINE}] merged rows: ${ordered.length}, first ${ordered[0].player.name}, last position ${ordered[ordered.length - 1].position}`);
