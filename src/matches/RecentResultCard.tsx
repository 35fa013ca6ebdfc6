/*
 * Draws one finished match as a card with two separate touch areas: the upper part opens the
 * result, and the bar below holds player profiles and the save button. The match and the selected
 * tour are turned into display texts, profile links and a save item by the model's builders, and
 * the card only lays these out. Navigation goes through the small interface declared here. The
 * card keeps no state, and `memo` skips redrawing while its props stay the same.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { CompletedMatchParams, PlayerDetailParams } from '../core/navigation/routes';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import { CARD_ACTION_BAR } from './cardActionBar';
import type { MobileMatch } from './matchRecord';
import {
  buildRecentCardView,
  buildRecentPlayerLinks,
  buildRecentResultParams,
  buildRecentSaveItem,
  type RecentTour,
} from './recentMatchesModel';

/** The navigator of the Matches stack, as the card uses it. */
export interface RecentResultNavigation {
  /**
   * Two overloads tie each route name to its own parameters, so a result can't be opened with the
   * parameters of a profile.
   */
  navigate(route: 'CompletedMatchDetail', params: CompletedMatchParams): void;
  navigate(route: 'PlayerDetail', params: PlayerDetailParams): void;
}

export interface RecentResultCardProps {
  match: MobileMatch;
  /**
   * The tour chosen by the chips, which may be "both". It goes to every builder beside the match,
   * so the same match can give different texts or parameters under another chip.
   */
  selectedTour: RecentTour;
  navigation: RecentResultNavigation;
}

/** One finished match of the recent results: who beat whom, the score and where, with its links. */
export const RecentResultCard = memo(function RecentResultCard({ match, selectedTour, navigation }: RecentResultCardProps) {
  // The card view is built first because the links are derived from it. The three are remembered
  // together and rebuilt only when the match object or the tour changes, so a match must be
  // replaced, not altered in place, for the card to follow.
  const { view, links, saveItem } = useMemo(() => {
    const card = buildRecentCardView(match, selectedTour);
    return {
      view: card,
      links: buildRecentPlayerLinks(match, selectedTour, card),
      saveItem: buildRecentSaveItem(match, selectedTour),
    };
  }, [match, selectedTour]);

  // The action bar is a sibling of the upper `Pressable`, not a child, so pressing a profile or
  // the save button doesn't also open the result. The result's parameters are built at the press,
  // since most rows are never opened. Without links the save button stands alone and gets the
  // label "Save match"; beside profile buttons it is compact. `slugOrId` is the key of a link, so
  // two links of one card need different values. An empty badge is left out, so no blank pill
  // appears.
  return (
    <View style={styles.card} testID="recent-card">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${view.winner} beat ${view.loser}, open result`}
        disabled={!view.openable}
        onPress={() => navigation.navigate('CompletedMatchDetail', buildRecentResultParams(match, selectedTour))}
        style={({ pressed }) => [styles.tapArea, pressed && styles.pressed]}
      >
        <View style={styles.topRow}>
          <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail">
            {`${view.winner} def. ${view.loser}`}
          </Text>
          {view.badge !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{view.badge}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.score}>{view.score}</Text>
        <Text style={styles.meta}>{view.meta}</Text>
        <Text style={styles.meta}>{view.date}</Text>
      </Pressable>
      <View style={styles.actions}>
        {links.length > 0 ? (
          <>
            {links.map((link) => (
              <Pressable
                key={link.slugOrId}
                accessibilityRole="button"
                accessibilityLabel={`Open ${link.playerName ?? ''} profile`}
                onPress={() => navigateToPlayerProfile(navigation, link)}
                style={({ pressed }) => [styles.profileButton, pressed && styles.pressed]}
              >
                <Text style={styles.profileText} numberOfLines={1}>
                  {link.playerName}
                </Text>
              </Pressable>
            ))}
            <MatchFavouriteButton item={saveItem} compact />
          </>
        ) : (
          <MatchFavouriteButton item={saveItem} label="Save match" />
        )}
      </View>
    </View>
  );
});

/**
 * `title` has `flex: 1` to take the width the badge leaves, and `flexShrink` on `profileButton`
 * lets long names give way, each cut to one line, so that the bar still has room for the save
 * button. `overflow: 'hidden'` keeps the action bar inside the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: ColorRoles.surface,
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.lg,
    overflow: 'hidden',
  },
  tapArea: { padding: Spacing.md, gap: Spacing.xs },
  pressed: { opacity: PressedOpacity.light },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm },
  title: {
    flex: 1,
    color: ColorRoles.text,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.emphasis,
    lineHeight: LineHeights.emphasis,
  },
  badge: {
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.textSoft,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
  },
  badgeText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny },
  score: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  meta: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  actions: CARD_ACTION_BAR,
  profileButton: {
    flexShrink: 1,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: Spacing.sm,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  profileText: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
});
