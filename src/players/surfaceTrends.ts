import { isRecord, isSet } from '../core/values';
import { profileText, type PlayerRecord } from './playerRecord';

// A player's results by court surface, season by season, read from whatever shape the record
// carries them in; the best surface over all seasons; a one-sentence insight; and the geometry of
// the "Surface form" chart. Pure: no React, no platform.

export type SurfaceKey = 'hard' | 'clay' | 'grass' | 'other';
/** A surface as a text names it; carpet keeps its own colours but folds into "other" in the rows. */
export type SurfaceTextKey = SurfaceKey | 'carpet';

export const SURFACE_KEYS: readonly SurfaceKey[] = Object.freeze(['hard', 'clay', 'grass', 'other']);
export const SURFACE_LABELS: readonly string[] = Object.freeze(['Hard', 'Clay', 'Grass', 'Other']);
/** The fewest matches on a surface for it to be named the best one. */
export const BEST_SURFACE_MIN_MATCHES = 8;

/** One surface in one season. */
export interface StatBlock {
  /** Whole number from 0 to 100; null while there is no value. */
  pct: number | null;
  wins: number;
  losses: number;
  matches: number;
}

/** One season: a block for each surface. */
export interface SurfaceSeason {
  year: number;
  hard: StatBlock;
  clay: StatBlock;
  grass: StatBlock;
  other: StatBlock;
}

/** One surface over all seasons. */
export interface SurfaceTotal {
  /** Its label ("Hard"). */
  surface: string;
  wins: number;
  losses: number;
  /** Wins plus losses. */
  matches: number;
  /** Whole-number percentage; 0 without matches. */
  winRate: number;
}

/** One drawn point of the chart, in view-box units. */
export interface SurfaceTrendPoint {
  year: number;
  key: SurfaceKey;
  pct: number;
  wins: number;
  losses: number;
  x: number;
  y: number;
}

/** The label of a surface key: the key with a capital first letter. */
export function surfaceLabel(key: string): string {
  return key === '' ? '' : `${key.charAt(0).toUpperCase()}${key.slice(1)}`;
}

/** The surface a text names; null for no text. */
export function normaliseSurface(value: unknown): SurfaceTextKey | null {
  const text = profileText(value);
  if (text === null) return null;
  const lower = text.toLowerCase();
  if (lower.includes('hard')) return 'hard';
  if (lower.includes('clay')) return 'clay';
  if (lower.includes('grass')) return 'grass';
  if (lower.includes('carpet')) return 'carpet';
  return 'other';
}

/** The season-row surface of a text: hard, clay or grass, everything else other. */
export function canonicalSurfaceKey(value: unknown): SurfaceKey {
  const key = normaliseSurface(value);
  return key === 'hard' || key === 'clay' || key === 'grass' ? key : 'other';
}

// ---------------------------------------------------------------------------------------------
// Season rows

