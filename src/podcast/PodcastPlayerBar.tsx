/*
 * Shows the current episode's controls and turns presses and slider moves into calls on the
 * playback functions passed in as props. Its only state is the slider ratio under the finger,
 * which overrides the playback position during a drag.
 */
import { useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';

import { Radii } from '../core/theme/scales';
import { NowPlayingPanel } from './NowPlayingPanel';
import { PlaybackControl, pressPlayer } from './PlaybackControl';
import type { PodcastEpisode } from './podcastEpisode';
import { formatTime, positionRatio, STEP_BACK_MS, STEP_FORWARD_MS } from './podcastEpisodesView';
import type { PodcastContextValue } from './podcastPlayback';

/**
 * Picked from the context type, so a changed signature there shows up here as a type error.
 */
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

  // Clearing `held` gives the slider back to the playback position. The seek is sent once, with
  // the ratio at which the thumb was let go.
  const handleSeek = (ratio: number) => {
    setHeld(null);
    pressPlayer(() => seekToRatio(ratio));
  };

  // `??` rather than `||` matters: a thumb held at the far left is 0 and must still win over
  // playback. Value changes while `held` is null are dropped, since otherwise a move caused by
  // playback would freeze the thumb. Stop also clears the episode, which makes the parent remove
  // this bar.
  return (
    <NowPlayingPanel
      title={episode.title}
      sliderValue={held ?? positionRatio(position, duration)}
      onSlidingStart={(value) => setHeld(value)}
      onValueChange={(value) => setHeld((current) => (current === null ? current : value))}
      onSlidingComplete={handleSeek}
      clockText={`${formatTime(position)} / ${formatTime(duration)}`}
      style={styles.bar}
      testID="podcast-player-bar"
      onLayout={onLayout}
    >
      <PlaybackControl icon="play-back" label="Back 15 seconds" onPress={() => pressPlayer(() => seekBy(STEP_BACK_MS))} />
      <PlaybackControl
        icon={isPlaying ? 'pause-circle' : 'play-circle'}
        label={isPlaying ? 'Pause' : 'Play'}
        onPress={() => pressPlayer(() => togglePlayPause())}
      />
      <PlaybackControl icon="stop-circle" label="Stop" onPress={() => pressPlayer(() => stopPlayback({ clearEpisode: true }))} />
      <PlaybackControl icon="play-forward" label="Forward 30 seconds" onPress={() => pressPlayer(() => seekBy(STEP_FORWARD_MS))} />
    </NowPlayingPanel>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: Radii.lg,
    borderTopRightRadius: Radii.lg,
  },
});
