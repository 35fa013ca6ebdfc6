/*
 * Lists the podcast's episodes for two navigation stacks and sends each press to playback or to
 * the queue. The episode list, queue, current episode and position come from the provider's
 * context, while the search text, the saved switch and the bar height are local to one mount. The
 * loading hook is handed the provider's setter, and the list is read back from the context,
 * filtered and then paired with row keys. Pressing the current episode toggles it, and pressing
 * another one marks it played and starts it. The player bar is present only while there is a
 * current episode.
 */
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigateToTab, tabNavigatorOf, type StackScreenProps } from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';
import { SearchField } from '../core/ui/SearchField';
import { pressPlayer } from './PlaybackControl';
import { isCurrentEpisode, episodeListKeys, type PodcastEpisode } from './podcastEpisode';
import { PodcastEpisodeCard } from './PodcastEpisodeCard';
import {
  filterEpisodes,
  isQueued,
  NO_MATCHING_EPISODES,
  SAVED_FILTER_LABEL,
  SEARCH_PLACEHOLDER,
  SHOW_NAME,
  SHOW_TAGLINE,
} from './podcastEpisodesView';
import { PodcastPlayerBar } from './PodcastPlayerBar';
import { usePodcast } from './PodcastProvider';
import { isMarkedPlayed } from './podcastStores';
import { usePodcastEpisodes } from './usePodcastEpisodes';

/**
 * The same component is registered under two routes, so `route.name` is either 'PodcastMain' or
 * 'Podcast'. `openQueue` relies on that difference to tell which stack it is in.
 */
type PodcastPlayerProps = StackScreenProps<'Podcast', 'PodcastMain'> | StackScreenProps<'Home', 'Podcast'>;

/**
 * The podcast's episodes: search, the "Saved" filter, played marks, the queue stars and the
 * player bar. The list, the queue and playback belong to the provider, shared by every mount.
 */
