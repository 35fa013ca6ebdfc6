import { displayText, isRecord } from '../core/values';
import { getMatchDisciplineLabel, joinVisibleLabels } from './matchRecord';

// The backend's hand-written notes on a match (`manualEnrichment`): the caption of the notes card
// both match screens draw, the share insight condensed from them, and the lines the insight adds
// to a result's share text.

/** The notes object under a match's `manualEnrichment`; every field optional. */
export interface ManualEnrichment {
  label?: unknown;
  headline?: unknown;
  summary?: unknown;
  storyBullets?: unknown;
  keyStatNote?: unknown;
  whyItMatters?: unknown;
}

/** The notes condensed for a share: never without both a headline and lines. */
export interface MatchShareInsight {
  label: string;
  headline: string;
  lines: string[];
}

/**
 * The record a match screen hands to the result share card, its share text and its save star:
 * the shown match with the screen's own display values filled in.
 */
export type MatchShareRecord = Record<string, unknown> & {
  winnerName: string;
  loserName: string;
  tournamentName: string;
  scoreLabel: string;
  roundName: string;
  dateLabel: string;
};

/** Texts the insight treats as empty, compared trimmed and ignoring case. */
export const INSIGHT_EMPTY_MARKERS: readonly string[] = Object.freeze(['', 'n/a', 'na', 'null', 'undefined', '-']);

const DEFAULT_CAPTION = 'Match notes';

function cleanInsightText(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = (typeof value === 'string' ? value : displayText(value)).trim();
  return INSIGHT_EMPTY_MARKERS.includes(text.toLowerCase()) ? '' : text;
}

/** The caption of the notes: the label as written, or "Match notes" for none and for "Extra detail". */
export function getManualEnrichmentLabel(label: unknown): string {
  const text = cleanInsightText(label);
  return text === '' || text.toLowerCase() === 'extra detail' ? DEFAULT_CAPTION : text;
}

/** The notes condensed for a share, or null when they hold no headline and no line. */
export function getMatchShareInsight(match: unknown): MatchShareInsight | null {
  const notes = isRecord(match) ? match.manualEnrichment : undefined;
  if (!isRecord(notes)) return null;
  const bullets = Array.isArray(notes.storyBullets) ? notes.storyBullets.map(cleanInsightText) : [];
  const lines = [...bullets, cleanInsightText(notes.summary), cleanInsightText(notes.keyStatNote), cleanInsightText(notes.whyItMatters)].filter(
    (line) => line !== '',
  );
  const headline = cleanInsightText(notes.headline);
  if (headline === '' && lines.length === 0) return null;
  return { label: getManualEnrichmentLabel(notes.label), headline, lines };
}

/** The share text's lines with the insight block added, or the same list without an insight. */
export function appendMatchShareInsightText(lines: string[], match: unknown): string[] {
  const insight = getMatchShareInsight(match);
  if (insight === null) return lines;
  return [
    ...lines,
    '',
    insight.label.toUpperCase(),
    ...(insight.headline === '' ? [] : [insight.headline]),
    ...insight.lines.map((line) => `- ${line}`),
  ];
}

/** The surface and category of the record's tournament, joined by " · ". */
export function getSurfaceLine(match: unknown): string {
  const tournament = isRecord(match) ? match.tournament : undefined;
  if (!isRecord(tournament)) return '';
  return joinVisibleLabels(displayText(tournament.surface), displayText(tournament.category));
}

// ---------------------------------------------------------------------------------------------
// The notes card, drawn as the backend sent the texts (texts and finite numbers only)

/** What the notes card draws, top to bottom; the caption comes from `getManualEnrichmentLabel`. */
export interface MatchNotesView {
  caption: string;
  headline: string;
  summary: string;
  bullets: string[];
  keyStatNote: string;
  whyItMatters: string;
}

/** The notes card of a match record, or null when its notes hold nothing to show. */
export function getMatchNotesView(match: unknown): MatchNotesView | null {
  const notes = isRecord(match) ? match.manualEnrichment : undefined;
  if (!isRecord(notes)) return null;
  const view: MatchNotesView = {
    caption: getManualEnrichmentLabel(notes.label),
    headline: displayText(notes.headline),
    summary: displayText(notes.summary),
    bullets: Array.isArray(notes.storyBullets) ? notes.storyBullets.map(displayText).filter((line) => line !== '') : [],
    keyStatNote: displayText(notes.keyStatNote),
    whyItMatters: displayText(notes.whyItMatters),
  };
  const hasContent =
    view.headline !== '' || view.summary !== '' || view.bullets.length > 0 || view.keyStatNote !== '' || view.whyItMatters !== '';
  return hasContent ? view : null;
}

// ---------------------------------------------------------------------------------------------
// The result share card's values

export interface ResultCardValues {
  winner: string;
  loser: string;
  tournament: string;
  score: string;
  /** Empty when the record has none; the card draws "Round TBC". */
  round: string;
  date: string;
  meta: string;
  insight: MatchShareInsight | null;
}

function firstShown(...values: unknown[]): string {
  for (const value of values) {
    const text = displayText(value);
    if (text !== '') return text;
  }
  return '';
}

function nested(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** What the result share card shows of a `MatchShareRecord`, each value with its fallback. */
export function getResultCardValues(match: Record<string, unknown>): ResultCardValues {
  const { winner, loser, tournament } = match;
  return {
    winner: firstShown(match.winnerName, nested(winner, 'displayName'), nested(winner, 'name')) || 'Winner TBC',
    loser: firstShown(match.loserName, nested(loser, 'displayName'), nested(loser, 'name')) || 'Loser TBC',
    tournament:
      firstShown(match.tournamentName, nested(tournament, 'displayName'), nested(tournament, 'name')) || 'Tournament TBC',
    score: firstShown(match.scoreLabel, nested(match.score, 'raw'), match.result) || 'Score unavailable',
    round: firstShown(match.roundName, nested(match.round, 'name')),
    date: firstShown(match.dateLabel, match.startDateLabel, match.date) || 'Date TBC',
    meta: joinVisibleLabels(getMatchDisciplineLabel(match), getSurfaceLine(match)),
    insight: getMatchShareInsight(match),
  };
}
