/*
 * Drives the queue screen inside the app's real navigators, with a fake audio module and a fake
 * backend. Most tests store a queue, open the screen on it, press rows or controls and then check
 * both the screen and the calls on the fake player. The last two start from the episodes screen,
 * to show that both screens share one playback state and that each stack opens its own queue
 * route. Every press is followed by `settle`, since its effects arrive asynchronously.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { resetExpoMock, type FakeAudioPlayer } from '../core/testing/expoMocks';
import { setUpScreenTests } from '../core/testing/screenTests';
import type { PodcastEpisode } from './podcastEpisode';
import { resolvePodcastFeedUrl } from './podcastFeedUrl';
import { PODCAST_PLAYED_EPISODES_KEY, PODCAST_WATCH_NEXT_KEY } from './podcastStores';
import { feedItem, feedText } from './testing/feedFixtures';

// The queue screen in the app's navigators, sharing the provider with the episodes screen.
jest.mock('expo-audio', () => jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoAudioMock());

const audio = ExpoAudio as unknown as { players: FakeAudioPlayer[] };
const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });
const EMPTY = 'No podcast episodes are in your queue.';

/**
 * The audio address is built from the guid, so 'q-1' and 'q-2' get different addresses and count
 * as different episodes.
 */
function episode(guid: string, title: string): PodcastEpisode {
  return { guid, title, pubDate: '', duration: '', audioUrl: `https://cdn.example/${guid}.mp3`, link: '', description: '', image: '' };
}

const FIRST = episode('q-1', 'First in line');
const SECOND = episode('q-2', 'Second in line');

/**
 * An empty async `act` lets pending promises and the React updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});
/**
 * Looks the player up anew on each call, because starting another episode creates another player.
 */
const lastPlayer = () => audio.players[audio.players.length - 1];

/**
 * Ends a pending load the way the device would. Both times are in seconds, so the default is a
 * ten-minute episode at its start.
 */
async function loaded(player: FakeAudioPlayer, duration = 600, currentTime = 0) {
  await act(async () => {
    player.report({ isLoaded: true, duration, currentTime });
  });
}

/**
 * The queue must be in storage before the render, because the provider reads it at mount.
 */
async function openQueue(queue: PodcastEpisode[]) {
  await AsyncStorage.setItem(PODCAST_WATCH_NEXT_KEY, JSON.stringify(queue));
  const app = renderInNavigators({ at: { tab: 'Podcast', screen: 'PodcastQueueMain' } });
  await settle();
  return app;
}

/**
 * `getByTestId` throws when the panel is missing, so the checks for its absence use
 * `queryByTestId` instead.
 */
const nowPlaying = () => screen.getByTestId('podcast-queue-now-playing');

beforeEach(() => {
  resetExpoMock(ExpoAudio);
});

test('an empty queue shows only its message', async () => {
  await openQueue([]);
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  expect(screen.queryByTestId('podcast-queue-now-playing')).toBeNull();
});

test('rows in queue order; a row plays from the start without a played mark, and pauses and resumes when pressed again', async () => {
  await openQueue([FIRST, SECOND]);
  // Has to run before anything plays: the panel's 'Now playing: Second in line' would match this
  // pattern too. The presses by title pass a plain string, which must match the whole text, so
  // they still find just the row.
  expect(screen.getAllByText(/in line$/).map((node) => node.props.children)).toEqual(['First in line', 'Second in line']);
  expect(screen.queryByTestId('podcast-queue-now-playing')).toBeNull();

  fireEvent.press(screen.getByText('Second in line'));
  await settle();
  const player = lastPlayer();
  expect(player.source).toEqual({ uri: SECOND.audioUrl });
  await loaded(player);
  expect(screen.getByRole('button', { name: 'Pause Second in line' })).toBeOnTheScreen();
  expect(within(nowPlaying()).getByText('Now playing: Second in line')).toBeOnTheScreen();
  // Nothing is written under the played key: starting from the queue leaves no mark, unlike
  // starting on the episodes screen.
  expect(await AsyncStorage.getItem(PODCAST_PLAYED_EPISODES_KEY)).toBeNull();

  fireEvent.press(screen.getByRole('button', { name: 'Pause Second in line' }));
  await settle();
  expect(player.pause).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Play Second in line' })).toBeOnTheScreen();
  fireEvent.press(screen.getByText('Second in line'));
  await settle();
  // The first `play` came from the load and the second from resuming, so the paused player is used
  // again rather than replaced.
  expect(player.play).toHaveBeenCalledTimes(2);

  // Pressing a different row replaces the sound: the old player is freed, and the newest one
  // carries the first episode's address.
  fireEvent.press(screen.getByRole('button', { name: 'Play First in line' }));
  await settle();
  expect(player.remove).toHaveBeenCalled();
  await loaded(lastPlayer());
  expect(lastPlayer().source).toEqual({ uri: FIRST.audioUrl });
  expect(screen.getByRole('button', { name: 'Pause First in line' })).toBeOnTheScreen();
});

test('a row is the current episode by its audio address alone', async () => {
  // Same address under another guid: the row pauses the episode rather than starting it again.
  await openQueue([{ ...FIRST, guid: 'another-guid' }]);
  fireEvent.press(screen.getByText('First in line'));
  await settle();
  await loaded(lastPlayer());
  expect(screen.getByRole('button', { name: 'Pause First in line' })).toBeOnTheScreen();
});

