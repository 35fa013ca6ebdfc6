/*
 * Renders the landing page of the Players tab: a hero card, a Rankings card and one card for each
 * entry of a table of tour lists. It keeps no state; every press goes straight to the stack's
 * navigation, without parameters. The search button is not part of the rendered tree but is
 * installed in the navigator's header by an effect.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useLayoutEffect, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';
import { PlayersHeroCard } from './PlayersHeroCard';

/**
 * Taken from the props of the icon component, so a misspelt icon name in the table below fails the
 * type check.
 */
type CommunityIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const colors = FanPalette.colors;

/**
 * A narrow union instead of string, so that navigate(card.route) is checked against the routes of
 * the stack.
 */
type DirectoryRoute = 'ATPPlayers' | 'WTAPlayers' | 'WheelchairPlayers';

/**
 * The order here is the order on screen, and the route doubles as the React key, so it may not
 * repeat. The label is both shown and read out. Each colour has to be six-digit hexadecimal,
 * because the icon block appends alpha digits to it.
 */
const DIRECTORY_CARDS: readonly { label: string; route: DirectoryRoute; icon: CommunityIconName; colour: string }[] = [
  { label: 'ATP Players', route: 'ATPPlayers', icon: 'tennis-ball', colour: colors.brandInfo },
  { label: 'WTA Players', route: 'WTAPlayers', icon: 'human-female', colour: colors.brandAccent },
  { label: 'Wheelchair Players', route: 'WheelchairPlayers', icon: 'wheelchair-accessibility', colour: colors.brandAccentSoft },
];

/** A six-digit colour with two hexadecimal alpha digits appended ("#9ddac8" and "24"). */
export function withHexAlpha(colour: string, alpha: string): string {
  // Plain joining without any check: "#9ddac8" and "24" give "#9ddac824", an opacity of 36 / 255
  // or about 14 percent, while "80" gives 128 / 255 or about half. A short form such as "#abc"
  // would become "#abc24", which is no valid colour, and a named colour or one that already has
  // alpha fails in the same way.
  return `${colour}${alpha}`;
}

/** Bottom space below the cards, so the last one clears the tab bar. */
const BOTTOM_SPACE = 120;

/** The root of the Players tab: it loads nothing and leads to the rankings, the lists and search. */
export function PlayersMain({ navigation }: StackScreenProps<'Players', 'PlayersMain'>) {
  // A layout effect runs before the screen is painted, so the button does not pop into the header
  // a moment later. It runs again only if the navigation object changes, as the button's press
  // handler closes over it.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          icon="search"
          accessibilityLabel="Search players and tournaments"
          onPress={() => navigation.navigate('Search')}
        />
      ),
    });
  }, [navigation]);

  // The Rankings card is written out because it has a second line of text, a spoken hint and a
  // filled icon block; the tour cards differ only in their table values and are mapped. In the
  // tour cards the title also takes the cardBody style, so it fills the free width and pushes the
  // chevron to the right edge.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="players-hub">
      <PlayersHeroCard
        kicker="PLAYER DIRECTORY"
        title="Find the players behind the match."
        text="Browse ATP, WTA and wheelchair tennis player profiles, search by name or country, and open profiles beyond current matches."
      />

      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Rankings"
        accessibilityHint="Opens the ATP and WTA rankings and the Race to the Finals"
        onPress={() => navigation.navigate('Rankings')}
        style={({ pressed }) => [styles.card, styles.rankingsCard, pressed && styles.pressed]}
      >
        <View style={styles.rankingsIcon}>
          <MaterialCommunityIcons name="podium-gold" size={26} color={colors.brandDark} />
        </View>
        <View style={styles.cardBody}>
          <Text style={styles.cardTitle}>Rankings</Text>
          <Text style={styles.cardText}>Live ATP and WTA tables, plus the Race to the Finals.</Text>
        </View>
        <MaterialIcons name="chevron-right" size={26} color={colors.brandInfo} />
      </Pressable>

      {DIRECTORY_CARDS.map((card) => (
        <Pressable
          key={card.route}
          accessibilityRole="button"
          accessibilityLabel={card.label}
          onPress={() => navigation.navigate(card.route)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <View style={[styles.cardBar, { backgroundColor: card.colour }]} />
          <View
            style={[
              styles.directoryIcon,
              { backgroundColor: withHexAlpha(card.colour, '24'), borderColor: withHexAlpha(card.colour, '80') },
            ]}
          >
            <MaterialCommunityIcons name={card.icon} size={24} color={card.colour} />
          </View>
          <Text style={[styles.cardTitle, styles.cardBody]} numberOfLines={1}>
            {card.label}
          </Text>
          <MaterialIcons name="chevron-right" size={26} color={colors.brandInfo} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Shared by the icon blocks of both kinds of card, so their titles line up in one column.
 */
const ICON_BLOCK = 44;

/**
 * Where styles are combined in an array the later one wins, so rankingsCard has to follow card to
 * replace its border and background. The colour bar is positioned absolutely and takes no part in
 * the row's gap; the card's horizontal padding keeps the icon clear of it, and overflow hidden
 * trims it to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDark },
  content: { padding: Spacing.lg, gap: Spacing.md, paddingBottom: BOTTOM_SPACE },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: 72,
    paddingVertical: Spacing.md,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.lg,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandPanel,
    overflow: 'hidden',
  },
  rankingsCard: { borderColor: colors.brandAccent, backgroundColor: colors.brandPanelRaised, ...FanPalette.elevation.card },
  pressed: { opacity: 0.9, transform: [{ scale: 0.99 }] },
  rankingsIcon: {
    width: ICON_BLOCK,
    height: ICON_BLOCK,
    borderRadius: Radii.sm,
    backgroundColor: colors.brandAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardBody: { flex: 1, minWidth: 0, gap: Spacing.xxs },
  cardTitle: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  cardText: { color: FanPalette.darkText.secondary, fontSize: FontSizes.small, lineHeight: LineHeights.small },
  cardBar: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 5 },
  directoryIcon: {
    width: ICON_BLOCK,
    height: ICON_BLOCK,
    borderRadius: Radii.sm,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
