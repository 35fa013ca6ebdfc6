/*
 * Shows one tour's players as a searchable, sortable list, and wraps it in three route components
 * that each pin the tour. The search text, sort mode, loading flags and records all live in
 * usePlayerList; the screen hands its setters to the search field and the chips and draws whatever
 * comes back. Records are paired with keys to become list rows, and each row derives its own texts
 * from its record. A press travels the other way: the row hands its record to openPlayer, which
 * builds the route parameters and navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import type { StackScreenProps } from '../core/navigation/routes';
import { FanPalette } from '../core/theme/fanPalette';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppTheme } from '../core/theme/appTheme';
import { Text } from '../core/ui/AppText';
import { Chip } from '../core/ui/Chip';
import { getFlagSvg } from '../core/ui/countryFlags';
import type { PlayerProfileNavigator } from '../core/ui/playerRoutes';
import { normalizeTourType } from '../core/ui/playerRoutes';
import { SearchField } from '../core/ui/SearchField';
import {
  buildListSubtitle,
  buildPlayerListProfileParams,
  buildPlayerRowView,
  END_OF_PLAYER_PROFILES,
  getListKicker,
  playerRowKeys,
  type PlayerSortMode,
} from './playerListModel';
import { PlayersHeroCard } from './PlayersHeroCard';
import type { PlayerRecord } from './playerRecord';
import { usePlayerList } from './usePlayerList';

const colors = FanPalette.colors;

/** The list asks for the next page when its end is within half its visible height. */
const END_REACHED_THRESHOLD = 0.5;

/**
 * The array order is the order on screen. The mode is both the value given to setSortMode and the
 * React key of the chip, so a mode may appear here only once.
 */
const SORT_CHIPS: readonly { mode: PlayerSortMode; label: string }[] = [
  { mode: 'rank', label: 'Rank' },
  { mode: 'a-z', label: 'A-Z' },
];

export interface PlayerListScreenProps {
  /**
   * Drives the query, the header texts, the profile parameters and the wording of the empty
   * message. The route components below pass 'atp', 'wta' and 'wheelchair'.
   */
  tour: string;
  /** The route's navigator; the screen's place in the tree gives one when absent. */
  navigation?: PlayerProfileNavigator;
}

