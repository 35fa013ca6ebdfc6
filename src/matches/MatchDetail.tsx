import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { screenOfEveryStack, type PlayerProfileParams, type RouteScreenProps } from '../core/navigation/routes';
import { SharePreviewModal } from '../core/share/SharePreviewModal';
import { shareCardImage } from '../core/share/shareCardImage';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import { DetailHero, HeadToHeadSection, PlayersCard, ScoreCard, SummaryCard } from './detail/MatchDetailCards';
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
import { MatchResultShareCard } from './MatchResultShareCard';
import { navigateToMainMatchListing, openTournamentDetail } from './matchScreenNavigation';
import { useMatchDetail } from './useMatchDetail';

type MatchDetailProps = RouteScreenProps<'MatchDetail'>;

/**
 * The screen of "MatchDetail". Parameters that name another match (an alert opening another
 * match on this screen) draw a new body: nothing of the match shown before, its history, its
 * update time or its last loaded endpoint stays, so nothing of one match is shown, saved or
 * shared under another.
 */
function MatchDetailScreen({ navigation, route }: MatchDetailProps) {
  const detailRoute = useMemo(() => readMatchDetailRoute(route.params), [route.params]);
  return <MatchDetailBody key={detailRoute.matchKey} navigation={navigation} detailRoute={detailRoute} />;
}

function MatchDetailBody({ navigation, detailRoute }: { navigation: MatchDetailProps['navigation']; detailRoute: MatchDetailRoute }) {
  // The body lives for one match, so its request keeps the identity of its first draw.
  const [request] = useState(detailRoute.request);
  const detail = useMatchDetail(detailRoute, request);
  const { shownMatch, loading, checking, message, entries, loadMatchDetail } = detail;
  const [previewOpen, setPreviewOpen] = useState(false);
  const [sharing, setSharing] = useState(false);
  const sharingRef = useRef(false);
  const cardRef = useRef<View>(null);

  const display = useMemo(() => (shownMatch === null ? null : getDisplayMatch(shownMatch, entries)), [shownMatch, entries]);
  const view = useMemo(() => (display === null ? null : buildMatchDetailView(detailRoute, display)), [display, detailRoute]);
  const notes = useMemo(() => (display === null ? null : getMatchNotesView(display)), [display]);
  const fanRecord = useMemo(
    () => (view === null ? null : alignFanRecord(detail.fanRecord, view.leftPlayer)),
    [detail.fanRecord, view],
  );

  const refresh = useCallback(() => {
    void loadMatchDetail({ refresh: true });
  }, [loadMatchDetail]);

  const tournamentLink = view?.tournamentLink ?? null;
  const tournamentTour = view?.tournamentTour ?? '';
  const openTournament = useCallback(() => {
    if (tournamentLink !== null) openTournamentDetail(navigation, tournamentLink, tournamentTour);
  }, [navigation, tournamentLink, tournamentTour]);

  const openPlayer = useCallback((params: PlayerProfileParams) => navigateToPlayerProfile(navigation, params), [navigation]);

  const handleShare = useCallback(async () => {
    if (sharingRef.current || view === null) return;
    sharingRef.current = true;
    setSharing(true);
    const { shareRecord, surfaceLabel } = view;
    try {
      await shareCardImage({
        cardRef,
        fallbackText: buildMatchShareText({
          winnerName: shareRecord.winnerName,
          loserName: shareRecord.loserName,
          tournamentName: shareRecord.tournamentName,
          roundName: shareRecord.roundName,
          scoreLabel: shareRecord.scoreLabel,
          surfaceLabel,
          match: shareRecord,
        }),
        title: `${shareRecord.winnerName} beat ${shareRecord.loserName}`,
        dialogTitle: 'Share this match result',
      });
    } finally {
      sharingRef.current = false;
      setSharing(false);
    }
  }, [view]);

  if (shownMatch === null || view === null) {
    if (loading) {
      return (
        <View style={[styles.screen, styles.centred]}>
          <ActivityIndicator size="large" color={ColorRoles.accent} testID="match-detail-loading" />
        </View>
      );
    }
    return (
      <View style={[styles.screen, styles.centred]}>
        <Text style={styles.centreMessage}>{message !== '' ? message : 'No match data available.'}</Text>
        <RetryButton onPress={refresh} />
      </View>
    );
  }

  const updated = formatLastCheckedTime(detail.updatedAt);
  return (
    <MatchCheckingContext.Provider value={checking}>
      <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="match-detail">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to all matches"
          onPress={() => navigateToMainMatchListing(navigation)}
          style={({ pressed }) => [styles.allMatches, pressed && styles.pressed]}
        >
          <AppIcon icon={{ material: 'list' }} size={18} color={ColorRoles.accent} />
          <Text style={styles.allMatchesText}>All matches</Text>
        </Pressable>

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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Check for updated score"
            accessibilityState={{ disabled: checking, busy: checking }}
            disabled={checking}
            onPress={refresh}
            style={({ pressed }) => [styles.actionButton, (pressed || checking) && styles.pressed]}
          >
            {checking ? (
              <ActivityIndicator size="small" color={ColorRoles.accent} />
            ) : (
              <AppIcon icon={{ material: 'refresh' }} size={17} color={ColorRoles.accent} />
            )}
            <Text style={styles.actionText}>{checking ? 'Checking...' : 'Check score'}</Text>
          </Pressable>
          {view.state === 'result' ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Share this match result"
              onPress={() => setPreviewOpen(true)}
              style={({ pressed }) => [styles.actionButton, pressed && styles.pressed]}
            >
              <AppIcon icon={{ material: 'ios-share' }} size={17} color={ColorRoles.accent} />
              <Text style={styles.actionText}>Share</Text>
            </Pressable>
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

        <SharePreviewModal
          visible={previewOpen}
          onClose={() => setPreviewOpen(false)}
          onShare={() => void handleShare()}
          isSharing={sharing}
          kicker="Match result"
          title="Share this result"
          shareLabel="Share result"
          renderCard={({ forCapture }) => (
            <MatchResultShareCard match={view.shareRecord} ref={forCapture ? cardRef : undefined} />
          )}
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
  pressed: { opacity: PressedOpacity.medium },
  allMatches: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.border,
  },
  allMatchesText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  errorLine: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: Spacing.sm },
  actionButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: 36,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
  },
  actionText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.caption },
  updated: { color: ColorRoles.textFaint, fontSize: FontSizes.caption },
});
