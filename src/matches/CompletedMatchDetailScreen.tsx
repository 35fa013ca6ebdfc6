/*
 * Draws the result of a finished match from the record passed in the route parameters, and
 * replaces it with the loaded record once that arrives. A thin outer component keys the body by
 * the route parameters, so each set of them gets fresh state and its own request. The body turns
 * the current record into one view object, which feeds the cards, the links, the favourite button
 * and the share preview. Navigation and sharing leave through helpers that receive values from
 * that same view, so they match what is on screen.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { screenOfEveryStack, type RouteScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { MatchFavouriteButton } from '../core/ui/MatchFavouriteButton';
import { navigateToPlayerProfile } from '../core/ui/playerRoutes';
import { isRecord } from '../core/values';
import {
  buildCompletedMatchRequest,
  buildCompletedMatchView,
  buildMatchShareText,
  completedRouteKey,
  type CompletedStatRow,
} from './completedMatchModel';
import { ActionPill, AllMatchesButton } from './detail/MatchScreenButtons';
import { ResultSharePreview } from './detail/ResultSharePreview';
import { RetryButton } from './detail/RetryButton';
import { getMatchNotesView } from './matchInsights';
import { MatchNotesCard } from './MatchNotesCard';
import { openTournamentDetail } from './matchScreenNavigation';
import { useCompletedMatchDetail } from './useCompletedMatchDetail';

type CompletedMatchProps = RouteScreenProps<'CompletedMatchDetail'>;

/**
 * One frozen object serves every draw that has no record. A new literal each time would change
 * identity and make the memoised view and notes be computed again.
 */
const NO_RECORD: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * The screen of "CompletedMatchDetail". New parameters (an alert opening another result on this
 * screen) draw a new body, so the record loaded for the earlier ones is never shown under them.
 */
function CompletedMatchScreen({ navigation, route }: CompletedMatchProps) {
  // A changed key makes React discard the old body with its state, including an open share
  // preview, and mount a new one. The key must therefore differ whenever the parameters call for a
  // different request, because the body builds its request only once.
  return <CompletedMatchBody key={completedRouteKey(route.params)} navigation={navigation} route={route} />;
}

/**
 * Holds the state for one result: the request, the load and whether the preview is open. It relies
 * on being remounted when the parameters change and has no code of its own to reset that state.
 */
