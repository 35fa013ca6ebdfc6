/*
 * Lays out Home from the values useHomeData returns and turns presses into navigation; it keeps no
 * state of its own. The body passes data down into the hero, chips and cards. The unread count
 * takes another path, because the header belongs to the navigator: a layout effect hands it over
 * through setOptions. Tournaments and news each have their own loading flag, message and list, so
 * one section can fail while the other shows its cards.
 */
import { useLayoutEffect } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { navigateToTab, tabNavigatorOf, type StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FontSizes, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';
import { isNewsPostRead } from '../news/newsReadMarks';
import { browsePlayers, openFavourite } from './favouriteNavigation';
import { HomeHero, HomeNavCard, NewsCard, pressedLook, ThisWeekTournamentCard } from './HomeCards';
import { badgeText, HOME_CHIP_COUNT, tournamentCardTour } from './homeData';
import { useHomeData } from './useHomeData';

type Props = StackScreenProps<'Home', 'HomeMain'>;

/**
 * Split by hand so the show's name gets its own line; HomeNavCard draws each entry as one line and
 * uses it as a key.
 */
const PODCAST_LINES = ['Listen to the latest episodes of', '"Volleywick"'] as const;

/**
 * Drawn by the navigator in the header, so it gets navigation and the count as props. The badge
 * lies over the bell with pointerEvents "none", which lets a tap on the number still reach the
 * button.
 */
function HeaderButtons({ navigation, unreadCount }: { navigation: Props['navigation']; unreadCount: number }) {
  // Null hides the badge, which is what the bell shows when nothing is unread.
  const badge = badgeText(unreadCount);
  return (
    <View style={styles.headerButtons}>
      <HeaderIconButton icon="search" accessibilityLabel="Search players and tournaments" hitSlop={6} onPress={() => navigation.navigate('Search')} />
      <HeaderIconButton icon="notifications-outline" size={24} accessibilityLabel="Open notifications" hitSlop={10} onPress={() => navigation.navigate('Notifications')}>
        {badge !== null ? (
          <View style={styles.bellBadge} pointerEvents="none" testID="unread-badge">
            <Text style={styles.bellBadgeText}>{badge}</Text>
          </View>
        ) : null}
      </HeaderIconButton>
    </View>
  );
}

/**
 * The header role lets screen readers announce the text as a heading and move between the sections
 * by it.
 */
function SectionTitle({ children }: { children: string }) {
  return (
    <Text accessibilityRole="header" style={styles.sectionTitle}>
      {children}
    </Text>
  );
}

/** The app's front page: today's hero, followed items, entry cards, this week and the news. */
export function HomeScreen({ navigation }: Props) {
  const data = useHomeData();
  // The stack's own navigation covers screens inside Home. Targets in other tabs, such as Matches
  // or Tournaments, go through this parent navigator.
  const tabs = tabNavigatorOf(navigation);

  // A layout effect sets the button before the screen is painted, so the header does not first
  // appear without it. The count is captured in the headerRight closure, so it has to be a
  // dependency: without it the bell would keep the number from the first render.
  useLayoutEffect(() => {
    navigation.setOptions({ headerRight: () => <HeaderButtons navigation={navigation} unreadCount={data.unreadCount} /> });
  }, [navigation, data.unreadCount]);

  // Takes the front of the list, so the order the hook delivers decides which favourites are seen.
  // Twelve saved players give eight chips, and a shorter list is shown whole.
  const chips = data.favourites.slice(0, HOME_CHIP_COUNT);
  // The empty text needs all three conditions. While loading, or after a failure, an empty list
  // does not yet mean that there are no tournaments, and the spinner or the message stands there
  // instead.
  const showWeekEmpty = !data.weekLoading && data.weekMessage === '' && data.weekTournaments.length === 0;
  // The same rule for news. A message and cards can appear together: when a reload fails after a
  // good load, the earlier posts stay below the error text.
  const showNewsEmpty = !data.newsLoading && data.newsMessage === '' && data.latestNews.length === 0;

  // Keys are built to stay unique. A chip joins type and id, since a player and a tournament could
  // carry the same id; tournament and news keys end with the index, so records without an id, or
  // with a repeated slug, do not collide. Cards pass the whole record along as a route parameter
  // beside the tour or slug. Presses take one of three routes: navigation for screens in this
  // stack, tabs.navigate for a tab as a whole, and navigateToTab for a named screen inside another
  // tab.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <HomeHero badgeCount={data.stillToPlay} onPress={() => tabs.navigate('Matches')} />

      <View style={styles.followingRow}>
        <SectionTitle>Following</SectionTitle>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Manage favourites"
          hitSlop={8}
          onPress={() => navigation.navigate('MyFavourites')}
          style={pressedLook}
        >
          <Text style={styles.manage}>Manage</Text>
        </Pressable>
      </View>
      {chips.length === 0 ? (
        <View style={styles.card}>
          <Text style={styles.muted}>No favourites yet. Save players or tournaments to build your tennis home.</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Browse players" onPress={() => browsePlayers(navigation)} style={(state) => [styles.outlinePill, pressedLook(state)]}>
            <Text style={styles.outlinePillText}>Browse players</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.chips}>
          {chips.map((favourite) => (
            <Pressable
              key={`${favourite.type}:${favourite.id}`}
              accessibilityRole="button"
              accessibilityLabel={`Open ${favourite.name}`}
              onPress={() => openFavourite(navigation, favourite, { source: 'home-following' })}
              style={(state) => [styles.chip, pressedLook(state)]}
            >
              <AppIcon icon={favourite.type === 'tournament' ? 'trophy-outline' : 'person-outline'} size={14} color={ColorRoles.accent} />
              <Text style={styles.chipText} numberOfLines={1} adjustsFontSizeToFit>
                {favourite.name}
              </Text>
            </Pressable>
          ))}
        </View>
      )}

      <HomeNavCard icon="mic-outline" title="Podcast" subtitleLines={PODCAST_LINES} onPress={() => navigation.navigate('Podcast')} />
      <HomeNavCard icon="reader-outline" title="News & Blog" subtitle="Read match stories and analysis" onPress={() => navigation.navigate('BlogListing')} />

      <SectionTitle>This week in tennis</SectionTitle>
      {data.weekLoading ? <ActivityIndicator size="small" color={ColorRoles.accent} testID="week-loading" /> : null}
      {data.weekMessage !== '' ? <Text style={styles.error}>{data.weekMessage}</Text> : null}
      {showWeekEmpty ? <Text style={styles.muted}>No featured tournaments listed for this week yet.</Text> : null}
      {data.weekTournaments.map((item, index) => (
        <ThisWeekTournamentCard
          key={`${String(item.seasonId ?? item.id ?? '')}:${index}`}
          item={item}
          onPress={() =>
            navigateToTab(tabs, { tab: 'Tournaments', screen: 'TournamentDetail', params: { tournament: item, tour: tournamentCardTour(item) } })
          }
        />
      ))}

      <SectionTitle>Latest News</SectionTitle>
      {data.newsLoading ? <ActivityIndicator size="small" color={ColorRoles.accent} testID="news-loading" /> : null}
      {data.newsMessage !== '' ? <Text style={styles.error}>{data.newsMessage}</Text> : null}
      {showNewsEmpty ? <Text style={styles.muted}>No news posts available yet.</Text> : null}
      {data.latestNews.map((post, index) => (
        <NewsCard
          key={`${post.slug}:${index}`}
          item={post}
          unread={!isNewsPostRead(post, data.readNewsKeys)}
          onPress={() => navigation.navigate('BlogPostDetail', { slug: post.slug, newsItem: post })}
        />
      ))}

      <HomeNavCard
        icon="people-outline"
        title="Players"
        subtitle="Browse player profiles"
        onPress={() => navigateToTab(tabs, { tab: 'Players', screen: 'PlayersMain' }, { pop: true })}
      />
      <HomeNavCard icon="trophy-outline" title="Tournaments" subtitle="Tournament schedules and draws" onPress={() => tabs.navigate('Tournaments')} />
      <HomeNavCard icon="information-circle-outline" title="About" subtitle="What this app covers and who makes it" onPress={() => navigation.navigate('About')} />
    </ScrollView>
  );
}

