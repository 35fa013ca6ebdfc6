// Today board model: normalise the feeds, merge them, put the editorial snapshot first and build
// the tournament sections, as the board does on every change of its lists, view or search.
// Inputs look like the backend's: accented names, bare dates, second and millisecond
// timestamps, ISO texts with offsets, and the same matches in both feeds.

import { localDayKey } from '../src/core/dates';
import { normalizeMobileMatch, type MobileMatch } from '../src/matches/matchRecord';
import {
  applyEditorialSnapshotOrder,
  buildEditorialListingSections,
  getEditorialSnapshotSections,
  limitSectionsByMatchCount,
  mergeMatches,
} from '../src/matches/todayBoardModel';
import { sortUpcomingMatches } from '../src/matches/upcomingOrder';
import type { MatchSection, TodayEditorialSnapshot } from '../src/matches/matchesClient';
import { log, measureMedian } from './harness';

declare const ENGINE: string;
// The Hermes shell offers a full collection between samples. Node is run without --expose-gc:
// a forced collection there shrinks the young generation and slows the small boards' samples.
declare const gc: (() => void) | undefined;

// Each sample starts after a full collection where the engine offers one, so it pays for the
// garbage of its own runs and not for what earlier samples left behind.
const collect: () => void = typeof gc === 'function' ? gc : () => undefined;

// A small fixed pseudo-random sequence, so every run and engine sees the same board.
let seed = 20240705;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(random() * list.length)];
}

const FIRST = ['Jannik', 'Carlos', 'Novak', 'Iga', 'Aryna', 'Coco', 'Holger', 'Casper', 'Jiří', 'Léolia', 'Mirra', 'Félix', 'Stéfanos', 'Ons', 'Karolína', 'Björn', 'Zoë', 'Álex', 'Tomás', 'Dominik'];
const LAST = ['Sinner', 'Alcaraz', 'Djokovic', 'Świątek', 'Sabalenka', 'Gauff', 'Rune', 'Ruud', 'Lehečka', 'Jeanjean', 'Andreeva', 'Auger-Aliassime', 'Tsitsipas', 'Jabeur', 'Muchová', 'Borg', 'Núñez', 'de Miñaur', 'Etcheverry', 'Koepfer'];
const TOURNAMENTS = [
  { name: 'Wimbledon', category: 'Grand Slam' },
  { name: 'The Championships, Wimbledon - Ladies’ Singles', category: 'grand_slam' },
  { name: 'Roland-Garros', category: '' },
  { name: 'Internazionali BNL d’Italia', category: 'ATP Masters 1000' },
  { name: 'Mutua Madrid Open', category: 'WTA 1000' },
  { name: 'Queen’s Club Championships', category: 'ATP 500' },
  { name: 'Eastbourne International', category: 'WTA 250' },
  { name: 'Ilkley Challenger', category: 'Challenger 125' },
  { name: 'W15 Monastir', category: 'ITF' },
  { name: 'Båstad Open', category: '' },
  { name: 'Zürich Classic', category: 'ATP 250' },
  { name: 'Côte d’Azur Cup', category: '' },
];
const ROUNDS = ['r32', 'r16', 'qf', 'sf', 'f', 'Q1', 'Round of 64', 'Quarter-finals'];

function person(): { name: string; externalPlayerId: string; slug: string } {
  const name = `${pick(FIRST)} ${pick(LAST)}`;
  return { name, externalPlayerId: String(Math.floor(random() * 900000) + 100000), slug: name.toLowerCase().replace(/\s+/g, '-') };
}

function isoWithOffset(ms: number): string {
  // The instant written at +02:00, as a European backend sends it.
  const shifted = new Date(ms + 2 * 3600000).toISOString().slice(0, 19);
  return `${shifted}+02:00`;
}

interface RawMatch extends Record<string, unknown> {
  player1: { name: string; externalPlayerId: string; slug: string };
  player2: { name: string; externalPlayerId: string; slug: string };
}

