/*
 * Shows one match from its route parameters: the parameters are read into a detail route, a hook
 * loads the match with its history and fan data, and pure functions turn these into what the cards
 * draw. The history entries take part in choosing the match that is displayed, so the view, the
 * notes and the share text are all built from that choice and not straight from the loaded record.
 * Derived values and callbacks are memoised so that a refresh with the same data leaves the cards
 * alone.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { screenOfEveryStack, type PlayerProfileParams, type RouteScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import { DetailHero, HeadToHeadSection, PlayersCard, ScoreCard, SummaryCard } from './detail/MatchDetailCards';
import { ActionPill, AllMatchesButton } from './detail/MatchScreenButtons';
import { ResultSharePreview } from './detail/ResultSharePreview';
import { RetryButton } from './detail/RetryButton';
import {
  alignFanRecord,
  buildMatchDetailView,
  getDisplayMatch,
  readMatchDetailRoute,
  type MatchDetailRoute,
} from './matchDetailModel';
import { buildMatchShareText, formatLastCheckedTime } from './matchDetailRules';
import { getMatchNotesView } from './matchInsights';
import { MatchCheckingContext, MatchNotesCard } from './MatchNotesCard';
import { openTournamentDetail } from './matchScreenNavigation';
import { useMatchDetail } from './useMatchDetail';

type MatchDetailProps = RouteScreenProps<'MatchDetail'>;

/**
 * The screen of "MatchDetail". Parameters that name another match (an alert opening another
 * match on this screen) draw a new body: nothing of the match shown before, its history, its
 * update time or its last loaded endpoint stays, so nothing of one match is shown, saved or
 * shared under another.
 */
function MatchDetailScreen({ navigation, route }: MatchDetailProps) {
  // Read again when the parameters object changes, not on each draw; the view below depends on the
  // identity of this result.
  const detailRoute = useMemo(() => readMatchDetailRoute(route.params), [route.params]);
  // New parameters with the same key keep the body and its state, and just pass a new detail route
  // down.
  return <MatchDetailBody key={detailRoute.matchKey} navigation={navigation} detailRoute={detailRoute} />;
}