export function PodcastPlayer({ navigation, route }: PodcastPlayerProps) {
  const insets = useSafeAreaInsets();
  const podcast = usePodcast();
  const { episodes, setEpisodes, watchNext, toggleWatchNext, currentEpisode, isPlaying, playEpisode, togglePlayPause } = podcast;
  const { loading, refreshing, message, playedMarks, loadEpisodes, markPlayed } = usePodcastEpisodes(setEpisodes);
  const [searchText, setSearchText] = useState('');
  const [savedOnly, setSavedOnly] = useState(false);
  // Stays 0 until the bar reports its layout, and keeps the last height after the bar is gone.
  // That is why the list's bottom padding also checks `currentEpisode` before using it.
  const [barHeight, setBarHeight] = useState(0);

  // Playback position reaches this screen through the context and re-renders it, so the memo
  // spares a new filter pass on every report. `watchNext` is among the dependencies so that a star
  // toggled on a row is taken into account at once.
  const shown = useMemo(() => filterEpisodes(episodes, { searchText, savedOnly, watchNext }), [episodes, searchText, savedOnly, watchNext]);
  // Runs parallel to `shown`: `keys[i]` belongs to `shown[i]`, and the list's `keyExtractor` looks
  // keys up by index alone. Derive both from the same array, or rows would get the keys of other
  // episodes.
  const keys = useMemo(() => episodeListKeys(shown), [shown]);

  // Starts an episode from a press. The played mark is set at the press, without waiting for the
  // audio to load. The function is memoized because `handleEpisodeAction` depends on it.
  const startEpisode = useCallback(
    (episode: PodcastEpisode) => {
      // This check comes before `markPlayed`, so an episode with no audio address gets no played
      // mark.
      if (!episode.audioUrl) return;
      markPlayed(episode);
      pressPlayer(() => playEpisode(episode));
    },
    [markPlayed, playEpisode],
  );

  // Decides between toggling and starting. With one episode playing, pressing its action pauses it
  // and leaves its played mark alone; pressing another row's action goes through `startEpisode`,
  // which marks that row and replaces the sound.
  const handleEpisodeAction = useCallback(
    (episode: PodcastEpisode) => {
      if (isCurrentEpisode(currentEpisode, episode)) pressPlayer(() => togglePlayPause(episode));
      else startEpisode(episode);
    },
    [currentEpisode, togglePlayPause, startEpisode],
  );

  // Stays in the stack this screen was opened from, so going back from the queue returns here
  // rather than to the other tab's copy of the screen.
  const openQueue = () => {
    // The Home stack holds the queue as PodcastQ, the Podcast tab as PodcastQueueMain.
    const tabs = tabNavigatorOf(navigation);
    if (route.name === 'Podcast') navigateToTab(tabs, { tab: 'Home', screen: 'PodcastQ' });
    else navigateToTab(tabs, { tab: 'Podcast', screen: 'PodcastQueueMain' });
  };

  // Reads the marks, queue and playback state from the surrounding render, which is why those four
  // values are also listed in the list's `extraData`: a change in them leaves `data` as it was,
  // yet the rows must be drawn again.
  const renderEpisode: ListRenderItem<PodcastEpisode> = ({ item }) => (
    <PodcastEpisodeCard
      episode={item}
      played={isMarkedPlayed(playedMarks, item.guid)}
      queued={isQueued(item, watchNext)}
      playing={isPlaying && currentEpisode !== null && currentEpisode.guid === item.guid}
      onStart={startEpisode}
      onAction={handleEpisodeAction}
      onToggleQueue={toggleWatchNext}
    />
  );

  // The large spinner shows only when loading with nothing to list; a reload over existing
  // episodes leaves them visible. The empty text is held back while loading, so it does not claim
  // there are no matches before the feed has arrived. The bar comes after the list because it is
  // positioned absolutely and is drawn over it; with a bar 120 high, the list gets 120 plus
  // `Spacing.lg` of bottom padding so the last row can scroll clear.
  return (
    <View style={[styles.screen, { paddingTop: insets.top + Spacing.md }]}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.title} accessibilityRole="header">
            {SHOW_NAME}
          </Text>
          <Text style={styles.tagline}>{SHOW_TAGLINE}</Text>
        </View>
        <HeaderIconButton icon="list" accessibilityLabel="Podcast queue" onPress={openQueue} />
      </View>

      <View style={styles.searchRow}>
        <SearchField
          style={styles.search}
          placeholder={SEARCH_PLACEHOLDER}
          value={searchText}
          onChangeText={setSearchText}
          returnKeyType="search"
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Saved episodes only"
          accessibilityState={{ selected: savedOnly }}
          aria-pressed={savedOnly}
          onPress={() => setSavedOnly((on) => !on)}
          style={({ pressed }) => [styles.filter, savedOnly && styles.filterOn, pressed && styles.pressed]}
        >
          <AppIcon icon={savedOnly ? 'star' : 'star-outline'} size={16} color={savedOnly ? ColorRoles.onAccent : ColorRoles.accent} />
          <Text style={[styles.filterText, savedOnly && styles.filterTextOn]}>{SAVED_FILTER_LABEL}</Text>
        </Pressable>
      </View>

      {message !== '' ? <Text style={styles.message}>{message}</Text> : null}
      {loading && episodes.length === 0 ? (
        <ActivityIndicator style={styles.spinner} size="large" color={ColorRoles.accent} testID="podcast-loading" />
      ) : null}

      <FlatList
        style={styles.list}
        data={shown}
        keyExtractor={(_, index) => keys[index]}
        renderItem={renderEpisode}
        extraData={[playedMarks, watchNext, currentEpisode, isPlaying]}
        contentContainerStyle={[styles.listContent, { paddingBottom: (currentEpisode ? barHeight : 0) + Spacing.lg }]}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={loading ? null : <Text style={styles.empty}>{NO_MATCHING_EPISODES}</Text>}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void loadEpisodes(true)}
            tintColor={ColorRoles.accent}
            colors={[ColorRoles.accent]}
            progressBackgroundColor={ColorRoles.surface}
          />
        }
      />

      {currentEpisode ? (
        <PodcastPlayerBar
          episode={currentEpisode}
          isPlaying={isPlaying}
          position={podcast.position}
          duration={podcast.duration}
          togglePlayPause={togglePlayPause}
          stopPlayback={podcast.stopPlayback}
          seekBy={podcast.seekBy}
          seekToRatio={podcast.seekToRatio}
          onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}
        />
      ) : null}
    </View>
  );
}

/**
 * Defined at module level so its identity stays the same between renders; a component created
 * inside `PodcastPlayer` would be a new type each time, and the separators would be remounted.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  header: { flexDirection: 'row', alignItems: 'flex-start', gap: Spacing.sm, paddingHorizontal: Spacing.lg },
  headerText: { flex: 1, gap: Spacing.xs },
  title: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.display, lineHeight: LineHeights.display },
  tagline: { color: ColorRoles.textMuted, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  searchRow: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingHorizontal: Spacing.lg, marginTop: Spacing.md },
  search: { flex: 1 },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.xs,
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.pill,
    borderWidth: 1,
    borderColor: ColorRoles.accent,
  },
  filterOn: { backgroundColor: ColorRoles.accent },
  pressed: { opacity: PressedOpacity.medium },
  filterText: { color: ColorRoles.accent, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.small },
  filterTextOn: { color: ColorRoles.onAccent },
  message: {
    color: ColorRoles.error,
    fontSize: FontSizes.small,
    lineHeight: LineHeights.small,
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.md,
  },
  spinner: { marginVertical: Spacing.xl },
  list: { flex: 1 },
  listContent: { paddingHorizontal: Spacing.lg, paddingTop: Spacing.md },
  separator: { height: Spacing.md },
  empty: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead, textAlign: 'center', marginTop: Spacing.xl },
});
