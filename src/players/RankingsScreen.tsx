/*
 * Shows the rankings in one FlatList whose header, status, footer and pull-to-refresh all read the
 * object returned by useRankings. The screen keeps no state itself: a switch, a retry, a pull or
 * reaching the end calls an action of that hook, and the new values come back through the next
 * render. A press on a row travels from RankingCell to openPlayer, which adds the current tour and
 * navigates to the profile.
 */
import { memo, useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import type { RankingEntry } from '../core/fan/fanRecords';
import { RANKING_TYPES, type FanTour, type RankingType } from '../core/fan/fanValues';
import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { FanPalette } from '../core/theme/fanPalette';
import { Spacing } from '../core/theme/scales';
import { FanStatus } from '../core/ui/FanStatus';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import { SegmentedControl } from '../core/ui/SegmentedControl';
import { PlayersHeroCard } from './PlayersHeroCard';
import { CutLine, RankingRow } from './RankingRow';
import { getIntro, hasCutLineAfter, isRankingRowPressable, rankingRowKeys, TOUR_OPTIONS } from './rankingsModel';
import { useRankings, type RankingsState } from './useRankings';

const colors = FanPalette.colors;

/** The next page is asked for when the list's end is within 0.4 of its visible height. */
const END_REACHED_THRESHOLD = 0.4;

/** The ATP or WTA singles, Race and doubles rankings, 50 places a page, with the Race cut line. */
export function RankingsScreen({ navigation, route }: StackScreenProps<'Players', 'Rankings'>) {
  const rankings = useRankings(route.params);
  const { tour, type } = rankings;

  // Keeps its identity until the navigation or the tour changes. A new function on each render
  // would defeat the memo on RankingCell.
  const openPlayer = useCallback(
    (row: RankingEntry) => {
      navigateToPlayerProfile(navigation, { id: row.player.id, name: row.player.name, tour, source: 'rankings' });
    },
    [navigation, tour],
  );

  // Keys are worked out for the whole list and paired by index, so rankingRowKeys has to return
  // one key per row in the same order.
  const items = useMemo(() => {
    const keys = rankingRowKeys(rankings.rows);
    return rankings.rows.map((row, index) => ({ row, key: keys[index] }));
  }, [rankings.rows]);

  // Twelve rows are rendered first and then up to ten a batch. A window of 7 keeps the visible
  // height and three more on either side, and rows further away are left out, apart from the first
  // ones.
  return (
    <View style={styles.screen} testID="rankings-screen">
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        testID="rankings-rows"
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => <RankingCell row={item.row} type={type} tour={tour} onOpen={openPlayer} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={<RankingsHeader rankings={rankings} />}
        ListHeaderComponentStyle={styles.header}
        ListEmptyComponent={<RankingsStatus rankings={rankings} />}
        ListFooterComponent={
          rankings.loadingMore ? (
            <ActivityIndicator style={styles.footer} size="small" color={colors.brandAccent} testID="rankings-more" />
          ) : null
        }
        onEndReached={rankings.loadMore}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={
          <RefreshControl
            refreshing={rankings.refreshing}
            onRefresh={rankings.refresh}
            tintColor={colors.brandAccent}
            colors={[colors.brandAccent]}
          />
        }
        initialNumToRender={12}
        maxToRenderPerBatch={10}
        windowSize={7}
      />
    </View>
  );
}

/**
 * The inline renderItem is new on each render, so the list calls it again for its cells. The memo
 * stops that work here: when just the footer spinner changes, the four props are the same and the
 * row is not redrawn.
 */
const RankingCell = memo(function RankingCell({
  row,
  type,
  tour,
  onOpen,
}: {
  row: RankingEntry;
  type: RankingType;
  tour: FanTour;
  onOpen: (row: RankingEntry) => void;
}) {
  // The row is bound here and not in renderItem, which lets all cells share one onOpen.
  const onPress = useCallback(() => onOpen(row), [onOpen, row]);
  // The cut line is part of the cell of its row, so the list data stays one item per ranking.
  return (
    <View testID={`ranking-cell-${row.position}`}>
      <RankingRow row={row} type={type} onPress={isRankingRowPressable(row, type) ? onPress : undefined} />
      {hasCutLineAfter(row, type) ? <CutLine tour={tour} /> : null}
    </View>
  );
});

/**
 * As part of the list the switches scroll away with the rows, yet they remain when the list is
 * empty or failed, so another ranking can still be chosen.
 */
function RankingsHeader({ rankings }: { rankings: RankingsState }) {
  return (
    <View style={styles.headerContent}>
      <PlayersHeroCard kicker="RANKINGS" title="Who's on top?" text={getIntro(rankings.tour, rankings.type)} />
      <SegmentedControl options={TOUR_OPTIONS} value={rankings.tour} onChange={rankings.setTour} accessibilityHint="Switches tour" />
      <SegmentedControl
        options={RANKING_TYPES}
        value={rankings.type}
        onChange={rankings.setType}
        accessibilityHint="Switches ranking list"
        compact
      />
    </View>
  );
}

/**
 * The list shows this just while it has no rows, so a message never covers loaded ones. Loading is
 * tested first and hides any message while it lasts.
 */
function RankingsStatus({ rankings }: { rankings: RankingsState }) {
  if (rankings.loading) return <FanStatus loading />;
  if (rankings.message !== '') {
    return (
      <FanStatus
        icon="cloud-offline-outline"
        title="Rankings are taking a breather"
        message={rankings.message}
        actionLabel="Try again"
        onAction={rankings.retry}
      />
    );
  }
  // Reached when loading has ended with no rows and no message.
  return <FanStatus icon="podium-outline" title="No rankings to show yet" message="Check back soon, or try another list." />;
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandDark },
  list: { flex: 1 },
  content: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md, paddingBottom: AppTheme.TAB_BAR_CLEARANCE },
  header: { marginBottom: Spacing.md },
  headerContent: { gap: Spacing.md },
  footer: { paddingVertical: Spacing.lg },
  separator: { height: Spacing.sm },
});