test('removing the last queued episode while it plays empties the screen and playback goes on', async () => {
  await openQueue([FIRST]);
  fireEvent.press(screen.getByText('First in line'));
  await settle();
  await loaded(lastPlayer());

  fireEvent.press(screen.getByRole('button', { name: 'Remove First in line from the queue' }));
  await settle();
  // The panel goes away with the last row although the sound is still loaded; the untouched
  // `remove` is what proves that playback survives.
  expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  expect(screen.queryByTestId('podcast-queue-now-playing')).toBeNull();
  expect(lastPlayer().remove).not.toHaveBeenCalled();
  expect(JSON.parse((await AsyncStorage.getItem(PODCAST_WATCH_NEXT_KEY))!)).toEqual([]);
});

test('both jumps are 15 s, and the slider seeks while it is dragged but not when playback moves it', async () => {
  await openQueue([FIRST]);
  fireEvent.press(screen.getByText('First in line'));
  await settle();
  const player = lastPlayer();
  // 59.6 s is shown as 0:59, so the clock drops the fraction instead of rounding up to 1:00. The
  // jumps keep it: 59.6 + 15 = 74.6, and 15 back is 59.6 again.
  await loaded(player, 600, 59.6);
  expect(within(nowPlaying()).getByText('0:59 / 10:00')).toBeOnTheScreen();

  fireEvent.press(within(nowPlaying()).getByRole('button', { name: 'Forward 15 seconds' }));
  await settle();
  expect(player.seekTo).toHaveBeenLastCalledWith(74.6);
  fireEvent.press(within(nowPlaying()).getByRole('button', { name: 'Back 15 seconds' }));
  await settle();
  expect(player.seekTo).toHaveBeenLastCalledWith(59.6);

  const slider = within(nowPlaying()).getByLabelText('Playback position');
  // A value change with no `slidingStart` before it stands for playback moving the thumb. The
  // count stays at 2, the two jumps above, so no seek was sent.
  fireEvent(slider, 'valueChange', 0.9);
  await settle();
  expect(player.seekTo).toHaveBeenCalledTimes(2);

  // Once the drag has begun, each value seeks: 0.25 of 600 s is 150 s, and letting go at 0.5 gives
  // 300 s. The player bar on the episodes screen differs here, as it seeks only on release.
  fireEvent(slider, 'slidingStart', 0.1);
  fireEvent(slider, 'valueChange', 0.25);
  await settle();
  expect(player.seekTo).toHaveBeenLastCalledWith(150);
  fireEvent(slider, 'valueChange', 0.5);
  fireEvent(slider, 'slidingComplete', 0.5);
  await settle();
  expect(player.seekTo).toHaveBeenLastCalledWith(300);
});

test('an episode started on the episodes screen shows here with its position, and stopping here hides the bar there', async () => {
  await AsyncStorage.setItem(PODCAST_WATCH_NEXT_KEY, JSON.stringify([FIRST]));
  const feed = resolvePodcastFeedUrl();
  // The feed offers the same guid and address as the stored episode, so the one started from the
  // feed is also the one in the queue.
  backend.on(feed, { status: 206, text: feedText([feedItem({ guid: FIRST.guid, title: FIRST.title, audio: FIRST.audioUrl })]) });
  const app = renderInNavigators({ at: 'Podcast' });
  await settle();

  fireEvent.press(screen.getByRole('button', { name: 'Play First in line' }));
  await settle();
  // 42 s into 120 s is what the queue's clock later shows as 0:42 / 2:00, without a new report
  // after the change of screen.
  await loaded(lastPlayer(), 120, 42);
  fireEvent.press(screen.getByRole('button', { name: 'Podcast queue' }));
  await settle();

  expect(app.focusedRoute()?.name).toBe('PodcastQueueMain');
  expect(within(nowPlaying()).getByText('0:42 / 2:00')).toBeOnTheScreen();
  fireEvent.press(within(nowPlaying()).getByRole('button', { name: 'Stop' }));
  await settle();
  expect(screen.queryByTestId('podcast-queue-now-playing')).toBeNull();

  await act(async () => app.ref.goBack());
  expect(app.focusedRoute()?.name).toBe('PodcastMain');
  expect(screen.queryByTestId('podcast-player-bar')).toBeNull();
});

// `as const` keeps the tab and screen names as literal types, which the typed navigation helpers
// can accept where a plain `string` would be too wide.
test.each([
  ['Podcast', { tab: 'Podcast', screen: 'PodcastMain' }, 'PodcastQueueMain'],
  ['Home', { tab: 'Home', screen: 'Podcast' }, 'PodcastQ'],
] as const)('the episodes screen of the %s stack opens the queue in its own stack', async (tab, at, queueRoute) => {
  // The feed request fails on purpose: the queue button has to work with no episodes loaded.
  backend.fail(resolvePodcastFeedUrl(), 503);
  const app = renderInNavigators({ at });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Podcast queue' }));
  await settle();
  expect(app.focusedTab()).toBe(tab);
  // The queue sits on top of the screen it was opened from, in the same stack, so going back leads
  // to that screen.
  expect(app.stackRoutes(tab)).toEqual([at.screen, queueRoute]);
});
