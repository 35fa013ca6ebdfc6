import { memo, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { fetchMustWatch } from '../../core/fan/fanDataClient';
import type { FanPlayerRef, MustWatchMatch, MustWatchMatchParams } from '../../core/fan/fanRecords';
import { formatSeed } from '../../core/fan/fanValues';
import { AppTheme } from '../../core/theme/appTheme';
import { FanPalette } from '../../core/theme/fanPalette';
import { FONT_FAMILIES } from '../../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../../core/theme/scales';
import { AppIcon } from '../../core/ui/AppIcon';
import { Text } from '../../core/ui/AppText';
import { CountryTag } from '../../core/ui/CountryTag';
import { getMustWatchCardContent } from './mustWatchCard';

const colors = FanPalette.colors;
const NO_ITEMS: readonly MustWatchMatch[] = Object.freeze([]);

/**
 * The day's must-watch list for a tour, asked again whenever the tour or the refresh token
 * changes. The cards shown stay while a request runs; a failure empties the list. Only the answer
 * to the newest request changes it.
 */
function useMustWatchList(tour: string, refreshToken: unknown): readonly MustWatchMatch[] {
  const [items, setItems] = useState<readonly MustWatchMatch[]>(NO_ITEMS);
  useEffect(() => {
    let cancelled = false;
    // An empty answer to an empty strip keeps the same list, so nothing draws again.
    const show = (list: readonly MustWatchMatch[]) => {
      if (!cancelled) setItems((shown) => (list.length === 0 && shown.length === 0 ? shown : list));
    };
    fetchMustWatch({ tour }).then(show, () => show(NO_ITEMS));
    return () => {
      cancelled = true;
    };
  }, [tour, refreshToken]);
  return items;
}

/** One player of a card: the name, the seed and the flag. */
export function PlayerName({ player }: { player: FanPlayerRef }) {
  const seed = formatSeed(player.seed);
  return (
    <View style={styles.player}>
      <Text style={styles.name} numberOfLines={1}>
        {player.name}
      </Text>
      {seed !== '' ? <Text style={styles.seed}>{seed}</Text> : null}
      <CountryTag countryAcr={player.countryAcr} size={12} showCode={false} />
    </View>
  );
}

export interface MustWatchCardProps {
  item: MustWatchMatch;
  onOpen?: (params: MustWatchMatchParams) => void;
}

/** One must-watch match; it opens the match when the pick names the match and both players. */
export function MustWatchCard({ item, onOpen }: MustWatchCardProps) {
  const content = getMustWatchCardContent(item);
  const { params } = content;
  const enabled = params !== null && onOpen !== undefined;
  return (
    <Pressable
      accessibilityRole={enabled ? 'button' : undefined}
      accessibilityHint={enabled ? 'Opens the match' : undefined}
      accessibilityLabel={content.accessibilityLabel}
      disabled={!enabled}
      onPress={enabled ? () => onOpen(params) : undefined}
      style={({ pressed }) => [styles.card, enabled && pressed && styles.pressed]}
      testID="must-watch-card"
    >
      <View style={styles.chips}>
        <View style={styles.tourChip}>
          <Text style={styles.tourText}>{content.tourLabel}</Text>
        </View>
        {content.h2hText !== '' ? (
          <View style={styles.h2hChip}>
            <Text style={styles.h2hText}>{content.h2hText}</Text>
          </View>
        ) : null}
      </View>
      <PlayerName player={item.player1} />
      <Text style={styles.versus}>vs</Text>
      <PlayerName player={item.player2} />
      {content.context !== '' ? (
        <Text style={styles.context} numberOfLines={2}>
          {content.context}
        </Text>
      ) : null}
    </Pressable>
  );
}

export interface MustWatchStripProps {
  /** The board's tour chip: "both", "atp" or "wta". */
  tour?: string;
  /** Any value whose change asks for the list again; the board gives its as-of time. */
  refreshToken?: unknown;
  onOpenMatch?: (params: MustWatchMatchParams) => void;
}

/**
 * The backend's pick of the day's matches worth watching, in one horizontal row. It shows only
 * when it has cards: no loading, empty or failure state of its own, so the board shows no gap.
 */
export const MustWatchStrip = memo(function MustWatchStrip({
  tour = 'both',
  refreshToken = 0,
  onOpenMatch,
}: MustWatchStripProps) {
  const items = useMustWatchList(tour, refreshToken);
  if (items.length === 0) return null;
  return (
    <View style={styles.strip}>
      <View style={styles.header}>
        <AppIcon icon={{ material: 'local-fire-department' }} size={20} color={colors.brandAccent} />
        <Text accessibilityRole="header" style={styles.title}>
          Must-watch today
        </Text>
      </View>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {items.map((item, index) => (
          // Picks without a match id share an empty one; the position keeps their keys apart.
          <MustWatchCard key={`${item.matchId || item.id}:${index}`} item={item} onOpen={onOpenMatch} />
        ))}
      </ScrollView>
    </View>
  );
});

const CARD_WIDTH = 236;
const CARD_GAP = 10;

const styles = StyleSheet.create({
  strip: { gap: Spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  title: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.emphasis },
  row: { gap: CARD_GAP },
  card: {
    width: CARD_WIDTH,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    padding: Spacing.md,
    gap: Spacing.xs,
    borderRadius: Radii.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brandAccent,
    backgroundColor: colors.brandPanelRaised,
  },
  pressed: { opacity: PressedOpacity.light },
  chips: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: Spacing.xxs },
  tourChip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: colors.brandBorder,
  },
  tourText: { color: colors.brandAccentSoft, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny },
  h2hChip: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: colors.brandAccent,
  },
  h2hText: { color: colors.brandDark, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny },
  player: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  name: { flexShrink: 1, color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  seed: { color: colors.brandAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  versus: { color: colors.brandMuted, fontSize: FontSizes.caption },
  context: {
    color: FanPalette.darkText.secondary,
    fontSize: FontSizes.caption,
    lineHeight: LineHeights.caption,
    marginTop: Spacing.xxs,
  },
});