/** The player directory of one tour: searchable, sortable rows loaded page by page. */
export function PlayerListScreen({ tour, navigation }: PlayerListScreenProps) {
  // Called even when a navigation prop was given, because hooks have to run in the same order on
  // every render.
  const treeNavigation = useNavigation();
  // The cast through unknown skips the type check, so without a navigation prop the screen has to
  // sit where a 'PlayerDetail' route can be reached.
  const navigator: PlayerProfileNavigator = navigation ?? (treeNavigation as unknown as PlayerProfileNavigator);
  const list = usePlayerList(tour);
  // Affects only the wording of the empty message; loading and sorting do not look at it.
  const wheelchair = normalizeTourType(tour) === 'wheelchair';

  // The function keeps its identity while the navigator and the tour stay the same. PlayerListRow
  // is memoised and receives it as a prop, so a new function per render would redraw every mounted
  // row on each keystroke in the search field.
  const openPlayer = useCallback(
    (record: PlayerRecord) => {
      const params = buildPlayerListProfileParams(record, tour);
      // A row without a usable lookup id opens nothing.
      if (params !== null) navigator.navigate('PlayerDetail', params);
    },
    [navigator, tour],
  );

  // Rows carry their keys, so both copies of a repeated record have one of their own.
  const rows = useMemo(() => {
    // The whole list goes in at once, because a repeated record can only be told apart by seeing
    // the others. The keys come back by position: keys[3] belongs to shownPlayers[3], so the list
    // must not be filtered or reordered between these two lines.
    const keys = playerRowKeys(list.shownPlayers);
    // The array is rebuilt only when shownPlayers is a different array. A change of a loading flag
    // alone therefore gives the FlatList the same data, and it has no reason to go through its
    // rows again.
    return list.shownPlayers.map((record, position) => ({ record, key: keys[position] }));
  }, [list.shownPlayers]);

  // Takes totalCount and not the length of shownPlayers, since the rows arrive page by page and
  // their number grows while the user scrolls.
  const subtitle = buildListSubtitle(tour, list.totalCount, list.rankingDate);
  // All three conditions are needed to keep the messages apart. With no rows and loading true only
  // the spinner shows; with no rows and an error text only the error shows; the empty message is
  // left for a finished load that brought nothing.
  const showEmpty = !list.loading && list.errorMessage === '' && list.shownPlayers.length === 0;

  // The controls sit outside the FlatList, so they stay put while the hero card and rows scroll.
  // The "handled" setting lets a tap on a row open it while the keyboard is up; by default that
  // first tap would only close the keyboard. A windowSize of 7 is counted in visible heights: the
  // one on screen plus about three above and three below stay mounted.
  return (
    <View style={styles.screen} testID="player-list">
      <View style={styles.controls}>
        <SearchField
          placeholder="Search players"
          value={list.searchText}
          onChangeText={list.setSearchText}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
        />
        <View style={styles.chips}>
          {SORT_CHIPS.map((chip) => (
            <Chip
              key={chip.mode}
              label={chip.label}
              selected={list.sortMode === chip.mode}
              onPress={() => list.setSortMode(chip.mode)}
            />
          ))}
        </View>
        {list.loading ? <ActivityIndicator size="large" color={colors.brandAccent} testID="player-list-loading" /> : null}
        {list.errorMessage !== '' ? <Text style={styles.error}>{list.errorMessage}</Text> : null}
        {showEmpty ? (
          <Text style={styles.empty}>{wheelchair ? 'No wheelchair players found yet.' : 'No players found.'}</Text>
        ) : null}
      </View>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={rows}
        testID="player-list-rows"
        keyExtractor={(row) => row.key}
        renderItem={({ item }) => <PlayerListRow record={item.record} onOpen={openPlayer} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<PlayersHeroCard kicker={getListKicker(tour)} title="Player directory" text={subtitle} testID="player-list-intro" />}
        ListHeaderComponentStyle={styles.header}
        ListFooterComponent={
          list.loadingMore ? (
            <ActivityIndicator style={styles.footer} size="small" color={colors.brandAccent} testID="player-list-more" />
          ) : (
            <Text style={[styles.footer, styles.footerText]}>{END_OF_PLAYER_PROFILES}</Text>
          )
        }
        onEndReached={list.handleLoadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Declared at module level so the FlatList gets the same component type on each render; one
 * created inline would remount every gap. It is drawn between rows only, not before the first or
 * after the last.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Smaller than FRAME_SIZE so that a ring of the frame shows: with its border of 1 on each side,
 * (36 - 2 - 24) / 2 leaves 5 around the flag.
 */
const FLAG_SIZE = 24;

/** One player: an accent bar, the flag in a round frame, name, tour, points and ranking. */
export const PlayerListRow = memo(function PlayerListRow({
  record,
  onOpen,
}: {
  /**
   * The memo compares this by reference, so a record changed in place would not redraw its row;
   * new data has to come as a new object.
   */
  record: PlayerRecord;
  /**
   * Gets the record handed back, which lets the list share one function among all rows instead of
   * making a closure for each.
   */
  onOpen: (record: PlayerRecord) => void;
}) {
  const view = buildPlayerRowView(record);
  // An empty country code skips the lookup. When there is no flag the round frame is still drawn,
  // empty, so the names of all rows start at the same place.
  const flag = view.countryCode !== '' ? getFlagSvg(view.countryCode.toLowerCase()) : null;
  // Empty parts are dropped so the spoken label has no stray commas. The rank needs its own test,
  // because "ranked " with nothing after it would still pass the filter. With a badge "ATP", no
  // points and a rankText "3", the label is the name followed by ", ATP, ranked 3".
  const label = [view.name, view.tourBadge, view.pointsText, view.rankText ? `ranked ${view.rankText}` : ''].filter(Boolean).join(', ');
  // The "slice" setting scales a flag until it covers the round window and crops what sticks out,
  // so a wide flag loses its sides instead of leaving bands above and below.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint="Opens the player profile"
      onPress={() => onOpen(record)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="player-row"
    >
      <View style={styles.bar} />
      <View style={styles.flagFrame}>
        {flag !== null ? (
          <View style={styles.flag} testID="player-flag">
            <SvgXml xml={flag} width="100%" height="100%" preserveAspectRatio="xMidYMid slice" />
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1}>
          {view.name}
        </Text>
        <View style={styles.meta}>
          {view.tourBadge !== '' ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{view.tourBadge}</Text>
            </View>
          ) : null}
          {view.pointsText !== '' ? <Text style={styles.points}>{view.pointsText}</Text> : null}
        </View>
      </View>
      {view.rankText !== '' ? (
        <View style={styles.rank}>
          <Text style={styles.rankText}>{view.rankText}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/** The three routes of the list, each fixing its tour after whatever it was handed. */
export function ATPPlayers(props: StackScreenProps<'Players', 'ATPPlayers'>) {
  // The spread also passes on the route's own navigation, so on these three routes the screen uses
  // that one and not the navigator found through the tree.
  return <PlayerListScreen {...props} tour="atp" />;
}

export function WTAPlayers(props: StackScreenProps<'Players', 'WTAPlayers'>) {
  return <PlayerListScreen {...props} tour="wta" />;
}

export function WheelchairPlayers(props: StackScreenProps<'Players', 'WheelchairPlayers'>) {
  return <PlayerListScreen {...props} tour="wheelchair" />;
}

const FRAME_SIZE = 36;

/**
 * The row has no left padding, so the accent bar touches its edge, and overflow hidden cuts the
 * bar to the rounded corners. The body takes the width that is left, which pushes the ranking pill
 * to the right. The bottom padding of listContent lets the last row scroll clear of the tab bar.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDark },
  controls: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: Spacing.sm, gap: Spacing.sm },
  chips: { flexDirection: 'row', gap: Spacing.sm },
  error: { color: colors.danger, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  empty: { color: FanPalette.darkText.secondary, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  header: { marginBottom: Spacing.md, marginTop: Spacing.xs },
  footer: { paddingVertical: Spacing.lg },
  footerText: { color: colors.brandMuted, fontSize: FontSizes.small, lineHeight: LineHeights.small, textAlign: 'center' },
  separator: { height: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT + Spacing.lg,
    paddingRight: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandPanel,
    overflow: 'hidden',
  },
  pressed: { opacity: PressedOpacity.light },
  bar: { alignSelf: 'stretch', width: 4, backgroundColor: colors.brandAccent },
  flagFrame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    borderWidth: 1,
    borderColor: colors.brandBorder,
    backgroundColor: colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  flag: { width: FLAG_SIZE, height: FLAG_SIZE, borderRadius: FLAG_SIZE / 2, overflow: 'hidden' },
  body: { flex: 1, minWidth: 0, paddingVertical: Spacing.sm, gap: Spacing.xxs },
  name: { color: colors.white, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead, lineHeight: LineHeights.lead },
  meta: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  badge: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xxs,
    borderRadius: Radii.pill,
    backgroundColor: colors.brandDeep,
  },
  badgeText: { color: colors.brandInfo, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.tiny, lineHeight: LineHeights.tiny },
  points: { color: FanPalette.darkText.secondary, fontSize: FontSizes.caption, lineHeight: LineHeights.caption },
  rank: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs,
    borderRadius: Radii.pill,
    backgroundColor: colors.brandAccent,
  },
  rankText: { color: colors.brandDark, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small, lineHeight: LineHeights.small },
});
