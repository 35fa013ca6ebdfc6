import Slider from '@react-native-community/slider';
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { ColorRoles } from '../core/theme/colorRoles';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { FontSizes, LineHeights, Radii, Spacing } from '../core/theme/scales';
import { Text } from '../core/ui/AppText';
import { PlaybackControl, pressPlayer } from './PlaybackControl';
import type { PodcastEpisode } from './podcastEpisode';
import { formatTime, NOW_PLAYING_PREFIX, positionRatio, STEP_BACK_MS, STEP_FORWARD_MS } from './podcastEpisodesView';
import type { PodcastContextValue } from './podcastPlayback';

type BarPlayback = Pick<PodcastContextValue, 'isPlaying' | 'position' | 'duration' | 'togglePlayPause' | 'stopPlayback' | 'seekBy' | 'seekToRatio'>;

export interface PodcastPlayerBarProps extends BarPlayback {
  episode: PodcastEpisode;
  onLayout?: (event: LayoutChangeEvent) => void;
}

/**
 * The episodes screen's player bar: the current episode, jumps of 15 s back and 30 s forward,
 * play and pause, stop, and a slider that seeks when it is let go.
 */
export function PodcastPlayerBar({
  episode,
  isPlaying,
  position,
  duration,
  togglePlayPause,
  stopPlayback,
  seekBy,
  seekToRatio,
  onLayout,
}: PodcastPlayerBarProps) {
  // While the thumb is held it stays where the finger is, not where playback reports.
  const [held, setHeld] = useState<number | null>(null);

  const handleSeek = (ratio: number) => {
    setHeld(null);
    pressPlayer(() => seekToRatio(ratio));
  };

  return (
    <View style={styles.bar} onLayout={onLayout} testID="podcast-player-bar">
      <Text style={styles.nowPlaying} numberOfLines={1}>
        {NOW_PLAYING_PREFIX}
        {episode.title}
      </Text>
      <View style={styles.controls}>
        <PlaybackControl icon="play-back" label="Back 15 seconds" onPress={() => pressPlayer(() => seekBy(STEP_BACK_MS))} />
        <PlaybackControl
          icon={isPlaying ? 'pause-circle' : 'play-circle'}
          label={isPlaying ? 'Pause' : 'Play'}
          onPress={() => pressPlayer(() => togglePlayPause())}
        />
        <PlaybackControl icon="stop-circle" label="Stop" onPress={() => pressPlayer(() => stopPlayback({ clearEpisode: true }))} />
        <PlaybackControl icon="play-forward" label="Forward 30 seconds" onPress={() => pressPlayer(() => seekBy(STEP_FORWARD_MS))} />
      </View>
      <Slider
        accessibilityLabel="Playback position"
        style={styles.slider}
        minimumValue={0}
        maximumValue={1}
        value={held ?? positionRatio(position, duration)}
        minimumTrackTintColor={ColorRoles.accent}
        maximumTrackTintColor={ColorRoles.border}
        thumbTintColor={ColorRoles.accent}
        onSlidingStart={(value) => setHeld(value)}
        onValueChange={(value) => setHeld((current) => (current === null ? current : value))}
        onSlidingComplete={handleSeek}
      />
      <Text style={styles.clock}>{`${formatTime(position)} / ${formatTime(duration)}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.md,
    paddingBottom: Spacing.sm,
    borderTopLeftRadius: Radii.lg,
    borderTopRightRadius: Radii.lg,
    borderTopWidth: 1,
    borderColor: ColorRoles.border,
    backgroundColor: ColorRoles.surfaceRaised,
  },
  nowPlaying: { color: ColorRoles.text, fontFamily: FONT_FAMILIES.bold, fontSize: FontSizes.body, lineHeight: LineHeights.body },
  controls: { flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center', marginTop: Spacing.xs },
  slider: { width: '100%', height: 36 },
  clock: { color: ColorRoles.textMuted, fontSize: FontSizes.caption, lineHeight: LineHeights.caption, textAlign: 'center' },
});