// Upcoming and live matches of today and the next days, timed four different ways.
function upcomingItem(index: number, now: number): RawMatch {
  const tournament = pick(TOURNAMENTS);
  const start = now + Math.floor((random() * 4 - 0.2) * 86400000);
  const timing = index % 4;
  const item: RawMatch = {
    id: `m${index}`,
    externalMatchId: index % 3 === 0 ? `sr:match:${40000000 + index}` : undefined,
    tour: index % 2 === 0 ? 'ATP' : 'wta',
    status: index % 9 === 0 ? 'live' : index % 11 === 0 ? 'NOT_STARTED' : 'scheduled',
    live: index % 9 === 0 ? { set: 2, games: '3-2' } : false,
    player1: person(),
    player2: person(),
    tournament: { name: tournament.name, category: tournament.category, id: 300 + (index % 12), surface: pick(['Grass', 'Clay', 'Hard']) },
    round: { name: pick(ROUNDS) },
    court: pick(['Centre Court', 'No. 1 Court', 'Court 18', 'Philippe-Chatrier']),
  };
  if (timing === 0) item.startTimestamp = Math.floor(start / 1000);
  else if (timing === 1) item.startTimestamp = start;
  else if (timing === 2) item.startTimeUtc = isoWithOffset(start);
  else item.date = localDayKey(start);
  return item;
}

// A finished copy of a scheduled match, as the recent feed sends it.
function resultOf(item: RawMatch, index: number): Record<string, unknown> {
  const player1Won = index % 2 === 0;
  return {
    id: item.id,
    externalMatchId: item.externalMatchId,
    tour: item.tour,
    status: 'Completed',
    result: '6-4 3-6 7-6(5)',
    date: item.date,
    startTimeUtc: item.startTimeUtc,
    startTimestamp: item.startTimestamp,
    winner: player1Won ? item.player1 : item.player2,
    loser: player1Won ? item.player2 : item.player1,
    tournament: item.tournament,
    round: item.round,
  };
}

function recentItem(index: number, now: number): Record<string, unknown> {
  const start = now - Math.floor(random() * 2 * 86400000);
  const tournament = pick(TOURNAMENTS);
  return {
    match_id: 900000 + index,
    tour: index % 2 === 0 ? 'atp' : 'WTA',
    status: index % 13 === 0 ? 'Retired' : 'finished',
    result: '7-5 6-2',
    startTimestamp: index % 2 === 0 ? Math.floor(start / 1000) : start,
    winner: { displayName: `${pick(FIRST)} ${pick(LAST)}`, id: 1000 + index },
    loser: { name: `${pick(FIRST)} ${pick(LAST)}`, id: 2000 + index },
    tournament: { displayName: tournament.name, category: tournament.category },
    roundName: pick(ROUNDS),
  };
}

interface BoardInput {
  upcomingRaw: unknown[];
  recentRaw: unknown[];
  editorialRaw: Record<string, unknown>[][];
  upcoming: MobileMatch[];
  recent: MobileMatch[];
  snapshot: TodayEditorialSnapshot;
}

function snapshotOf(sections: MobileMatch[][]): TodayEditorialSnapshot {
  return {
    id: 'snap',
    date: localDayKey(Date.now()),
    scope: 'today',
    title: 'Today in tennis',
    summary: '',
    sourceNote: '',
    sections: sections.map(
      (data, i): MatchSection => ({ title: `Featured ${i + 1}`, data, totalCount: data.length, isGrandSlam: i === 0, priority: 10 + i, relevance: i, timeAnchor: i, snapshotState: '' }),
    ),
    matches: [],
    counts: {},
    confirmedAt: null,
    updatedAt: null,
    meta: { source: 'manual-daily-match-snapshot', generatedAt: null },
  };
}