/**
 * The content's bottom padding keeps the last card clear of the tab bar. The bell badge has equal
 * minimum width and height, so one digit sits in a circle and longer text widens it to a pill. For
 * a long favourite name, the chip's maxWidth stops it at the row's width and flexShrink lets the
 * text give way, so the icon keeps its place.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.colors.bg },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md },
  headerButtons: { flexDirection: 'row' },
  bellBadge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 17,
    height: 17,
    paddingHorizontal: 4,
    borderRadius: 9,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bellBadgeText: { color: ColorRoles.onAccent, fontWeight: '700', fontSize: 10 },
  sectionTitle: { fontWeight: '700', fontSize: 20, color: ColorRoles.accent, marginTop: Spacing.sm },
  followingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  manage: { fontWeight: '700', color: ColorRoles.accent, fontSize: FontSizes.body, marginTop: Spacing.sm },
  card: { backgroundColor: ColorRoles.surface, borderColor: ColorRoles.border, borderWidth: 1, borderRadius: Radii.md, padding: Spacing.lg, gap: Spacing.md },
  muted: { color: ColorRoles.textMuted, fontSize: FontSizes.body },
  error: { color: ColorRoles.error, fontSize: FontSizes.body },
  outlinePill: {
    alignSelf: 'flex-start',
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
  },
  outlinePillText: { color: ColorRoles.accent, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    maxWidth: '100%',
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  chipText: { flexShrink: 1, color: ColorRoles.text, fontWeight: '700', fontSize: FontSizes.small },
});
