import {
  buildMustWatchMatchParams,
  formatMustWatchH2H,
  type MustWatchMatch,
  type MustWatchMatchParams,
} from '../../core/fan/fanRecords';

// What one must-watch card shows and announces, from its record.

export interface MustWatchCardContent {
  /** The match route's parameters; null when the card cannot be opened. */
  params: MustWatchMatchParams | null;
  /** "ATP" or "WTA". */
  tourLabel: string;
  /** "H2H 3-1"; "" when the players have not met. */
  h2hText: string;
  /** Round and tournament joined by " · "; "" when neither is known. */
  context: string;
  accessibilityLabel: string;
}

export function getMustWatchCardContent(item: MustWatchMatch): MustWatchCardContent {
  const h2hText = formatMustWatchH2H(item.h2h);
  const context = [item.round, item.tournament.name].filter((part) => part !== '').join(' · ');
  const spoken = [`${item.player1.name} versus ${item.player2.name}`];
  if (context !== '') spoken.push(context);
  if (h2hText !== '') spoken.push(`Head to head ${item.h2h.player1Wins} to ${item.h2h.player2Wins}`);
  return {
    params: buildMustWatchMatchParams(item),
    tourLabel: item.tour.toUpperCase(),
    h2hText,
    context,
    accessibilityLabel: spoken.join('. '),
  };
}
