// Surface trends of a player profile: twenty seasons with six surface entries each, in the mixed
// shapes the backend sends (flat entries, numeric-year members, surfaces lists, texts for
// numbers), read into season rows, the best surface and the insight, as the profile does each
// time its shown record changes. Also the whole derived view of such a record.

import { buildPlayerProfileView } from '../src/players/playerProfileView';
import { getBestSurfaceFromSummary, getSurfaceInsight, normalizeSurfaceTrendData } from '../src/players/surfaceTrends';
import { bench, log, report } from './harness';

declare const ENGINE: string;

const SEASONS = 20;
const FIRST_YEAR = 2005;
const SURFACE_TEXTS = ['Hard', 'Clay', 'Grass', 'Indoor hard', 'Carpet', 'Acrylic'];

let seed = 20240601;
function random(): number {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
}

function entry(surface: string, index: number): Record<string, unknown> {
  const wins = Math.floor(random() * 30);
  const losses = Math.floor(random() * 15);
  return {
    surface,
    wins: index % 3 === 0 ? String(wins) : wins,
    losses,
    ...(index % 4 === 1 ? { matches: wins + losses } : {}),
    ...(index % 5 === 2 ? { winPercentage: (wins / Math.max(1, wins + losses)) * 100 } : {}),
  };
}

// The seasons spread over three sources and shapes.
const flat: Record<string, unknown>[] = [];
const byYear: Record<string, unknown> = {};
const seasonsWithLists: Record<string, unknown>[] = [];
for (let s = 0; s < SEASONS; s += 1) {
  const year = FIRST_YEAR + s;
  const entries = SURFACE_TEXTS.map((surface, index) => entry(surface, index));
  if (s % 3 === 0) for (const item of entries) flat.push({ year, ...item });
  else if (s % 3 === 1) byYear[String(year)] = entries;
  else seasonsWithLists.push({ year, surfaces: entries.map(({ surface, ...rest }) => ({ court: surface, ...rest })) });
}
const record = {
  displayName: 'Mira Tollen',
  externalPlayerId: 'wta-520118',
  tour: 'wta',
  ranking: 4,
  points: 6120,
  birthDate: '1999-02-01',
  heightCm: '178',
  surfaceStats: flat,
  surfacePerformance: byYear,
  profileSections: { surface: { seasons: seasonsWithLists } },
};
const params = { slugOrId: '520118', tour: 'wta', player: { displayName: 'Mira Tollen', ranking: 4 } };

function surfaceTrends() {
  const seasons = normalizeSurfaceTrendData(record);
  return { seasons, best: getBestSurfaceFromSummary(seasons), insight: getSurfaceInsight(seasons) };
}

// Check the work before timing it.
const checked = surfaceTrends();
if (checked.seasons.length !== SEASONS) throw new Error(`expected ${SEASONS} seasons, got ${checked.seasons.length}`);
const entriesRead = checked.seasons.reduce(
  (sum, row) => sum + row.hard.wins + row.hard.losses + row.clay.wins + row.grass.wins + row.other.wins,
  0,
);
if (entriesRead === 0) throw new Error('no results read');

// Long samples: Hermes has only a millisecond clock.
const options = { runs: 31, warmup: 20, minSampleMs: 50 };
bench('surface trends, 20 seasons x 6 entries', surfaceTrends, options);
bench('whole profile view of that record', () => buildPlayerProfileView(record, params), options);

const goals: Record<string, Record<string, number>> = {
  node: { 'surface trends, 20 seasons x 6 entries': 1 },
  hermes: { 'surface trends, 20 seasons x 6 entries': 5 },
};
report(ENGINE, goals[ENGINE] ?? {});
log(`[${ENGINE}] seasons ${checked.seasons.length}, best ${checked.best?.surface ?? 'none'}: ${checked.insight}`);
