/*
 * Shows a paged list of finished matches with tour chips above it and a "Load more" button or an
 * end line below. The route gives the player and the notice, while the chosen tour is local state;
 * tour and player go to `useRecentMatches`, which returns the rows, the loading flags, the message
 * and the paging. Choosing a chip only sets the tour, and the hook does the reloading. Rows are
 * drawn by `RecentResultCard`, which receives the same tour.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { Chip } from '../core/ui/Chip';
import type { MobileMatch } from './matchRecord';
import { MoreButton } from './MoreButton';
import { readRecentMatchesRoute, recentMatchKeys, RECENT_TOUR_CHIPS, type RecentTour } from './recentMatchesModel';
import { RecentResultCard } from './RecentResultCard';
import { useRecentMatches } from './useRecentMatches';

type RecentMatchesProps = StackScreenProps<'Matches', 'RecentMatches'>;

/** Recent results, newest first, ten at a time, for both tours or one, optionally of one player. */
export function RecentMatches({ navigation, route }: RecentMatchesProps) {
  // Both come back as strings, empty when there is nothing to show, which is what the header tests
  // for.
  const { player, notice } = readRecentMatchesRoute(route.params);
  const [tour, setTour] = useState<RecentTour>('both');
  const { matches, loading, loadingMore, message, pagination, loadMore } = useRecentMatches(tour, player);

  // Keys are worked out for the whole list at once and then looked up by position, so `keys` and
  // `matches` must stay in the same order. The index is the fallback for a position without a key.
  const keys = useMemo(() => recentMatchKeys(matches), [matches]);
  const keyOf = useCallback((_: MobileMatch, index: number) => keys[index] ?? String(index), [keys]);
  // Kept stable between renders so that the flags of a refresh or of the next page don't redraw
  // the rows; a new tour does.
  const renderItem = useCallback<ListRenderItem<MobileMatch>>(
    ({ item }) => <RecentResultCard match={item} selectedTour={tour} navigation={navigation} />,
    [tour, navigation],
  );

  // Passed to the list as an element, not as an inline component, which would be a new type on
  // each render and remount the chips. A message can stand above rows that are still listed. The
  // empty text needs all three: loading finished, no message and no rows.
  const header = (
    <View style={styles.header}>
      <View style={styles.chips}>
        {RECENT_TOUR_CHIPS.map((chip) => (
          <Chip
            key={chip.value}
            tall
            label={chip.label}
            accessibilityLabel={`Filter by ${chip.label}`}
            selected={tour === chip.value}
            onPress={() => setTour(chip.value)}
          />
        ))}
      </View>
      {notice !== '' ? <Text style={styles.notice}>{notice}</Text> : null}
      {player !== '' ? (
        <Text style={styles.notice}>
          {'Filtered for: '}
          <Text style={styles.player}>{player}</Text>
        </Text>
      ) : null}
      {loading ? <ActivityIndicator size="large" color={ColorRoles.accent} testID="recent-loading" /> : null}
      {message !== '' ? <Text style={styles.error}>{message}</Text> : null}
      {!loading && message === '' && matches.length === 0 ? <Text style={styles.empty}>No recent matches found.</Text> : null}
    </View>
  );

  // The button needs rows as well as a next page, so an empty or failed first page ends with "No
  // more matches." While a page loads, `busy` disables the button, which keeps a second press from
  // asking again.
  const footer =
    pagination.hasNextPage && matches.length > 0 ? (
      <MoreButton
        label={loadingMore ? 'Loading...' : 'Load more'}
        busy={loadingMore}
        onPress={loadMore}
        style={styles.more}
      />
    ) : (
      <Text style={styles.end}>No more matches.</Text>
    );

  // Eight of a page's ten rows are drawn at first. A `windowSize` of 7 keeps the visible screen
  // and about three screens' worth on either side mounted.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      data={matches}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      ItemSeparatorComponent={Separator}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      removeClippedSubviews
      testID="recent-matches"
    />
  );
}

/**
 * Declared at module level so that its identity is stable; the list puts it between rows, not
 * after the last one.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  header: { gap: Spacing.sm, marginBottom: Spacing.md },
  chips: { flexDirection: 'row', justifyContent: 'center', gap: Spacing.sm },
  notice: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  player: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold },
  error: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  empty: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead, textAlign: 'center' },
  separator: { height: Spacing.md },
  more: { marginTop: Spacing.lg },
  end: { marginTop: Spacing.lg, color: ColorRoles.textFaint, fontSize: FontSizes.body, textAlign: 'center' },
});