function makeBoard(total: number): BoardInput {
  const now = Date.now();
  const upcomingCount = Math.round((total * 80) / 140);
  const recentCount = total - upcomingCount;
  const upcomingRaw = Array.from({ length: upcomingCount }, (_, i) => upcomingItem(i, now));
  // A quarter of the recent feed repeats matches of the upcoming feed, now finished.
  const recentRaw = Array.from({ length: recentCount }, (_, i) =>
    i % 4 === 0 ? resultOf(upcomingRaw[(i * 7) % upcomingCount], i) : recentItem(i, now),
  );
  // The morning's editorial snapshot: three sections of feed matches, with blanks, and one
  // match no feed holds.
  const editorialRaw: Record<string, unknown>[][] = [0, 1, 2].map((s) =>
    Array.from({ length: 4 }, (_, i): Record<string, unknown> => {
      const source = upcomingRaw[(s * 13 + i * 5) % upcomingCount];
      return { id: source.id, externalMatchId: source.externalMatchId, player1: source.player1, player2: source.player2, tour: source.tour, tournament: source.tournament, date: source.date, startTimeUtc: source.startTimeUtc, status: 'scheduled', score: null, detailPath: '' };
    }),
  );
  editorialRaw[2].push({ id: 'editorial-only', player1Name: 'Naomi Ōsaka', player2Name: 'Emma Răducanu', date: localDayKey(now), tournamentName: 'Exhibition' });

  const upcoming = sortUpcomingMatches<MobileMatch>(upcomingRaw.map(normalizeMobileMatch));
  const recent = recentRaw.map(normalizeMobileMatch);
  return { upcomingRaw, recentRaw, editorialRaw, upcoming, recent, snapshot: snapshotOf(editorialRaw.map((list) => list.map(normalizeMobileMatch))) };
}

function boardModel(upcoming: MobileMatch[], recent: MobileMatch[], snapshot: TodayEditorialSnapshot): number {
  const merged = mergeMatches(upcoming, recent);
  const ordered = applyEditorialSnapshotOrder(merged, snapshot);
  const sections = buildEditorialListingSections(getEditorialSnapshotSections(snapshot), ordered, { allowEditorialOnly: true });
  return limitSectionsByMatchCount(sections, 14).length + sections.length;
}

function normaliseAndModel(input: BoardInput): number {
  const upcoming = sortUpcomingMatches<MobileMatch>(input.upcomingRaw.map(normalizeMobileMatch));
  const recent = input.recentRaw.map(normalizeMobileMatch);
  const snapshot = snapshotOf(input.editorialRaw.map((list) => list.map(normalizeMobileMatch)));
  return boardModel(upcoming, recent, snapshot);
}

// Goals for the 140-match board (the size of a busy day), in ms: under Hermes the model must
// leave most of a frame to rendering; Node stands in for the web build.
const boardGoals: Record<string, number> = ENGINE === 'hermes' ? { model: 4.5, full: 8 } : { model: 5, full: 5 };
// Ten times the matches may cost at most what n log n allows: 20,000 log 20,000 over
// 2,000 log 2,000 is about 13.
const growthGoal = 13;
const sizes = [140, 2000, 20000];
const medians: Record<string, number> = {};
for (const size of sizes) {
  const input = makeBoard(size);
  const runs = size >= 20000 ? 15 : size >= 2000 ? 21 : 51;
  const warmup = size >= 20000 ? 5 : 10;
  const cases: [string, string, () => unknown][] = [
    ['model', `board model, ${size} matches (normalised input)`, () => boardModel(input.upcoming, input.recent, input.snapshot)],
    ['full', `normalise + board model, ${size} matches`, () => normaliseAndModel(input)],
  ];
  for (const [kind, name, fn] of cases) {
    const median = measureMedian(fn, { runs, warmup, minSampleMs: 20, beforeSample: collect });
    medians[`${kind} ${size}`] = median;
    const goal = size === 140 ? `  (goal < ${boardGoals[kind]} ms: ${median <= boardGoals[kind] ? 'met' : 'MISSED'})` : '';
    log(`[${ENGINE}] ${name}: median ${median.toFixed(3)} ms over ${runs} runs${goal}`);
  }
}

for (const kind of ['model', 'full']) {
  const ratio = medians[`${kind} 20000`] / medians[`${kind} 2000`];
  log(`[${ENGINE}] ${kind === 'model' ? 'board model' : 'normalise + board model'} growth 2,000 -> 20,000: x${ratio.toFixed(2)}  (goal <= x${growthGoal}: ${ratio <= growthGoal ? 'met' : 'MISSED'})`);
}
