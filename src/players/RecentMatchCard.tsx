/*
 * Shows one match as a card with both names, a result pill, the score and optional chips. The
 * texts and chips arrive ready in the card view, so what is left to decide here is whether the
 * card can be opened. That follows from resultParams alone and governs the button role, the label,
 * the disabled state, the press effect and the "View result" hint together.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { InfoChip } from './InfoChip';
import type { RecentMatchCardView } from './recentMatchModel';
import { getSurfaceStyle } from './surfaceStyles';

const OPENED_OPACITY = 0.8;

/** One of the player's recent matches; a card with both player ids and a match id opens the result. */
export function RecentMatchCard({ card, onOpen }: { card: RecentMatchCardView; onOpen: () => void }) {
  // The parameters are just tested for null and not handed on: onOpen takes no argument, so the
  // caller has to know which card it belongs to.
  const canOpen = card.resultParams !== null;
  // Without a label a screen reader falls back on the texts inside the card. An outcome other than
  // "W" gets the loss colours, and an empty one draws no pill.
  return (
    <Pressable
      accessibilityRole={canOpen ? 'button' : undefined}
      accessibilityLabel={canOpen ? card.accessibilityLabel : undefined}
      accessibilityState={canOpen ? undefined : { disabled: true }}
      disabled={!canOpen}
      onPress={onOpen}
      style={({ pressed }) => [styles.card, pressed && canOpen && styles.pressed]}
      testID="recent-match"
    >
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={2}>
          {`${card.winner} vs ${card.loser}`}
        </Text>
        {card.outcome ? (
          <View style={[styles.pill, card.outcome === 'W' ? styles.win : styles.loss]}>
            <Text style={[styles.pillText, card.outcome === 'W' ? styles.winText : styles.lossText]}>{card.outcome}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.score}>{card.score}</Text>
      {card.chips.length > 0 ? (
        <View style={styles.chips}>
          {card.chips.map((chip) => (
            <InfoChip
              key={chip.key}
              icon={chip.icon}
              label={chip.label}
              customStyle={chip.surface ? getSurfaceStyle(chip.surface) : undefined}
            />
          ))}
        </View>
      ) : null}
      {canOpen ? <Text style={styles.hint}>View result</Text> : null}
    </Pressable>
  );
}

/**
 * Half of this as the corner radius, 13, makes the square pill a circle.
 */
const PILL = 26;

/**
 * The title takes the width the pill leaves, so long names wrap, to two lines at most, without
 * pushing the pill out. Aligning to the start keeps the pill beside the first line.
 */
const styles = StyleSheet.create({
  card: {
    gap: Spacing.sm,
    padding: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceDeep,
  },
  pressed: { opacity: OPENED_OPACITY },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  title: { flex: 1, color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  pill: { width: PILL, height: PILL, borderRadius: PILL / 2, alignItems: 'center', justifyContent: 'center' },
  win: { backgroundColor: ColorRoles.accent },
  loss: { backgroundColor: ColorRoles.border },
  pillText: { fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  winText: { color: ColorRoles.onAccent },
  lossText: { color: ColorRoles.textMuted },
  score: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  hint: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