const ENTRY_MEMBERS = ['surface', 'court', 'wins', 'losses', 'matches', 'winPercentage', 'percentage', 'pct'];
const SKIPPED_MEMBERS: ReadonlySet<string> = new Set(['surfaces', 'surfaceSummary']);
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function hasMember(record: Record<string, unknown>, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

function isDefined(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function firstDefined(...values: unknown[]): unknown {
  for (const value of values) if (isDefined(value)) return value;
  return undefined;
}

/** A finite number from a number or a text holding one; null otherwise (a blank text too). */
function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** A member name that reads as a finite number (a year such as "2023"). */
function yearOfName(name: string): number | null {
  if (name.trim() === '') return null;
  const number = Number(name);
  return Number.isFinite(number) ? number : null;
}

interface BuildingBlock extends StatBlock {
  /** The percentage came from the data; sums of wins and losses no longer change it. */
  explicit: boolean;
}

type BuildingSeason = { year: number } & Record<SurfaceKey, BuildingBlock>;

function emptyBlock(): BuildingBlock {
  return { pct: null, wins: 0, losses: 0, matches: 0, explicit: false };
}

function derivedPct(block: StatBlock): number | null {
  const played = block.wins + block.losses;
  return played > 0 ? Math.round((block.wins / played) * 100) : null;
}

interface SeasonTable {
  add(givenYear: unknown, givenSurface: unknown, entry: Record<string, unknown>): void;
  seasons(): SurfaceSeason[];
}

function createSeasonTable(): SeasonTable {
  const rows = new Map<number, BuildingSeason>();
  return {
    add(givenYear, givenSurface, entry) {
      const year = numberOf(firstDefined(givenYear, entry.year, entry.season));
      if (year === null) return;
      const key = canonicalSurfaceKey(firstDefined(givenSurface, entry.surface, entry.court, entry.name));

      let row = rows.get(year);
      if (row === undefined) {
        row = { year, hard: emptyBlock(), clay: emptyBlock(), grass: emptyBlock(), other: emptyBlock() };
        rows.set(year, row);
      }
      const block = row[key];

      const wins = numberOf(firstDefined(entry.wins, entry.courtWins));
      const losses = numberOf(firstDefined(entry.losses, entry.courtLosses));
      const matches = numberOf(firstDefined(entry.matches, entry.played));
      const pct = numberOf(firstDefined(entry.winPercentage, entry.percentage, entry.pct, entry.winRate));
      if (wins !== null && wins >= 0) block.wins += wins;
      if (losses !== null && losses >= 0) block.losses += losses;
      if (matches !== null && matches >= 0) block.matches += matches;
      if (pct !== null && pct >= 0) {
        block.pct = Math.min(100, Math.max(0, Math.round(pct)));
        block.explicit = true;
      } else if (!block.explicit) {
        // Worked out again from the sums after every merged entry: the first entry's share alone
        // would stand for the whole season (10-5 then 5-0 must read 75%, not 67%).
        const derived = derivedPct(block);
        if (derived !== null) block.pct = derived;
      }
    },

    seasons() {
      const sorted = [...rows.values()].sort((a, b) => a.year - b.year);
      return sorted.map((row) => ({
        year: row.year,
        hard: finishBlock(row.hard),
        clay: finishBlock(row.clay),
        grass: finishBlock(row.grass),
        other: finishBlock(row.other),
      }));
    },
  };
}

function finishBlock(block: BuildingBlock): StatBlock {
  const played = block.wins + block.losses;
  return {
    pct: block.pct === null ? derivedPct(block) : block.pct,
    wins: block.wins,
    losses: block.losses,
    matches: block.matches <= 0 && played > 0 ? played : block.matches,
  };
}

function walk(value: unknown, inheritedYear: number | undefined, table: SeasonTable): void {
  if (Array.isArray(value)) {
    for (const item of value) walk(item, inheritedYear, table);
    return;
  }
  if (!isRecord(value)) return;

  const isEntry =
    ENTRY_MEMBERS.some((name) => hasMember(value, name)) &&
    (hasMember(value, 'year') || inheritedYear !== undefined) &&
    (isSet(value.surface) || isSet(value.court));
  const ownYear = isDefined(value.year) ? value.year : inheritedYear;
  if (isEntry) table.add(ownYear, isDefined(value.surface) ? value.surface : value.court, value);

  if (Array.isArray(value.surfaces)) {
    for (const item of value.surfaces) {
      if (isRecord(item)) table.add(ownYear, isDefined(item.surface) ? item.surface : item.court, item);
    }
  }

  for (const name of Object.keys(value)) {
    if (SKIPPED_MEMBERS.has(name)) continue;
    const member = value[name];
    if (member === null || typeof member !== 'object') continue;
    const year = yearOfName(name);
    walk(member, year ?? inheritedYear, table);
  }
}

/** One row per season with a block per surface, earliest season first; [] without statistics. */
export function normalizeSurfaceTrendData(record: PlayerRecord | null | undefined): SurfaceSeason[] {
  if (!isRecord(record)) return [];
  const table = createSeasonTable();
  const sections = record.profileSections;
  const sources = [
    record.surfacePerformance,
    record.surfaceStats,
    isRecord(sections) ? sections.surface : undefined,
    record.yearlySurfaceStats,
    record.surfaceSummary,
  ];
  for (const source of sources) walk(source, undefined, table);
  return table.seasons();
}

// ---------------------------------------------------------------------------------------------
// Best surface and insight

/** The surface with the best win rate over all seasons (at least 8 matches), or null. */
export function getBestSurfaceFromSummary(seasons: readonly SurfaceSeason[]): SurfaceTotal | null {
  let best: SurfaceTotal | null = null;
  for (let index = 0; index < SURFACE_KEYS.length; index += 1) {
    const key = SURFACE_KEYS[index];
    let wins = 0;
    let losses = 0;
    for (const season of seasons) {
      wins += season[key].wins;
      losses += season[key].losses;
    }
    const matches = wins + losses;
    if (matches < BEST_SURFACE_MIN_MATCHES) continue;
    const total: SurfaceTotal = {
      surface: SURFACE_LABELS[index],
      wins,
      losses,
      matches,
      winRate: Math.round((wins / matches) * 100),
    };
    // Surfaces are tried in order, so a full tie stays with the earlier one.
    if (best === null || total.winRate > best.winRate || (total.winRate === best.winRate && total.matches > best.matches)) {
      best = total;
    }
  }
  return best;
}

const STEADY_PCT = 80;
const STEADY_SEASONS = 3;
const CHANGE_POINTS = 8;
const SMALL_SAMPLE_MATCHES = 12;

/** One sentence on the player's surface form; each rule tries the surfaces in order. */
export function getSurfaceInsight(seasons: readonly SurfaceSeason[]): string {
  for (const key of SURFACE_KEYS) {
    const steady = seasons.filter((season) => season[key].pct !== null && (season[key].pct ?? 0) >= STEADY_PCT).length;
    if (steady >= STEADY_SEASONS) return `${surfaceLabel(key)} has stayed above 80% for ${steady} seasons.`;
  }
  for (const key of SURFACE_KEYS) {
    const known = seasons.filter((season) => season[key].pct !== null);
    if (known.length < 2) continue;
    const first = known[0];
    const change = (known[known.length - 1][key].pct ?? 0) - (first[key].pct ?? 0);
    if (Math.abs(change) >= CHANGE_POINTS) {
      const word = change > 0 ? 'improved' : 'dipped';
      return `${surfaceLabel(key)} form ${word} by ${Math.abs(change)} points since ${first.year}.`;
    }
  }
  for (const key of SURFACE_KEYS) {
    const matches = seasons.reduce((sum, season) => sum + season[key].matches, 0);
    if (matches > 0 && matches < SMALL_SAMPLE_MATCHES) {
      return `${surfaceLabel(key)} has a small sample size, so trends may be less reliable.`;
    }
  }
  return 'Surface trends fill in as more seasons of data are recorded.';
}

// ---------------------------------------------------------------------------------------------
// The section's seasons and chart

/** Seasons shown while the section is collapsed. */
export const COLLAPSED_SEASONS = 5;

/** All seasons when expanded or when there are at most five; else the five latest. */
export function getVisibleSeasons(seasons: readonly SurfaceSeason[], expanded: boolean): readonly SurfaceSeason[] {
  return expanded || seasons.length <= COLLAPSED_SEASONS ? seasons : seasons.slice(-COLLAPSED_SEASONS);
}

export const CHART_VIEW_BOX = '0 0 330 190';
const CHART_LEFT = 36;
const CHART_RIGHT = 312;
const CHART_BOTTOM = 160;
const CHART_UNITS_PER_PCT = 1.3;
const YEAR_LABEL_Y = 178;
const GRID_PCTS = [0, 25, 50, 75, 100];

export interface SurfaceChartGridLine {
  pct: number;
  y: number;
  x1: number;
  x2: number;
}

export interface SurfaceChartYear {
  year: number;
  x: number;
  y: number;
}

export interface SurfaceChartSeries {
  key: SurfaceKey;
  points: SurfaceTrendPoint[];
  /** "M x y L x y ..." joining the points in season order; "" without points. */
  path: string;
}

export interface SurfaceChart {
  grid: SurfaceChartGridLine[];
  years: SurfaceChartYear[];
  series: SurfaceChartSeries[];
}

function chartY(pct: number): number {
  return CHART_BOTTOM - pct * CHART_UNITS_PER_PCT;
}

/** Where the visible seasons sit on the chart, and the points and lines of each surface. */
export function buildSurfaceChart(visible: readonly SurfaceSeason[]): SurfaceChart {
  const count = visible.length;
  const xOf = (index: number) =>
    count <= 1 ? CHART_LEFT : CHART_LEFT + (index * (CHART_RIGHT - CHART_LEFT)) / (count - 1);
  const grid = GRID_PCTS.map((pct) => ({ pct, y: chartY(pct), x1: CHART_LEFT, x2: CHART_RIGHT }));
  const years = visible.map((season, index) => ({ year: season.year, x: xOf(index), y: YEAR_LABEL_Y }));
  const series = SURFACE_KEYS.map((key) => {
    const points: SurfaceTrendPoint[] = [];
    visible.forEach((season, index) => {
      const block = season[key];
      if (block.pct === null) return;
      points.push({
        year: season.year,
        key,
        pct: block.pct,
        wins: block.wins,
        losses: block.losses,
        x: xOf(index),
        y: chartY(block.pct),
      });
    });
    const path = points.map((point, index) => `${index === 0 ? 'M' : 'L'} ${point.x} ${point.y}`).join(' ');
    return { key, points, path };
  });
  return { grid, years, series };
}

/** "2024 hard: 75% · 15-5" of a tapped point. */
export function describeTrendPoint(point: SurfaceTrendPoint): string {
  return `${point.year} ${point.key}: ${point.pct}% · ${point.wins}-${point.losses}`;
}

/** "Hard: 75% · 15-5" of a season's block, for the single-season chips. */
export function describeSeasonBlock(key: SurfaceKey, block: StatBlock): string {
  return `${surfaceLabel(key)}: ${block.pct}% · ${block.wins}-${block.losses}`;
}

/** "Hard · 75% career win rate · 15-5" of the best surface's card. */
export function describeBestSurface(best: SurfaceTotal): string {
  const base = `${best.surface} · ${best.winRate}% career win rate`;
  return best.matches > 0 ? `${base} · ${best.wins}-${best.losses}` : base;
}
