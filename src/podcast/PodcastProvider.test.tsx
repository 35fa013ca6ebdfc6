/*
 * Checks the expo-audio port on its own and then the provider built on it, both against a fake
 * `expo-audio`. A test starts a load, takes the fake player from `audio.players` and calls
 * `report` to play the part of the device. The fake speaks seconds and the published state
 * milliseconds, so many of the expected numbers check that conversion. `settle` lets pending
 * promise work finish before the state is read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';

import { resetExpoMock, type FakeAudioPlayer } from '../core/testing/expoMocks';
import { createExpoAudioPlayerPort, EPISODE_LOAD_TIMEOUT_MESSAGE } from './expoAudioPlayer';
import type { PlaybackStatus } from './podcastPlayback';
import { PodcastProvider, usePodcast } from './PodcastProvider';
import { PODCAST_WATCH_NEXT_KEY } from './podcastStores';
import { settle } from './testing/fakeAudioPlayer';
import { testEpisode } from './testing/testEpisode';

// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-audio', () => jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoAudioMock());

/**
 * The fake module also carries the list of players created so far, which the real module's type
 * lacks, hence the cast through `unknown`.
 */
const audio = ExpoAudio as unknown as { players: FakeAudioPlayer[]; createAudioPlayer: jest.Mock };

const A = testEpisode('a');
const B = testEpisode('b');

// Emptying the fake is what lets each test find its first player at `players[0]`; clearing storage
// keeps a queue saved by one test out of the next.
beforeEach(async () => {
  resetExpoMock(ExpoAudio);
  await AsyncStorage.clear();
});

// Done here rather than at the end of the test that fakes the clock, so the real timers come back
// even when that test fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('the expo-audio player', () => {
  // Returns with the load still pending, so the test decides how it ends. The player is created
  // during the `load` call itself, which is why it can be picked up straight away as the newest
  // one.
  function startLoad() {
    const reports: PlaybackStatus[] = [];
    const loading = createExpoAudioPlayerPort({ loadTimeoutMs: 1000 }).load('https://cdn.example/a.mp3', {
      autoplay: true,
      onStatus: (status) => reports.push(status),
    });
    return { loading, reports, player: audio.players[audio.players.length - 1] };
  }

  test('loads the address, completes on the first loaded status in milliseconds and starts playing itself', async () => {
    const { loading, reports, player } = startLoad();
    expect(audio.createAudioPlayer).toHaveBeenCalledWith({ uri: 'https://cdn.example/a.mp3' });
    // Buffering without `isLoaded` must not complete the load or start the sound.
    player.report({ isBuffering: true });
    expect(player.play).not.toHaveBeenCalled();

    // 754.25 s becomes 754250 ms. `playing` is already true in the first status because `autoplay`
    // makes the port call `play` itself.
    player.report({ isLoaded: true, duration: 754.25, currentTime: 0 });
    const { sound, status } = await loading;
    expect(status).toEqual({ isLoaded: true, positionMs: 0, durationMs: 754250, playing: true, didJustFinish: false });
    expect(player.play).toHaveBeenCalledTimes(1);

    // 12.3456 s is 12345.6 ms, which is rounded to 12346.
    player.report({ currentTime: 12.3456 });
    expect(reports[reports.length - 1]).toMatchObject({ isLoaded: true, positionMs: 12346, durationMs: 754250, playing: true });

    // The way back divides by 1000: 90500 ms reaches the player as 90.5 s.
    await sound.seekTo(90500);
    expect(player.seekTo).toHaveBeenCalledWith(90.5);
    await sound.pause();
    expect(await sound.getStatus()).toMatchObject({ isLoaded: true, positionMs: 90500, playing: false });
  });

  test('unloading detaches the listener before freeing the player, so a late report reaches nobody', async () => {
    const { loading, reports, player } = startLoad();
    player.report({ isLoaded: true, duration: 10 });
    const { sound } = await loading;
    // Counted after the load, so that the final check fails if even one more report gets through
    // during or after the unload.
    const seen = reports.length;

    player.remove.mockImplementationOnce(() => {
      // Still reporting while it is freed: the listener must be gone by now.
      player.report({ currentTime: 3 });
    });
    await sound.unload();
    player.report({ currentTime: 4 });
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(reports).toHaveLength(seen);
  });

  // Each row gives a name, the event that ends the load and the expected message. The 1000 ms
  // advanced in the second row equals the `loadTimeoutMs` set in `startLoad`.
  test.each([
    ['a status with an error', (player: FakeAudioPlayer) => player.report({ error: 'Source error', isLoaded: false }), 'Source error'],
    ['no status within the time limit', () => jest.advanceTimersByTime(1000), EPISODE_LOAD_TIMEOUT_MESSAGE],
  ])('%s fails the load and frees the player', async (_, happen, message) => {
    // The fake clock has to be in place before the load starts, or the time limit would run on a
    // real timer that `advanceTimersByTime` cannot move.
    jest.useFakeTimers();
    const { loading, player } = startLoad();
    happen(player);
    await expect(loading).rejects.toThrow(message);
    expect(player.remove).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
  });
});

