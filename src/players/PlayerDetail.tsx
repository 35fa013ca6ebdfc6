/*
 * Draws one player's profile page from whatever the route hands over. The params go into
 * usePlayerProfile, whose record is merged with the same params by buildPlayerProfileView into a
 * single view; the header title, hero card, tiles, chips and surface form all read that view.
 * Recent matches take another path: they come straight from the record, and each becomes a card
 * that may carry the parameters for opening its result. The only state kept directly in this code
 * is the picture's load failure, which is tied to the record it happened with.
 */
import { useLayoutEffect, useMemo, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import {
  navigateToTab,
  screenOfEveryStack,
  tabNavigatorOf,
  type CompletedMatchParams,
  type RouteScreenProps,
} from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { FavouriteButton } from '../core/ui/FavouriteButton';
import { ScreenState } from '../core/ui/ScreenState';
import { InfoChip } from './InfoChip';
import { PlayerFanSections } from './PlayerFanSections';
import { buildPlayerProfileView, type PlayerProfileRouteParams, type PlayerProfileView } from './playerProfileView';
import { profileText, type PlayerRecord } from './playerRecord';
import { ProfileSection } from './ProfileSection';
import { RecentMatchCard } from './RecentMatchCard';
import { buildRecentMatchCard, getRecentMatches } from './recentMatchModel';
import { StatTile } from './StatTile';
import { SurfaceFormSection, useSurfaceFormState } from './SurfaceFormSection';
import { getSurfaceStyle } from './surfaceStyles';
import { usePlayerProfile } from './usePlayerProfile';

/**
 * Half of this is the corner radius, so 96 gives a radius of 48 and a full circle. The picture and
 * the initials share the style, so switching between them does not move the layout.
 */
const PICTURE_SIZE = 96;

/** The profile of one player: the passed record at once, then the loaded profile over it. */
function PlayerProfileScreen({ navigation, route }: RouteScreenProps<'PlayerDetail'>) {
  // Read as outside data: an alert or a deep link may hand over anything.
  const params = route.params as PlayerProfileRouteParams;
  const profile = usePlayerProfile(params);
  // Both dependencies are compared by identity. A record changed in place would keep the old view
  // on screen, so new data has to arrive as a new object.
  const view = useMemo(() => buildPlayerProfileView(profile.record, params), [profile.record, params]);
  // The state lives in the screen and is handed to SurfaceFormSection further down. As a hook it
  // has to run on every render, whether or not the profile has loaded.
  const surfaceForm = useSurfaceFormState();

  // Setting options updates the navigator, which must not happen while this component renders. The
  // layout variant runs before the frame is painted, so the header does not flash an outdated
  // title when the loaded profile changes it.
  useLayoutEffect(() => {
    navigation.setOptions({ title: view.title });
  }, [navigation, view.title]);

  // The target is named by tab as well as screen because this profile can sit in several stacks,
  // while the result is opened in the Matches tab. Going through the tab navigator makes the jump
  // work from each of them. The params here are the match's own and hide the route's.
  const openRecentMatch = (params: CompletedMatchParams) =>
    navigateToTab(tabNavigatorOf(navigation), { tab: 'Matches', screen: 'CompletedMatchDetail', params });

  const recentMatches = getRecentMatches(profile.record);
  const tiles = profileTiles(view);
  // An absent field gives an empty label, and the filter then removes its entry: with only a coach
  // known, one chip is left. With none known the list is empty and the whole "More details"
  // section is left out.
  const details = [
    { key: 'born', icon: 'location-outline' as const, label: view.birthplace ? `Born: ${view.birthplace}` : '' },
    { key: 'residence', icon: 'home-outline' as const, label: view.residence ? `Residence: ${view.residence}` : '' },
    { key: 'coach', icon: 'people-outline' as const, label: view.coach ? `Coach: ${view.coach}` : '' },
    { key: 'pro', icon: 'calendar-clear-outline' as const, label: view.turnedPro ? `Turned pro: ${view.turnedPro}` : '' },
  ].filter((detail) => detail.label !== '');

  // Loading and failure do not replace the page. The hero and the sections are drawn from the view
  // in either case, so details from the passed record stay readable. The error waits until loading
  // has ended, while warnings show at any time; one without usable text becomes a blank line.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="player-profile">
      {profile.loading ? <ScreenState loading testID="profile-loading" /> : null}

      <HeroCard view={view} record={profile.record} />

      {!profile.loading && profile.error !== '' ? (
        <Text style={styles.error} testID="profile-error">
          {profile.error}
        </Text>
      ) : null}
      {profile.warnings.map((warning, index) => (
        <Text key={index} style={styles.warning}>
          {profileText(warning) ?? ' '}
        </Text>
      ))}

      {view.bio !== '' ? (
        <ProfileSection title="Bio">
          <Text style={styles.body}>{view.bio}</Text>
        </ProfileSection>
      ) : null}

      <ProfileSection title="Profile">
        <View style={styles.tiles}>
          {tiles.map((tile) => (
            <StatTile key={tile.label} label={tile.label} value={tile.value} />
          ))}
        </View>
      </ProfileSection>

      <PlayerFanSections providerId={view.providerId} tour={view.fanTour} navigation={navigation} />

      {details.length > 0 ? (
        <ProfileSection title="More details">
          <View style={styles.chips}>
            {details.map((detail) => (
              <InfoChip key={detail.key} icon={detail.icon} label={detail.label} />
            ))}
          </View>
        </ProfileSection>
      ) : null}

      <SurfaceFormSection seasons={view.seasons} bestSurface={view.bestSurface} insight={view.insight} state={surfaceForm} />

      <ProfileSection title="Recent Matches">
        {recentMatches.length === 0 ? (
          <Text style={styles.body}>No recent matches available yet.</Text>
        ) : (
          recentMatches.map((match, index) => {
            const card = buildRecentMatchCard(match, index, view.ownId, view.fanTour);
            const params = card.resultParams;
            // A card without result parameters still gets a handler, but pressing it does nothing.
            // The key comes from the card model, which is also given the index.
            return <RecentMatchCard key={card.key} card={card} onOpen={() => params && openRecentMatch(params)} />;
          })
        )}
      </ProfileSection>
    </ScrollView>
  );
}

