import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessageOf, errorMessageText } from '../core/values';
import type { PodcastEpisode } from './podcastEpisode';
import { CACHED_EPISODES_MESSAGE, UNABLE_TO_LOAD_MESSAGE } from './podcastEpisodesView';
import { fetchPodcastEpisodes } from './podcastFeedClient';
import { PODCAST_EPISODE_LIMIT } from './podcastFeedParser';
import {
  mergePlayedMarks,
  podcastEpisodesCacheStore,
  podcastPlayedMarksStore,
  readPlayedMarks,
  withPlayedMark,
  type PlayedMarks,
} from './podcastStores';

/** The cached episodes; null when there are none or the storage cannot be read. */
async function readCachedEpisodes(): Promise<PodcastEpisode[] | null> {
  try {
    const cached = await podcastEpisodesCacheStore.read();
    return cached.length > 0 ? cached : null;
  } catch {
    return null;
  }
}

export interface PodcastEpisodesLoad {
  /** A first load is under way. */
  loading: boolean;
  /** A pull-to-refresh load is under way. */
  refreshing: boolean;
  /** The line above the list; empty when none. */
  message: string;
  playedMarks: PlayedMarks;
  /** Loads the feed into the provider's list; forced on pull-to-refresh, which skips the cache. */
  loadEpisodes: (forced: boolean) => Promise<void>;
  markPlayed: (episode: PodcastEpisode) => void;
}

/**
 * The episodes screen's loading: the cached list first, then the feed; the cache again, with a
 * notice, when the feed fails. Also the played marks, read once when the screen mounts.
 */
export function usePodcastEpisodes(setEpisodes: (episodes: PodcastEpisode[]) => void): PodcastEpisodesLoad {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const [playedMarks, setPlayedMarks] = useState<PlayedMarks>(() => readPlayedMarks(null));
  const mounted = useRef(false);

  // The load after its start: the mount's load starts in the state the screen starts in.
  const runLoad = useCallback(
    async (forced: boolean) => {
      try {
        if (!forced) {
          const cached = await readCachedEpisodes();
          if (cached !== null) {
            setEpisodes(cached);
            if (mounted.current) setLoading(false);
          }
        }
        let fresh: PodcastEpisode[];
        try {
          fresh = await fetchPodcastEpisodes({ limit: PODCAST_EPISODE_LIMIT });
        } catch (error) {
          const cached = await readCachedEpisodes();
          if (cached !== null) setEpisodes(cached);
          if (mounted.current) setMessage(cached !== null ? CACHED_EPISODES_MESSAGE : errorMessageText(error) || UNABLE_TO_LOAD_MESSAGE);
          return;
        }
        setEpisodes(fresh);
        try {
          await podcastEpisodesCacheStore.write(fresh);
        } catch (error) {
          // The fresh list is on screen; only the next start without a network misses it.
          console.warn('Podcast episodes could not be cached:', errorMessageOf(error));
        }
      } finally {
        if (mounted.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [setEpisodes],
  );

  const loadEpisodes = useCallback(
    (forced: boolean) => {
      setMessage('');
      if (forced) setRefreshing(true);
      else setLoading(true);
      return runLoad(forced);
    },
    [runLoad],
  );

  useEffect(() => {
    mounted.current = true;
    podcastPlayedMarksStore.read().then(
      // Marks made here before the stored ones arrived are kept.
      (stored) => {
        if (mounted.current) setPlayedMarks((current) => mergePlayedMarks(stored, current));
      },
      () => undefined,
    );
    void runLoad(false);
    return () => {
      mounted.current = false;
    };
  }, [runLoad]);

  const markPlayed = useCallback((episode: PodcastEpisode) => {
    if (!episode.guid) return;
    setPlayedMarks((current) => withPlayedMark(current, episode.guid));
    // The store adds the mark to what it holds, so a mark made on the other podcast screen stays.
    podcastPlayedMarksStore.markPlayed(episode.guid).catch(() => undefined);
  }, []);

  return { loading, refreshing, message, playedMarks, loadEpisodes, markPlayed };
}
