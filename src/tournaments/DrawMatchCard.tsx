/*
 * Draws one match of a tournament draw as a card of two player lines with the score beneath. The
 * match's winnerSide drives both the look and the spoken text: outcomeOf turns it into an outcome
 * for each line, and drawMatchLabel turns it into a sentence. The card is a single accessible
 * element that carries that label, so a change to what is shown usually needs a matching change
 * there. Nothing here holds state; it all follows from the match passed in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import type { DrawMatch, FanPlayerRef } from '../core/fan/fanRecords';
import { formatSeed } from '../core/fan/fanValues';
import { ColorRoles } from '../core/theme/colorRoles';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { CountryTag } from '../core/ui/CountryTag';

// One match of the draw: the two players, the winner marked, and the score.

const TO_BE_DECIDED = 'To be decided';

export type DrawLineOutcome = 'winner' | 'loser' | 'none';

/** One player's line of a draw card; "To be decided" while the player is not known. */
export function DrawPlayerLine({ player, outcome }: { player: FanPlayerRef | null; outcome: DrawLineOutcome }) {
  // Returns before any field of the player is read, so an open place shows no seed, flag or tick,
  // whatever the outcome.
  if (player === null) {
    return (
      <View style={styles.line}>
        <Text style={styles.undecided}>{TO_BE_DECIDED}</Text>
      </View>
    );
  }
  // An empty string means there is no seed to show, and the element is then left out so that the
  // row's gap does not indent the name.
  const seed = formatSeed(player.seed);
  const winner = outcome === 'winner';
  return (
    <View style={styles.line}>
      {seed !== '' ? <Text style={[styles.seed, winner && styles.seedWinner]}>{seed}</Text> : null}
      <Text
        style={[styles.name, winner && styles.nameWinner, outcome === 'loser' && styles.nameLoser]}
        numberOfLines={1}
      >
        {player.name}
      </Text>
      <CountryTag countryAcr={player.countryAcr} size={12} showCode={false} />
      {winner ? <Ionicons name="checkmark-circle" size={16} color={ColorRoles.accent} testID="draw-winner-mark" /> : null}
    </View>
  );
}

function nameOf(player: FanPlayerRef | null): string {
  return player === null ? TO_BE_DECIDED : player.name;
}

/** What assistive technology reads for a match: the pairing, who won (or that it is to come) and the score. */
export function drawMatchLabel(match: DrawMatch): string {
  // The parts are joined with full stops so that they are read as separate sentences: player1 A,
  // player2 B, winnerSide 'player2' and result '6-4 6-3' give "A versus B. B won. 6-4 6-3".
  const parts = [`${nameOf(match.player1)} versus ${nameOf(match.player2)}`];
  if (match.winnerSide !== null) parts.push(`${nameOf(match.winnerSide === 'player1' ? match.player1 : match.player2)} won`);
  else parts.push('Still to be played');
  if (match.result !== '') parts.push(match.result);
  return parts.join('. ');
}

/**
 * Both sides are 'none' until a winner is set, so neither name is dimmed before then.
 */
function outcomeOf(match: DrawMatch, side: 'player1' | 'player2'): DrawLineOutcome {
  if (match.winnerSide === null) return 'none';
  return match.winnerSide === side ? 'winner' : 'loser';
}

export function DrawMatchCard({ match }: { match: DrawMatch }) {
  return (
    <View style={styles.card} accessible accessibilityLabel={drawMatchLabel(match)} testID="draw-match-card">
      <DrawPlayerLine player={match.player1} outcome={outcomeOf(match, 'player1')} />
      <DrawPlayerLine player={match.player2} outcome={outcomeOf(match, 'player2')} />
      {match.result !== '' ? <Text style={styles.result}>{match.result}</Text> : null}
    </View>
  );
}

/**
 * The name may shrink, which lets a long one be cut to one line instead of pushing the flag and
 * tick out of the row.
 */
const styles = StyleSheet.create({
  card: {
    padding: Spacing.md,
    gap: Spacing.xs,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs, minHeight: 22 },
  undecided: { color: FanPalette.darkText.tertiary, fontStyle: 'italic', fontSize: FontSizes.body },
  seed: { color: ColorRoles.textFaint, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  seedWinner: { color: ColorRoles.accent },
  name: { flexShrink: 1, color: ColorRoles.text, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  nameWinner: { fontFamily: FONT_FAMILIES.bold },
  nameLoser: { color: FanPalette.darkText.tertiary },
  result: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small, marginTop: Spacing.xxs },
});
