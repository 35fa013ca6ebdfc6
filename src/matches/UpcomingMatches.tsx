/*
 * Draws the board and holds the choices made on it: view, tour, search text and how many matches
 * to show. The tour goes to useTodayBoard, which provides the match data; useBoardListing then
 * turns that data into sections, counts and a total using the view, the search and the limit. A
 * new view, tour or search puts the limit back to its first step, while the button and scrolling
 * near the end raise it. The header button and the pull share one forced reload.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useState, type ProfilerOnRenderCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet, type NativeScrollEvent } from 'react-native';

import { tabNavigatorOf, type MatchDetailParams, type StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { Spacing } from '../core/theme/scales';
import { ScreenState } from '../core/ui/ScreenState';
import { BoardFilters } from './board/BoardFilters';
import { BoardHeaderButtons } from './board/BoardHeaderButtons';
import { BoardHero } from './board/BoardHero';
import { BoardSections } from './board/BoardSections';
import { MustWatchStrip } from './board/MustWatchStrip';
import { useMinuteStamp } from './board/useMinuteStamp';
import { useSampledScroll } from './board/useSampledScroll';
import { SHOW_MORE_DISTANCE, VISIBLE_MATCH_STEP } from './boardListing';
import { MoreButton } from './MoreButton';
import { getEmptyStateMessage, type BoardTour, type BoardView } from './todayBoardModel';
import { useBoardListing, useTodayBoard } from './useTodayBoard';
import { TodaySnapshotModal } from './snapshot/TodaySnapshotModal';
import { useTodaySnapshot } from './snapshot/useTodaySnapshot';

/**
 * Used twice, for the native event throttle and for the sampling hook. Change it here so that both
 * keep the same pace.
 */
const SCROLL_SAMPLE_MS = 250;

export type UpcomingMatchesProps = StackScreenProps<'Matches', 'UpcomingMatches'> & {
  /** Told of every drawing of the listing, for render measurements; keep it the same function. */
  onListRender?: ProfilerOnRenderCallback;
};