describe('PodcastProvider', () => {
  function renderPodcast() {
    return renderHook(() => usePodcast(), { wrapper: PodcastProvider });
  }

  test('the podcast state is only there inside the provider', () => {
    // React logs an error thrown while rendering; the stub keeps that expected noise out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePodcast())).toThrow('usePodcast is used outside PodcastProvider');
  });

  test('plays an episode on expo-audio, publishing milliseconds; reports of a replaced sound are ignored', async () => {
    const { result } = renderPodcast();
    // The call is not awaited, because the load it starts ends only with the report sent further
    // down. Until then the episode is already current but not playing.
    await act(async () => {
      void result.current.playEpisode(A);
      await settle();
    });
    expect(result.current.currentEpisode).toBe(A);
    expect(result.current.isPlaying).toBe(false);
    const first = audio.players[0];

    await act(async () => {
      first.report({ isLoaded: true, duration: 600, currentTime: 0 });
      await settle();
    });
    expect(result.current).toMatchObject({ isPlaying: true, duration: 600000, position: 0 });

    await act(async () => {
      first.report({ currentTime: 42 });
    });
    expect(result.current.position).toBe(42000);

    await act(async () => {
      void result.current.playEpisode(B);
      await settle();
    });
    // Starting B frees A's player and sets position and duration back to 0, so A's 42 s and 600 s
    // do not show under B's title while it loads.
    expect(first.remove).toHaveBeenCalled();
    expect(result.current).toMatchObject({ currentEpisode: B, isPlaying: false, position: 0, duration: 0 });

    // The old player still sending (its media element winding down) must not show its length.
    await act(async () => {
      first.report({ currentTime: 43, duration: 600 });
    });
    expect(result.current).toMatchObject({ position: 0, duration: 0 });

    const second = audio.players[1];
    await act(async () => {
      second.report({ isLoaded: true, duration: 30, currentTime: 0 });
      await settle();
    });
    expect(result.current).toMatchObject({ currentEpisode: B, isPlaying: true, duration: 30000 });
  });

  test('seeks in seconds: a step past the end lands on the end, a ratio on its share of the length', async () => {
    const { result } = renderPodcast();
    await act(async () => {
      void result.current.playEpisode(A);
      await settle();
      audio.players[0].report({ isLoaded: true, duration: 100, currentTime: 95 });
      await settle();
    });
    const player = audio.players[0];

    // From 95 s, a step of 30 s would reach 125 s, so it is held to the length of 100 s. The ratio
    // 0.25 of 100 s then gives 25 s, published as 25000 ms.
    await act(() => result.current.seekBy(30000));
    expect(player.seekTo).toHaveBeenLastCalledWith(100);
    await act(() => result.current.seekToRatio(0.25));
    expect(player.seekTo).toHaveBeenLastCalledWith(25);
    expect(result.current.position).toBe(25000);
  });

  test('reads the stored queue at mount, keeps toggles in it, and frees the player when it unmounts', async () => {
    // Stored before rendering, since the provider reads the queue when it mounts.
    await AsyncStorage.setItem(PODCAST_WATCH_NEXT_KEY, JSON.stringify([A]));
    const { result, unmount } = renderPodcast();
    await act(settle);
    expect(result.current.watchNext).toEqual([A]);

    // B was not queued, so the toggle appends it after A, and storage is read back to show that
    // the change was written.
    act(() => result.current.toggleWatchNext(B));
    await act(settle);
    expect(JSON.parse((await AsyncStorage.getItem(PODCAST_WATCH_NEXT_KEY))!)).toEqual([A, B]);

    // Loads a sound first so that there is a player to free when the provider unmounts.
    await act(async () => {
      void result.current.playEpisode(A);
      await settle();
      audio.players[0].report({ isLoaded: true, duration: 10 });
      await settle();
    });
    unmount();
    await act(settle);
    expect(audio.players[0].remove).toHaveBeenCalled();
  });
});