function MatchDetailBody({ navigation, detailRoute }: { navigation: MatchDetailProps['navigation']; detailRoute: MatchDetailRoute }) {
  // The body lives for one match, so its request keeps the identity of its first draw.
  const [request] = useState(detailRoute.request);
  const detail = useMatchDetail(detailRoute, request);
  const { shownMatch, loading, checking, message, entries, loadMatchDetail } = detail;
  // Lives in the body, so a change to another match also closes an open preview.
  const [previewOpen, setPreviewOpen] = useState(false);

  // A meeting in the history can turn a live match into a result. With a detail at 6-3 5-2 and a
  // meeting finished the same day at 3-6 7-5 6-4, the second is displayed.
  const display = useMemo(() => (shownMatch === null ? null : getDisplayMatch(shownMatch, entries)), [shownMatch, entries]);
  // Everything below that names players, state or score should read from this view, so that the
  // title, the table and the shared text agree.
  const view = useMemo(() => (display === null ? null : buildMatchDetailView(detailRoute, display)), [display, detailRoute]);
  const notes = useMemo(() => (display === null ? null : getMatchNotesView(display)), [display]);
  // The fan data may list the players the other way round, so it is turned to face the view's left
  // player. It has to wait for the view, which decides who that is.
  const fanRecord = useMemo(
    () => (view === null ? null : alignFanRecord(detail.fanRecord, view.leftPlayer)),
    [detail.fanRecord, view],
  );

  // Shared by the retry button and the score check. With nothing on screen yet, a retry therefore
  // shows the fallback text while it runs, not the large spinner.
  const refresh = useCallback(() => {
    void loadMatchDetail({ refresh: true });
  }, [loadMatchDetail]);

  // Taken out of the view so that the callback depends on these two values and is not made anew
  // each time the view is rebuilt. A null link leaves the hero without a tournament press.
  const tournamentLink = view?.tournamentLink ?? null;
  const tournamentTour = view?.tournamentTour ?? '';
  const openTournament = useCallback(() => {
    if (tournamentLink !== null) openTournamentDetail(navigation, tournamentLink, tournamentTour);
  }, [navigation, tournamentLink, tournamentTour]);

  // Kept stable because the players card receives it as a prop; a new function on each draw would
  // defeat its memoisation.
  const openPlayer = useCallback((params: PlayerProfileParams) => navigateToPlayerProfile(navigation, params), [navigation]);

  // Handed to the preview as a function, so the text is put together when it is asked for. The
  // empty string covers the time before there is a view.
  const shareText = useCallback(() => {
    if (view === null) return '';
    const { shareRecord, surfaceLabel } = view;
    return buildMatchShareText({
      winnerName: shareRecord.winnerName,
      loserName: shareRecord.loserName,
      tournamentName: shareRecord.tournamentName,
      roundName: shareRecord.roundName,
      scoreLabel: shareRecord.scoreLabel,
      surfaceLabel,
      match: shareRecord,
    });
  }, [view]);

  // From here on both are known to be present. The hooks must stay above this return, since React
  // needs them in the same order on each draw.
  if (shownMatch === null || view === null) {
    // The large spinner is for loading with nothing to show; when a match is on screen, a small
    // one appears above it instead.
    if (loading) {
      return (
        <View style={[styles.screen, styles.centred]}>
          <ActivityIndicator size="large" color={ColorRoles.accent} testID="match-detail-loading" />
        </View>
      );
    }
    // Reached after a failed load, with its message, or during a retry, when the message is empty
    // and the fallback text stands in.
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.centreMessage}>{message !== '' ? message : 'No match data available.'}</Text>
        <RetryButton onPress={refresh} />
      </View>
    );
  }

  // An empty result hides the update time altogether.
  const updated = formatLastCheckedTime(detail.updatedAt);
  // The checking state reaches the notes through context and not as a prop, so the start and end
  // of a refresh do not change the props of the notes card.
  return (
    <MatchCheckingContext.Provider value={checking}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="match-detail">
        <AllMatchesButton navigation={navigation} />

        {loading ? <ActivityIndicator size="small" color={ColorRoles.accent} /> : null}
        {message !== '' ? <Text style={styles.errorLine}>{message}</Text> : null}

        <DetailHero
          state={view.state}
          pillLabel={view.pillLabel}
          tournamentName={view.tournamentName}
          onOpenTournament={tournamentLink !== null ? openTournament : undefined}
          title={view.title}
        />

        <View style={styles.actions}>
          <MatchFavouriteButton item={view.shareRecord} label="Save match" />
          <ActionPill
            label={checking ? 'Checking...' : 'Check score'}
            accessibilityLabel="Check for updated score"
            icon={{ material: 'refresh' }}
            busy={checking}
            onPress={refresh}
          />
          {view.state === 'result' ? (
            <ActionPill
              label="Share"
              accessibilityLabel="Share this match result"
              icon={{ material: 'ios-share' }}
              onPress={() => setPreviewOpen(true)}
            />
          ) : null}
          {updated !== '' ? <Text style={styles.updated}>{`Updated ${updated}`}</Text> : null}
        </View>

        <ScoreCard state={view.state} rows={view.scoreRows} setLines={view.setLines} />
        <SummaryCard rows={view.summaryRows} />
        {notes !== null ? <MatchNotesCard notes={notes} showChecking /> : null}
        <HeadToHeadSection
          fanRecord={fanRecord}
          leftName={view.leftName}
          rightName={view.rightName}
          loading={detail.historyLoading || detail.fanLoading}
          message={detail.historyMessage}
          entries={entries}
        />
        <PlayersCard links={view.playerLinks} leftName={view.leftName} rightName={view.rightName} onOpenPlayer={openPlayer} />

        <ResultSharePreview
          visible={previewOpen}
          onClose={() => setPreviewOpen(false)}
          match={view.shareRecord}
          title={`${view.shareRecord.winnerName} beat ${view.shareRecord.loserName}`}
          fallbackText={shareText}
        />
      </ScrollView>
    </MatchCheckingContext.Provider>
  );
}

/** The screen of "MatchDetail" in the Matches and Saved stacks. */
export const MatchDetail = screenOfEveryStack(MatchDetailScreen);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  centred: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl, gap: Spacing.md },
  centreMessage: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead, textAlign: 'center' },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md },
  errorLine: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  updated: { color: ColorRoles.textFaint, fontSize: FontSizes.caption },
});
