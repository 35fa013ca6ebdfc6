/*
 * Renders the podcast queue as a list of rows, with a now-playing panel under it while there is a
 * current episode. What is queued and what plays lives in the podcast provider; this component
 * keeps only the state of a slider drag. Presses on titles, play icons and panel buttons go
 * through pressPlayer to the provider's actions, and the new state comes back through usePodcast
 * and redraws rows and panel. A drag runs in a fixed order: sliding start opens the gate, value
 * changes seek, and sliding complete seeks once more and closes it.
 */
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, PressedOpacity, Radii, Spacing } from '../core/theme/scales';
import { AppIcon } from '../core/ui/AppIcon';
import { Text } from '../core/ui/AppText';
import { NowPlayingPanel } from './NowPlayingPanel';
import { PlaybackControl, pressPlayer } from './PlaybackControl';
import type { PodcastEpisode } from './podcastEpisode';
import { positionRatio } from './podcastEpisodesView';
import { usePodcast } from './PodcastProvider';
import { EMPTY_QUEUE_MESSAGE, formatTime, isQueueRowCurrent, QUEUE_STEP_BACK_MS, QUEUE_STEP_FORWARD_MS, queueRowKey } from './podcastQueueView';

/**
 * The queue: each queued episode with its play control and its star, which removes it, and the
 * current episode's controls below. Everything shown is the provider's state.
 */
export function PodcastQ() {
  const {
    watchNext,
    toggleWatchNext,
    currentEpisode,
    isPlaying,
    position,
    duration,
    playEpisode,
    togglePlayPause,
    stopPlayback,
    seekBy,
    seekToRatio,
  } = usePodcast();
  // Only the user's drags seek, never the slider following playback.
  const dragging = useRef(false);
  // The ratio under the user's finger, or null when no drag is on. While it is set, the slider
  // shows it in place of the playback position, so status updates cannot pull the thumb away. Zero
  // is a real value here (a drag to the very start), which is why the panel falls back with ?? and
  // not with ||.
  const [held, setHeld] = useState<number | null>(null);

  // Shared by a row's title and its play icon, so both act alike. The row that is already current
  // toggles between pause and play; another row starts its own episode.
  const selectEpisode = (episode: PodcastEpisode) => {
    if (isQueueRowCurrent(currentEpisode, episode)) pressPlayer(() => togglePlayPause(episode));
    else pressPlayer(() => playEpisode(episode));
  };

  // Value changes that arrive outside a drag end here, since acting on them would turn the
  // slider's own movement with playback into seeks. During a drag, each change both holds the
  // thumb and seeks.
  const handleSeek = (ratio: number) => {
    if (!dragging.current) return;
    setHeld(ratio);
    pressPlayer(() => seekToRatio(ratio));
  };

  // This return must stay below the hooks above, because React needs the same hooks in the same
  // order on each render. An empty queue also hides the now-playing panel, even when an episode is
  // still current.
  if (watchNext.length === 0) {
    return (
      <View style={[styles.screen, styles.emptyScreen]}>
        <Text style={styles.empty}>{EMPTY_QUEUE_MESSAGE}</Text>
      </View>
    );
  }

  // The rows read currentEpisode and isPlaying from this closure, not from their item, so both are
  // also given to the list as extraData; watchNext alone does not change when playback does.
  const renderRow: ListRenderItem<PodcastEpisode> = ({ item }) => {
    // Both conditions are needed: a paused current episode shows "play", and so does a queued row
    // while a different episode is playing.
    const playing = isPlaying && isQueueRowCurrent(currentEpisode, item);
    return (
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          onPress={() => selectEpisode(item)}
          style={({ pressed }) => [styles.rowTitle, pressed && styles.pressed]}
        >
          <Text style={styles.title} numberOfLines={2}>
            {item.title}
          </Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${playing ? 'Pause' : 'Play'} ${item.title}`}
          hitSlop={4}
          onPress={() => selectEpisode(item)}
          style={({ pressed }) => [styles.rowIcon, pressed && styles.pressed]}
        >
          <AppIcon icon={playing ? 'pause' : 'play'} size={26} color={ColorRoles.accent} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`Remove ${item.title} from the queue`}
          hitSlop={4}
          onPress={() => toggleWatchNext(item)}
          style={({ pressed }) => [styles.rowIcon, pressed && styles.pressed]}
        >
          <AppIcon icon="star" size={24} color={ColorRoles.accent} />
        </Pressable>
      </View>
    );
  };

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={watchNext}
        keyExtractor={queueRowKey}
        renderItem={renderRow}
        extraData={[currentEpisode, isPlaying]}
        ItemSeparatorComponent={Separator}
      />
      {currentEpisode ? (
        <NowPlayingPanel
          title={currentEpisode.title}
          sliderValue={held ?? positionRatio(position, duration)}
          onSlidingStart={() => {
            // Set before the first value change of the drag, or handleSeek would drop it.
            dragging.current = true;
          }}
          onValueChange={handleSeek}
          onSlidingComplete={(ratio) => {
            // The release position is sent while the drag still counts; with the flag cleared
            // first, handleSeek would ignore it.
            handleSeek(ratio);
            dragging.current = false;
            // Hands the slider back to playback: at 150,000 of 600,000 ms it then stands at 0.25.
            // Left set, the thumb would stay where it was released.
            setHeld(null);
          }}
          clockText={`${formatTime(position)} / ${formatTime(duration)}`}
          testID="podcast-queue-now-playing"
        >
          <PlaybackControl icon="play-back" label="Back 15 seconds" onPress={() => pressPlayer(() => seekBy(QUEUE_STEP_BACK_MS))} />
          <PlaybackControl
            icon={isPlaying ? 'pause' : 'play'}
            label={isPlaying ? 'Pause' : 'Play'}
            onPress={() => pressPlayer(() => togglePlayPause(currentEpisode))}
          />
          <PlaybackControl icon="stop-circle" label="Stop" onPress={() => pressPlayer(() => stopPlayback({ clearEpisode: true }))} />
          <PlaybackControl
            icon="play-forward"
            label="Forward 15 seconds"
            onPress={() => pressPlayer(() => seekBy(QUEUE_STEP_FORWARD_MS))}
          />
        </NowPlayingPanel>
      ) : null}
    </View>
  );
}

/**
 * Declared outside PodcastQ so its identity is the same on each render; a component made inside
 * would be remounted each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorRoles.background },
  emptyScreen: { alignItems: 'center', justifyContent: 'center', padding: Spacing.xl },
  empty: { color: ColorRoles.textMuted, fontSize: FontSizes.lead, lineHeight: LineHeights.lead, textAlign: 'center' },
  list: { flex: 1 },
  listContent: { padding: Spacing.lg },
  separator: { height: Spacing.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    borderRadius: Radii.md,
    borderWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surface,
  },
  rowTitle: { flex: 1, minHeight: AppTheme.MIN_TOUCH_HEIGHT, justifyContent: 'center', paddingVertical: Spacing.sm },
  rowIcon: { width: AppTheme.MIN_TOUCH_HEIGHT, height: AppTheme.MIN_TOUCH_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PressedOpacity.medium },
  title: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
});
