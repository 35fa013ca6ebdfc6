import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { createExpoAudioPlayerPort } from './expoAudioPlayer';
import { createPodcastPlayback, type PodcastContextValue } from './podcastPlayback';
import { podcastWatchNextStore } from './podcastStores';

/** The podcast state and operations; only screens inside `PodcastProvider` read it. */
export const PodcastContext = createContext<PodcastContextValue | null>(null);

/**
 * Holds the app's one audio player, the episode list and the queue around the navigation
 * container, so playback goes on across tabs and every podcast screen shows the same state.
 */
export function PodcastProvider({ children }: { children: ReactNode }) {
  const [playback] = useState(() => createPodcastPlayback({ player: createExpoAudioPlayerPort(), watchNextStore: podcastWatchNextStore }));

  useEffect(() => {
    playback.mount();
    return () => playback.unmount();
  }, [playback]);

  const state = useSyncExternalStore(playback.subscribe, playback.getState);
  const value = useMemo<PodcastContextValue>(
    () => ({
      ...state,
      setEpisodes: playback.setEpisodes,
      toggleWatchNext: playback.toggleWatchNext,
      playEpisode: playback.playEpisode,
      togglePlayPause: playback.togglePlayPause,
      stopPlayback: playback.stopPlayback,
      seekBy: playback.seekBy,
      seekToRatio: playback.seekToRatio,
    }),
    [state, playback],
  );

  return <PodcastContext.Provider value={value}>{children}</PodcastContext.Provider>;
}

/** The podcast state of the provider around the screen. */
export function usePodcast(): PodcastContextValue {
  const value = useContext(PodcastContext);
  if (value === null) throw new Error('usePodcast is used outside PodcastProvider');
  return value;
}