function CompletedMatchBody({ navigation, route }: CompletedMatchProps) {
  const params = route.params;
  // A parameter's type is not checked at run time, so a match that is not a record counts as
  // absent, just like missing parameters.
  const passedMatch = isRecord(params?.match) ? params.match : null;
  // The body lives for one set of parameters, so its request keeps the identity of its first draw.
  const [request] = useState(() => buildCompletedMatchRequest(params));
  // The second argument tells the hook whether there is already something to show. With a passed
  // record a failed load leaves the message empty and that record stays; without one the message
  // and the retry button appear.
  const { loaded, loading, message, retry } = useCompletedMatchDetail(request, passedMatch !== null);
  const [previewOpen, setPreviewOpen] = useState(false);

  // The records are not merged: the loaded one replaces the passed one as a whole. With a passed
  // score of 6-4 6-4 and a loaded one of 6-4 3-6 7-5, only the second is drawn after the load.
  // With neither, the view is built from the empty record and shows its fallback texts.
  const shown = loaded ?? passedMatch ?? NO_RECORD;
  // The parameters go in beside the record, so the view can still draw on them when the record
  // lacks something. The result is kept until either input changes identity.
  const view = useMemo(() => buildCompletedMatchView(shown, params), [shown, params]);
  const notes = useMemo(() => getMatchNotesView(shown), [shown]);

  const openTournament = useCallback(() => {
    // The link is null when the record names no tournament that can be opened. The pressables are
    // drawn only when it is set, and the check also narrows the type for the call.
    if (view.tournamentLink !== null) openTournamentDetail(navigation, view.tournamentLink, view.tournamentTour);
  }, [navigation, view]);

  // Handed to the preview as a function, so the text is put together only when the preview asks
  // for it. It reads the same view as the cards, which means that a share after the load carries
  // the loaded score.
  const shareText = useCallback(
    () =>
      buildMatchShareText({
        winnerName: view.winnerName,
        loserName: view.loserName,
        tournamentName: view.tournamentName,
        roundName: view.roundName,
        scoreLabel: view.scoreLabel,
        surfaceLabel: view.surfaceLabel,
        match: view.shareRecord,
      }),
    [view],
  );

  // Both the tournament's name and the "View tournament" line open the same place, so they share
  // one spoken label.
  const tournamentLabel = `Open ${view.tournamentName} details`;
  // A player without a profile link is dropped here, so the row below holds two buttons, one, or
  // is left out entirely. The winner comes first when both exist.
  const links = [
    view.winnerLink ? { label: `View ${view.winnerName}`, params: view.winnerLink } : null,
    view.loserLink ? { label: `View ${view.loserName}`, params: view.loserLink } : null,
  ].filter((link) => link !== null);

  // The spinner sits above the cards and does not replace them, so a passed record can be read
  // while its load runs; once a loaded record exists the spinner is not drawn. The error block
  // depends on the message alone. Insights, notes, statistics and player links each disappear when
  // they have nothing to show, while the header and result cards are always drawn. The preview
  // stays mounted and is switched by its visible flag.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="completed-match">
      <AllMatchesButton navigation={navigation} icon="list-outline" />

      {loading && loaded === null ? (
        <ActivityIndicator size="large" color={ColorRoles.accent} testID="completed-match-loading" />
      ) : null}

      {message !== '' ? (
        <View style={styles.errorBlock}>
          <Text style={styles.errorText}>{message}</Text>
          <RetryButton onPress={retry} />
        </View>
      ) : null}

      <View style={styles.card}>
        <View style={styles.headerRow}>
          {view.tournamentLink !== null ? (
            <Pressable accessibilityRole="button" accessibilityLabel={tournamentLabel} onPress={openTournament} style={styles.grow}>
              <Text style={[styles.tournament, styles.accentText]}>{view.tournamentName}</Text>
            </Pressable>
          ) : (
            <Text style={[styles.tournament, styles.grow]}>{view.tournamentName}</Text>
          )}
          <ActionPill
            label="Share"
            accessibilityLabel="Share this match result"
            icon="share-outline"
            iconSize={16}
            onPress={() => setPreviewOpen(true)}
          />
          <MatchFavouriteButton item={view.shareRecord} compact />
        </View>
        <Text style={styles.meta}>{`${view.roundName} \u00b7 ${view.dateLabel}`}</Text>
        {view.disciplineLine !== '' ? <Text style={styles.meta}>{view.disciplineLine}</Text> : null}
        {view.tournamentLink !== null ? (
          <Pressable accessibilityRole="button" accessibilityLabel={tournamentLabel} onPress={openTournament}>
            <Text style={styles.link}>View tournament</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.card} testID="completed-result">
        <Text style={styles.winner}>{view.winnerName}</Text>
        <Text style={styles.meta}>def.</Text>
        <Text style={styles.loser}>{view.loserName}</Text>
        <Text style={styles.score}>{view.scoreLabel}</Text>
      </View>

      {view.insightsHeadline !== '' ? (
        <View style={styles.card} testID="completed-insights">
          <Text style={styles.insightsTitle}>{view.insightsHeadline}</Text>
          {view.insightsBullets.map((bullet, index) => (
            <Text key={index} style={styles.body}>{`\u2022 ${bullet}`}</Text>
          ))}
        </View>
      ) : null}

      {notes !== null ? <MatchNotesCard notes={notes} /> : null}

      {view.statRows.length > 0 ? <StatsCard rows={view.statRows} winnerName={view.winnerName} loserName={view.loserName} /> : null}

      {links.length > 0 ? (
        <View style={styles.playerLinks}>
          {links.map((link) => (
            <Pressable
              key={link.label}
              accessibilityRole="button"
              accessibilityLabel={link.label}
              onPress={() => navigateToPlayerProfile(navigation, link.params)}
              style={({ pressed }) => [styles.playerLink, pressed && styles.pressed]}
            >
              <Text style={styles.playerLinkText} numberOfLines={1}>
                {link.label}
              </Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      <ResultSharePreview
        visible={previewOpen}
        onClose={() => setPreviewOpen(false)}
        match={view.shareRecord}
        title={`${view.winnerName} beat ${view.loserName}`}
        fallbackText={shareText}
      />
    </ScrollView>
  );
}

/**
 * Draws one line per statistic, with the winner's value on the left and the loser's on the right
 * under their names. The caller leaves the card out when there are no rows.
 */
function StatsCard({ rows, winnerName, loserName }: { rows: CompletedStatRow[]; winnerName: string; loserName: string }) {
  // Only null or undefined turns into N/A, so a 0 for aces is still shown as a value. The empty
  // box in the head line takes the place of the label column and keeps the names above their
  // values. Labels serve as React keys and so must be unique among the rows.
  return (
    <View style={styles.card} testID="completed-stats">
      <Text style={styles.cardTitle}>Stats</Text>
      <View style={styles.statRow}>
        <Text style={[styles.statValue, styles.statHead]} numberOfLines={1}>
          {winnerName}
        </Text>
        <View style={styles.statLabelBox} />
        <Text style={[styles.statValue, styles.statHead]} numberOfLines={1}>
          {loserName}
        </Text>
      </View>
      {rows.map((row) => (
        <View key={row.label} style={styles.statRow}>
          <Text style={styles.statValue}>{row.winner ?? 'N/A'}</Text>
          <View style={styles.statLabelBox}>
            <Text style={styles.statLabel}>{row.label}</Text>
          </View>
          <Text style={styles.statValue}>{row.loser ?? 'N/A'}</Text>
        </View>
      ))}
    </View>
  );
}

/** The screen of "CompletedMatchDetail" in the Matches and Saved stacks. */
export const CompletedMatchDetailScreen = screenOfEveryStack(CompletedMatchScreen);

/**
 * Both value columns have this fixed width and the label takes what remains, so labels line up
 * from row to row however long the values are. In a row 300 wide, 300 - 2 * 72 leaves 156 for the
 * label.
 */
const STAT_COLUMN = 72;

/**
 * The components above read these styles only when they render, by which time the module has
 * finished loading, so the declaration can stand last. The player links each have flex 1: two
 * share the row equally, and a single one fills it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.md },
  pressed: { opacity: PressedOpacity.medium },
  grow: { flex: 1 },
  errorBlock: { gap: Spacing.sm, alignItems: 'center' },
  errorText: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body, textAlign: 'center' },
  card: {
    backgroundColor: ColorRoles.surface,
    borderColor: ColorRoles.border,
    borderWidth: 1,
    borderRadius: Radii.lg,
    padding: Spacing.lg,
    gap: Spacing.xs,
  },
  cardTitle: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  tournament: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.heading, lineHeight: LineHeights.heading },
  accentText: { color: ColorRoles.accent },
  meta: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  link: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  winner: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  loser: { color: ColorRoles.text, fontSize: FontSizes.heading, lineHeight: LineHeights.heading },
  score: {
    marginTop: Spacing.xs,
    color: ColorRoles.accent,
    fontFamily: FONT_FAMILIES.bold,
    fontSize: FontSizes.heading,
    lineHeight: LineHeights.heading,
  },
  insightsTitle: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.title, lineHeight: LineHeights.title },
  body: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  statRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: Spacing.xs },
  statHead: { color: ColorRoles.textFaint, fontSize: FontSizes.caption, fontFamily: FONT_FAMILIES.regular },
  statValue: { width: STAT_COLUMN, textAlign: 'center', color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  statLabelBox: { flex: 1, alignItems: 'center' },
  statLabel: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, textAlign: 'center' },
  playerLinks: { flexDirection: 'row', gap: Spacing.sm },
  playerLink: {
    flex: 1,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
  },
  playerLinkText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
});