/** The screen of "PlayerDetail" in the Matches, Players and Saved stacks. */
export const PlayerDetail = screenOfEveryStack(PlayerProfileScreen);

/**
 * Tour and best surface bring their own fallback text, so an empty value there still reads as to
 * be confirmed. The other tiles rely on the filter, which drops a tile when profileText finds
 * nothing to show. Labels double as React keys, so they must stay unique.
 */
function profileTiles(view: PlayerProfileView): { label: string; value: string }[] {
  // Later checks test this object and not its rate, so a best surface of Clay with a win rate of 0
  // still shows as "Clay • 0%".
  const best = view.bestSurface;
  return [
    { label: 'Ranking', value: view.rankingLabel },
    { label: 'Country', value: view.countryLabel },
    { label: 'Tour', value: view.tourLabel || 'Tour TBC' },
    { label: 'Best surface', value: best ? `${best.surface} • ${best.winRate}%` : 'Surface TBC' },
    { label: 'Birth date', value: view.birth },
    { label: 'Plays', value: view.plays },
    { label: 'Height', value: view.height },
  ].filter((tile) => profileText(tile.value) !== null);
}

/**
 * The record is passed only for PlayerPicture, which uses its identity to decide when to retry.
 * Without a best surface the chip is left out here, whereas the tile below shows "Surface TBC".
 */
function HeroCard({ view, record }: { view: PlayerProfileView; record: PlayerRecord | null }) {
  const best = view.bestSurface;
  return (
    <View style={styles.hero}>
      <PlayerPicture address={view.imageAddress} initials={view.initials} record={record} />
      <View style={styles.heroBody}>
        <Text style={styles.name} accessibilityRole="header">
          {view.name}
        </Text>
        <View style={styles.chips}>
          <InfoChip icon="trophy-outline" label={view.tourLabel} />
          <InfoChip icon="flag-outline" label={view.countryLabel} />
          <InfoChip icon="stats-chart-outline" label={view.rankingLabel} />
          {best ? (
            <InfoChip icon="tennisball-outline" label={`${best.surface} ${best.winRate}%`} customStyle={getSurfaceStyle(best.surface)} />
          ) : null}
        </View>
        <FavouriteButton item={view.favouriteItem} />
      </View>
    </View>
  );
}

/** The round picture, or the initials when there is none or it fails; a new record tries again. */
function PlayerPicture({ address, initials, record }: { address: string | null; initials: string; record: PlayerRecord | null }) {
  // The failure is stored together with its record, so it can be recognised as outdated once
  // another record arrives.
  const [failure, setFailure] = useState<{ record: PlayerRecord | null; failed: boolean }>({ record, failed: false });
  // Setting state during render makes React render again at once, before anything outdated is
  // shown. The condition is what ends this: after the update both records are the same object.
  // Without it the component would loop.
  if (failure.record !== record) setFailure({ record, failed: false });
  // In the pass where the record changes, the state still holds the old pair. If A failed and B
  // arrives, the pair is A and true, the records differ, and B's picture is tried. A changed
  // address with the same record does not reset a failure.
  const failed = failure.record === record && failure.failed;

  if (address === null || failed) {
    return (
      <View style={[styles.picture, styles.initialsCircle]} testID="player-initials">
        <Text style={styles.initials}>{initials}</Text>
      </View>
    );
  }
  return (
    <Image
      source={{ uri: address }}
      style={styles.picture}
      accessibilityIgnoresInvertColors
      onError={() => setFailure({ record, failed: true })}
      testID="player-picture"
    />
  );
}

/**
 * The bottom padding of the content keeps the last section clear of the tab bar. The hero body
 * takes the width left beside the picture, which gives its chips an edge to wrap at.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  content: { padding: Spacing.lg, paddingBottom: AppTheme.TAB_BAR_CLEARANCE, gap: Spacing.lg },
  hero: {
    flexDirection: 'row',
    gap: Spacing.lg,
    padding: Spacing.lg,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  picture: { width: PICTURE_SIZE, height: PICTURE_SIZE, borderRadius: PICTURE_SIZE / 2, backgroundColor: ColorRoles.surfaceDeep },
  initialsCircle: { alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: ColorRoles.border },
  initials: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: 30 },
  heroBody: { flex: 1, gap: Spacing.sm },
  name: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  error: { color: ColorRoles.error, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  warning: { color: ColorRoles.warning, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  body: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: Spacing.sm },
});
