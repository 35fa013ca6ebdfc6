/*
 * Loads what the home screen shows and holds it in React state. The loads start together on focus
 * and none waits for another; each handles its own failure, so one failed request leaves the other
 * pieces alone. Results are written only while the shared mounted flag is true. News and the
 * week's tournaments report a failure as a message, while the other pieces fall back to zero or an
 * empty value.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { addNotificationHistoryChangedListener } from '../core/appEvents';
import { listFavourites, type Favourite } from '../core/stores/favourites';
import { countUnreadNotificationHistory } from '../core/stores/notificationHistory';
import { getStoredPushRegistration, syncServerPushEventsToHistory } from '../core/stores/pushRegistration';
import { errorMessageText } from '../core/values';
import { getReadNewsKeys } from '../news/newsReadMarks';
import type { NewsItem } from '../news/newsRecords';
import { NEWS_FAILED_MESSAGE, safeText, WEEK_FAILED_MESSAGE, warningDetail, type HomeTournament } from './homeData';
import { fetchHomeLatestNews, fetchHomeStillToPlay, fetchHomeWeekTournaments } from './homeRequests';

/**
 * An empty message means there is nothing to report. After a failed reload the earlier list stays,
 * beside the message.
 */
export interface HomeData {
  latestNews: NewsItem[];
  newsLoading: boolean;
  newsMessage: string;
  weekTournaments: HomeTournament[];
  weekLoading: boolean;
  weekMessage: string;
  unreadCount: number;
  readNewsKeys: ReadonlySet<string>;
  stillToPlay: number;
  favourites: Favourite[];
}

/**
 * Gives null both when no registration is stored and when reading it fails, so the warning that
 * uses it can still be written.
 */
async function knownDeviceId(): Promise<string | null> {
  try {
    return (await getStoredPushRegistration())?.deviceId ?? null;
  } catch {
    return null;
  }
}

/** Server events merged, then the unread count of the stored history (0 when it can't be read). */
export async function loadUnreadCount(): Promise<number> {
  try {
    // Comes before the count so that newly merged events are included. A failure is only logged,
    // and the count is then taken from what is already stored.
    await syncServerPushEventsToHistory();
  } catch (error) {
    console.warn('Server notification history sync skipped:', warningDetail(error, await knownDeviceId()));
  }
  try {
    return await countUnreadNotificationHistory();
  } catch {
    return 0;
  }
}

/**
 * Home's six pieces of live data, loaded on every focus and never dropped: whichever load of a
 * piece ends last shows. The unread count also follows "notificationHistoryChanged".
 */
export function useHomeData(): HomeData {
  const [latestNews, setLatestNews] = useState<NewsItem[]>([]);
  // Starts true so that the first render, before any load has begun, does not look like an empty
  // result.
  const [newsLoading, setNewsLoading] = useState(true);
  const [newsMessage, setNewsMessage] = useState('');
  const [weekTournaments, setWeekTournaments] = useState<HomeTournament[]>([]);
  const [weekLoading, setWeekLoading] = useState(true);
  const [weekMessage, setWeekMessage] = useState('');
  const [unreadCount, setUnreadCount] = useState(0);
  const [readNewsKeys, setReadNewsKeys] = useState<ReadonlySet<string>>(() => new Set());
  const [stillToPlay, setStillToPlay] = useState(0);
  const [favourites, setFavourites] = useState<Favourite[]>([]);
  const mounted = useRef(true);

  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The empty dependency list keeps this function the same between renders, so the listener and
  // the focus effect that depend on it are not set up again.
  const loadUnreadNotifications = useCallback(async () => {
    const count = await loadUnreadCount();
    if (mounted.current) setUnreadCount(count);
  }, []);

  const loadLatestNews = useCallback(async () => {
    setNewsLoading(true);
    try {
      const posts = await fetchHomeLatestNews();
      if (!mounted.current) return;
      setLatestNews(posts);
      // The old message is cleared only on success, so it stays during a retry; the week's message
      // is cleared as its load starts.
      setNewsMessage('');
    } catch (error) {
      if (mounted.current) setNewsMessage(safeText(errorMessageText(error), NEWS_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setNewsLoading(false);
    }
  }, []);

  const loadThisWeekTournaments = useCallback(async () => {
    setWeekLoading(true);
    setWeekMessage('');
    try {
      const records = await fetchHomeWeekTournaments();
      if (mounted.current) setWeekTournaments(records);
    } catch (error) {
      if (mounted.current) setWeekMessage(safeText(errorMessageText(error), WEEK_FAILED_MESSAGE));
    } finally {
      if (mounted.current) setWeekLoading(false);
    }
  }, []);

  const loadTodayStillToPlay = useCallback(async () => {
    try {
      const count = await fetchHomeStillToPlay();
      if (mounted.current) setStillToPlay(count);
    } catch (error) {
      console.warn('Wimbledon still-to-play count unavailable:', warningDetail(error));
      // Unlike the lists, an earlier count is not kept after a failure.
      if (mounted.current) setStillToPlay(0);
    }
  }, []);

  useEffect(() => {
    const subscription = addNotificationHistoryChangedListener(() => {
      void loadUnreadNotifications();
    });
    return () => subscription.remove();
  }, [loadUnreadNotifications]);

  // The callback must be memoised: a new one on each render would run the effect again while
  // focused, and the state set by the loads would keep that going. It returns no cleanup, so
  // losing focus does not stop a load.
  useFocusEffect(
    useCallback(() => {
      void loadUnreadNotifications();
      getReadNewsKeys().then(
        (keys) => mounted.current && setReadNewsKeys(keys),
        () => mounted.current && setReadNewsKeys(new Set()),
      );
      listFavourites().then(
        (list) => mounted.current && setFavourites(list),
        () => mounted.current && setFavourites([]),
      );
      void loadLatestNews();
      void loadThisWeekTournaments();
      void loadTodayStillToPlay();
    }, [loadUnreadNotifications, loadLatestNews, loadThisWeekTournaments, loadTodayStillToPlay]),
  );

  return { latestNews, newsLoading, newsMessage, weekTournaments, weekLoading, weekMessage, unreadCount, readNewsKeys, stillToPlay, favourites };
}
