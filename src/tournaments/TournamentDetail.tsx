/*
 * Shows one tournament as a scrolling page. The route parameters are turned into an identity, and
 * the outer component uses it as the key of the inner one, so another tournament starts with clean
 * state. The inner component gets its record, rows and history from `useTournamentDetail`,
 * converts them into display rows with memoised builders, and hands those to the section
 * components. The only state held here is the champions tab. Presses leave through the openers
 * made for navigation or through `openLink`.
 */
import { useMemo, useState } from 'react';
import { Linking, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { FavouriteButton } from '../core/ui/FavouriteButton';
import { ScreenState } from '../core/ui/ScreenState';
import {
  buildInfoRows,
  buildTournamentLinks,
  formatDescription,
  getFixtureRows,
  getPointPrizeRows,
  getResultRows,
  splitChampions,
  type ChampionEventType,
  type TournamentLink,
} from './tournamentDetailRecords';
import { buildTournamentFavouriteItem, getDetailYear } from './tournamentDetailModel';
import { createTournamentDetailOpeners, type TournamentDetailNavigation } from './tournamentDetailNavigation';
import {
  DetailSection,
  LabelledGrid,
  MatchesSection,
  MostTitlesSection,
  PastChampionsSection,
  PointsByRoundSection,
} from './TournamentDetailSections';
import { getShownName, readTournamentIdentity, type TournamentIdentity } from './tournamentIdentity';
import { useTournamentDetail } from './useTournamentDetail';

/** The route's tournament: a new one (an alert or a search opening another) starts a fresh screen. */
function tournamentKey(identity: TournamentIdentity): string {
  // The null character keeps neighbouring parts apart. Joined with nothing between them, "54" and
  // "0" would give the same key as "5" and "40", and the second tournament would inherit the state
  // of the first.
  return [identity.seasonId, identity.slug, identity.lookupName, getShownName(identity.record)].join('\u0000');
}

/** The screen of "TournamentDetail": one tournament, its facts, matches, history and champions. */
export function TournamentDetail({ navigation, route }: StackScreenProps<'Tournaments', 'TournamentDetail'>) {
  // Reading the identity once per `route.params` keeps it the same object between renders. The
  // favourite item below is memoised on it and would otherwise be rebuilt every time.
  const identity = useMemo(() => readTournamentIdentity(route.params), [route.params]);
  // Keyed by the tournament, so the state of the one shown before (its record, rows, champions
  // and history) is dropped rather than mixed with the next one's answers.
  return <TournamentDetailContent key={tournamentKey(identity)} identity={identity} navigation={navigation} />;
}

/**
 * Hands the address to the system. `openURL` returns a promise that rejects when nothing can open
 * the address; the empty handler keeps that from becoming an unhandled rejection, and the user
 * stays on the page with no message.
 */
function openLink(link: TournamentLink): void {
  Linking.openURL(link.url).catch(() => undefined);
}

/**
 * Relies on the key set by `TournamentDetail`: nothing in here resets the state when `identity`
 * changes to another tournament.
 */
function TournamentDetailContent({ identity, navigation }: { identity: TournamentIdentity; navigation: TournamentDetailNavigation }) {
  const detail = useTournamentDetail(identity);
  // Kept here and not in the champions section, which only reports presses. A new tournament
  // remounts this component and so starts on Singles again.
  const [championTab, setChampionTab] = useState<ChampionEventType>('Singles');
  // `effectiveSeasonId` is the season id the rows were asked with. It can come from the search
  // when the route had none, so use it here rather than `identity.seasonId`.
  const { record, lookupName, loading, error, history, effectiveSeasonId } = detail;
  // Two tours are kept apart: `screenTour` is the one shown, which may be "both", while
  // `requestTour` is passed on to the screens opened from here.
  const { requestTour, screenTour } = identity;

  // The record starts out with what the route knew and is filled in by the answers, so the title
  // can be shown during the load and may change when it ends.
  const shownName = getShownName(record);
  // Used only for the hint of the draw button. The openers receive the record itself, not this
  // value, so changing it here does not change which draw is opened.
  const year = getDetailYear(record);
  // These conversions depend only on the loaded data. Memoising them means that a press on a
  // champions tab, which renders the whole page again, does not convert every row again.
  const fixtures = useMemo(() => getFixtureRows(detail.fixtureRows), [detail.fixtureRows]);
  const results = useMemo(() => getResultRows(detail.resultRows), [detail.resultRows]);
  const champions = useMemo(() => splitChampions(detail.championRows), [detail.championRows]);
  const infoRows = useMemo(() => buildInfoRows(record), [record]);
  const description = formatDescription(record);
  const links = useMemo(() => buildTournamentLinks(record), [record]);
  // At most eight rows are kept, in the order the builder returns them. With a `singlesPrize` of
  // `{ winner: 2700000 }` the grid has the single row "Winner".
  const prizeRows = useMemo(() => getPointPrizeRows(record.singlesPrize).slice(0, 8), [record]);
  const pointRows = useMemo(() => getPointPrizeRows(record.rating).slice(0, 8), [record]);
  // Needs both sources: the record for the details to store, and the identity for the ids and tour
  // the user arrived with.
  const favouriteItem = useMemo(() => buildTournamentFavouriteItem(record, identity), [record, identity]);
  // Built anew on each render, so the openers work with the current record and season id. For a
  // tournament found by its slug, the season id is empty until the search has answered.
  const { openFixture, openResult, openDraw } = createTournamentDetailOpeners(navigation, {
    record,
    seasonId: effectiveSeasonId,
    requestTour,
    lookupName,
  });

  // Points by round take priority. If the history has even one such row, both grids built from the
  // record stay hidden, so the same figures are not listed twice.
  const hasPointsRows = history.pointsByRound.length > 0;

  // An empty string means "nothing to show" for the error, the description and the lookup name.
  // The conditions end in an explicit `null` because React Native does not accept bare text or a
  // number such as a zero length outside a `Text`. The spinner does not replace the page: whatever
  // the route already knew is shown beneath it.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="tournament-detail">
      {loading ? <ScreenState loading testID="tournament-detail-loading" /> : null}
      {error !== '' ? <Text style={styles.error}>{error}</Text> : null}

      <View style={styles.hero}>
        <Text style={styles.title} accessibilityRole="header">
          {shownName}
        </Text>
        <Text style={styles.tour}>{`Tour: ${screenTour.toUpperCase()}`}</Text>
        <FavouriteButton item={favouriteItem} />
      </View>

      {description !== '' ? <Text style={styles.description}>{description}</Text> : null}
      {infoRows.length > 0 ? <LabelledGrid rows={infoRows} testID="tournament-info" /> : null}

      {links.length > 0 ? (
        <View style={styles.links}>
          {links.map((link) => (
            <Pressable
              key={link.key}
              accessibilityRole="link"
              accessibilityLabel={link.label}
              onPress={() => openLink(link)}
              style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
            >
              <Text style={styles.linkText}>{link.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}

      {lookupName !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="View the draw"
          accessibilityHint={`Opens the ${year} draw for ${shownName}`}
          onPress={openDraw}
          style={({ pressed }) => [styles.drawButton, pressed && styles.pressed]}
        >
          <Text style={styles.drawText}>View the draw ›</Text>
        </Pressable>
      ) : null}

      {/* By the season id the rows were asked for: a tournament found by the search shows its matches too. */}
      {effectiveSeasonId !== '' ? (
        <MatchesSection
          fixtures={fixtures}
          results={results}
          loading={loading}
          onOpenFixture={openFixture}
          onOpenResult={openResult}
        />
      ) : null}

      <MostTitlesSection history={history} />
      <PointsByRoundSection history={history} />

      {!hasPointsRows && prizeRows.length > 0 ? (
        <DetailSection title="Singles Prize Money" testID="tournament-prize-money">
          <LabelledGrid rows={prizeRows} />
        </DetailSection>
      ) : null}
      {!hasPointsRows && pointRows.length > 0 ? (
        <DetailSection title="Ranking Points" testID="tournament-ranking-points">
          <LabelledGrid rows={pointRows} />
        </DetailSection>
      ) : null}

      <PastChampionsSection split={champions} tab={championTab} onSelectTab={setChampionTab} />
    </ScrollView>
  );
}

/**
 * The bottom padding of `content` leaves room for the tab bar, so the last champion card can be
 * scrolled clear of it. Links and the draw button share a minimum height to remain easy to touch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.lg },
  error: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  hero: { gap: Spacing.xs },
  title: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  tour: { color: ColorRoles.textMuted, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body },
  description: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  linkButton: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.lg,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  drawButton: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    borderRadius: Radii.pill,
    backgroundColor: ColorRoles.accent,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.xl,
  },
  drawText: { color: ColorRoles.onAccent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.lead },
  pressed: { opacity: PressedOpacity.medium },
});