/** The Matches tab's root: today's live scores, schedule and results, by tournament. */
export function UpcomingMatches({ navigation, onListRender }: UpcomingMatchesProps) {
  const isFocused = useIsFocused();
  const [view, setView] = useState<BoardView>('all');
  const [tour, setTour] = useState<BoardTour>('both');
  const [search, setSearch] = useState('');
  const [visibleLimit, setVisibleLimit] = useState(VISIBLE_MATCH_STEP);
  const [snapshotOpen, setSnapshotOpen] = useState(false);
  // Handed to the sections so that badges depending on the time can change without a load.
  const nowMinute = useMinuteStamp();

  const board = useTodayBoard(tour, isFocused);
  const { loadMatches, refreshing, loading, message } = board;
  const listing = useBoardListing(board, view, search, visibleLimit, tour);
  const { total, hasMore } = listing;
  const snapshot = useTodaySnapshot(listing.ordered, board.wimbledonMatches, board.editorialSnapshot);

  // Neither caller waits for the load, so its promise is dropped. The callback stays the same
  // while loadMatches does, which keeps the header effect below from running on each draw.
  const refresh = useCallback(() => {
    void loadMatches({ refresh: true });
  }, [loadMatches]);

  // Sets the header before the screen is painted, so the buttons do not appear a frame late. The
  // buttons get refreshing as a fixed value, so it has to be a dependency or the header would keep
  // showing the old state.
  useLayoutEffect(() => {
    const openSaved = () => {
      // The saved matches live in another tab's stack, so the call goes through the tab navigator
      // and names both the tab and the screen.
      tabNavigatorOf(navigation).navigate('Saved', { screen: 'SavedMatches' });
    };
    const openSnapshot = () => setSnapshotOpen(true);
    navigation.setOptions({
      headerRight: () => (
        <BoardHeaderButtons
          refreshing={refreshing}
          onRefresh={refresh}
          onOpenSnapshot={openSnapshot}
          onOpenSaved={openSaved}
        />
      ),
    });
  }, [navigation, refresh, refreshing]);

  const chooseView = (value: BoardView) => {
    // Pressing the chip already chosen keeps the matches shown so far; otherwise a list grown to
    // 28 would shrink to 14.
    if (value === view) return;
    setView(value);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };
  const chooseTour = (value: BoardTour) => {
    if (value === tour) return;
    setTour(value);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };
  const changeSearch = (text: string) => {
    setSearch(text);
    setVisibleLimit(VISIBLE_MATCH_STEP);
  };

  const openMustWatchMatch = useCallback(
    (params: MatchDetailParams) => {
      navigation.navigate('MatchDetail', params);
    },
    [navigation],
  );

  // Works from the latest limit, so two calls in a row add two steps, and the cap stops at the
  // total: with 30 matches the limit goes 14, 28, 30.
  const showMoreMatches = useCallback(() => {
    setVisibleLimit((limit) => Math.min(limit + VISIBLE_MATCH_STEP, total));
  }, [total]);

  const checkScroll = useCallback(
    ({ contentSize, layoutMeasurement, contentOffset }: NativeScrollEvent) => {
      // With nothing more to show, scrolling near the end must do nothing.
      if (!hasMore) return;
      // Content height less the bottom edge of the visible part: 3000 − (800 + 1900) leaves 300
      // still to scroll.
      if (contentSize.height - (layoutMeasurement.height + contentOffset.y) < SHOW_MORE_DISTANCE) showMoreMatches();
    },
    [hasMore, showMoreMatches],
  );
  const handleListScroll = useSampledScroll(checkScroll, SCROLL_SAMPLE_MS);

  // An empty listing means an empty day only once loading is over and no message is shown, so a
  // failed load is not reported as a day without matches.
  const showEmpty = !loading && message === '' && listing.sections.length === 0;

  // The must-watch strip gives way to the results view and to a real search; a search of spaces
  // alone leaves it in place. Its token follows the scores time and is 0 until there is one.
  // Dividers are drawn only in the All view, where a section can mix states.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      onScroll={handleListScroll}
      scrollEventThrottle={SCROLL_SAMPLE_MS}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={refresh}
          tintColor={ColorRoles.accent}
          colors={[ColorRoles.accent]}
          progressBackgroundColor={ColorRoles.surface}
        />
      }
    >
      <BoardHero counts={listing.heroCounts} asOfTime={board.asOfTime} />

      <BoardFilters
        view={view}
        tour={tour}
        search={search}
        onViewChange={chooseView}
        onTourChange={chooseTour}
        onSearchChange={changeSearch}
      />

      {view !== 'results' && search.trim() === '' ? (
        <MustWatchStrip tour={tour} refreshToken={board.asOfTime ?? 0} onOpenMatch={openMustWatchMatch} />
      ) : null}

      {loading ? <ScreenState loading /> : null}
      {message !== '' ? <ScreenState tone="error" align="start" message={message} /> : null}
      {showEmpty ? <ScreenState message={getEmptyStateMessage(view, search)} /> : null}

      <BoardSections
        sections={listing.sections}
        showDividers={view === 'all'}
        selectedTour={tour}
        navigation={navigation}
        nowMinute={nowMinute}
        onRender={onListRender}
      />

      {hasMore ? (
        <MoreButton label="Show more matches" onPress={showMoreMatches} style={styles.moreButton} />
      ) : null}

      <TodaySnapshotModal
        visible={snapshotOpen}
        onClose={() => setSnapshotOpen(false)}
        {...snapshot}
      />
    </ScrollView>
  );
}

/**
 * Padding and gap sit on the content and not on the scroll view, so they scroll along with the
 * matches.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md },
  moreButton: { marginTop: Spacing.sm },
});
