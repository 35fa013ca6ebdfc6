import type { MatchFavourite } from '../core/stores/matchFavourites';
import { formatUkDateLabel } from '../core/stores/ukDateLabel';
import { displayText } from '../core/values';

// What a card of the Saved list says. Records are read through `displayText`: a stored record
// can be damaged (a field of the wrong type), and it is shown with what it has.

export const CHECKING_RESULT_TEXT = 'Checking latest result...';

export interface SavedMatchCardView {
  /** The list key: the record's key, made unique when two stored records share one. */
  key: string;
  isResult: boolean;
  chipLabel: 'Result' | 'Saved';
  title: string;
  meta: string;
  score: string;
  /** Empty when the record names neither tournament nor round. */
  place: string;
  openLabel: string;
  removeLabel: string;
}

function nameOr(value: unknown, fallback: string): string {
  return displayText(value) || fallback;
}

export function savedMatchTitle(record: MatchFavourite): string {
  if (record.state === 'result') {
    return `${nameOr(record.winnerName, 'Winner TBC')} def. ${nameOr(record.loserName, 'Loser TBC')}`;
  }
  return `${nameOr(record.player1Name, 'Player TBC')} vs ${nameOr(record.player2Name, 'Player TBC')}`;
}

function metaLine(record: MatchFavourite): string {
  const tour = displayText(record.tour).toUpperCase() || 'TENNIS';
  return `${tour} · ${formatUkDateLabel(displayText(record.dateLabel), 'Date TBC')}`;
}

function scoreLine(record: MatchFavourite, checking: boolean): string {
  if (checking) return CHECKING_RESULT_TEXT;
  const score = displayText(record.scoreLabel) || displayText(record.result);
  if (score !== '') return score;
  return record.state === 'result' ? 'Score TBC' : 'Match not started';
}

function placeLine(record: MatchFavourite): string {
  const round = displayText(record.roundName);
  return [displayText(record.tournamentName), round].filter((part) => part !== '').join(' · ');
}

/** The card of one saved record; `checking` while its result lookup runs. */
export function buildSavedMatchCard(record: MatchFavourite, key: string, checking: boolean): SavedMatchCardView {
  const isResult = record.state === 'result';
  const title = savedMatchTitle(record);
  return {
    key,
    isResult,
    chipLabel: isResult ? 'Result' : 'Saved',
    title,
    meta: metaLine(record),
    score: scoreLine(record, checking),
    place: placeLine(record),
    openLabel: `Open ${title}`,
    removeLabel: `Remove ${title} from saved matches`,
  };
}

/**
 * The list key of each record: its `key`, with its position added when an earlier record has
 * the same one, so a damaged list with repeated keys still draws every card.
 */
export function savedMatchListKeys(records: readonly MatchFavourite[]): string[] {
  const seen = new Set<string>();
  return records.map((record, index) => {
    const own = displayText(record.key);
    const key = own === '' || seen.has(own) ? `${own}#${index}` : own;
    seen.add(key);
    return key;
  });
}
