/*
 * Draws one saved match as a memoised row with two touch areas. Texts, labels and the result flag
 * arrive ready made in `card`, so nothing is formatted or looked up here. Presses go to the parent
 * as the card's key, and what opening or removing means is decided there.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import type { SavedMatchCardView } from './savedMatchCard';

export interface SavedMatchCardProps {
  card: SavedMatchCardView;
  /** Its result lookup runs: the card cannot be opened again meanwhile. */
  disabled: boolean;
  /**
   * Both callbacks get card.key, so a parent can pass the same two functions to all its cards; new
   * functions on each render would defeat the memo.
   */
  onOpen: (key: string) => void;
  onRemove: (key: string) => void;
}

const REMOVE_ICON_SIZE = 20;

/** One saved match: a tap area that opens it and a button that removes it from the list. */
export const SavedMatchCard = memo(function SavedMatchCard({ card, disabled, onOpen, onRemove }: SavedMatchCardProps) {
  // `disabled` blocks only the opening area and is also told to screen readers; the remove button
  // still works during a lookup. The two areas are siblings, so removing does not open the match.
  // `isResult` picks the filled chip over the outlined one, and an empty place leaves its line out
  // so that no gap appears.
  return (
    <View style={styles.card} testID="saved-match-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.openLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onPress={() => onOpen(card.key)}
        style={({ pressed }) => [styles.body, pressed && styles.pressed]}
      >
        <View style={styles.headerRow}>
          <View style={[styles.chip, card.isResult && styles.chipResult]}>
            <Text style={[styles.chipText, card.isResult ? styles.chipTextResult : styles.chipTextSaved]}>{card.chipLabel}</Text>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {card.meta}
          </Text>
        </View>
        <Text style={styles.title} numberOfLines={2}>
          {card.title}
        </Text>
        <Text style={styles.score}>{card.score}</Text>
        {card.place !== '' ? (
          <Text style={styles.place} numberOfLines={2}>
            {card.place}
          </Text>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={card.removeLabel}
        hitSlop={Spacing.xs}
        onPress={() => onRemove(card.key)}
        style={({ pressed }) => [styles.remove, pressed && styles.pressedIcon]}
      >
        <Ionicons name="trash-outline" size={REMOVE_ICON_SIZE} color={ColorRoles.error} />
      </Pressable>
    </View>
  );
});

/**
 * Stretching the row makes the remove area as tall as the card, so its left border runs the full
 * height as a divider. `overflow: 'hidden'` clips the children to the rounded corners. `body`
 * takes the remaining width, and `meta` does the same beside the chip, where a long text is cut to
 * one line.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'stretch',
    backgroundColor: ColorRoles.surface,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    overflow: 'hidden',
  },
  body: { flex: 1, padding: Spacing.lg, gap: Spacing.xs },
  pressed: { opacity: PressedOpacity.light },
  pressedIcon: { opacity: PressedOpacity.strong },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, marginBottom: Spacing.xxs },
  chip: {
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  chipResult: { backgroundColor: ColorRoles.accent },
  chipText: { fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  chipTextResult: { color: ColorRoles.onAccent },
  chipTextSaved: { color: ColorRoles.accent },
  meta: {
    flex: 1,
    color: ColorRoles.textFaint,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
  },
  title: {
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.title,
    lineHeight: LineHeights.title,
  },
  score: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  place: { color: ColorRoles.textMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  remove: {
    width: AppTheme.MIN_TOUCH_HEIGHT + Spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderLeftColor: ColorRoles.border,
  },
});
