import { StyleSheet } from 'react-native';

import { ColorRoles } from '../../core/theme/colorRoles';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, LineHeights, Spacing } from '../../core/theme/scales';
import { Text } from '../../core/ui/AppText';
import { getStateDividerLabel, type MatchState } from '../todayBoardModel';

/** The line before the first card of each state within a section. */
export function StateDivider({ state }: { state: MatchState }) {
  // Capitals written out rather than styled, so every platform and every reader gets the same text.
  return (
    <Text style={styles.divider} testID="board-divider">
      {getStateDividerLabel(state).toUpperCase()}
    </Text>
  );
}

const LETTER_SPACING = 0.8;

const styles = StyleSheet.create({
  divider: {
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.tiny,
    lineHeight: LineHeights.tiny,
    letterSpacing: LETTER_SPACING,
    marginTop: Spacing.xxs,
  },
});
