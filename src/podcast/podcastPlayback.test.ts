/*
 * Drives the podcast player through a fake audio player and an in-memory storage, and checks the
 * published state, the calls made on sounds and the stored queue. Loads stay pending until a test
 * completes or fails them, so a second start, a stop or an unmount can be placed at an exact point
 * in between. The usual path is to start an episode, settle, complete the load and await the
 * start. Later reports and status values then stand in for what a real player would say.
 */
import { memoryStorage } from '../core/testing/memoryStorage';
import { deferred } from '../core/testing/deferred';
import type { PodcastEpisode } from './podcastEpisode';
import { createPodcastPlayback } from './podcastPlayback';
import { createPodcastWatchNextStore, PODCAST_WATCH_NEXT_KEY } from './podcastStores';
import { fakeAudioPlayer, settle } from './testing/fakeAudioPlayer';
import { testEpisode } from './testing/testEpisode';

const A = testEpisode('a');
const B = testEpisode('b');
const C = testEpisode('c');
const url = (e: PodcastEpisode) => e.audioUrl;

/**
 * Each test gets its own player, storage and playback, so request counts, held sounds and queues
 * do not carry over. The argument fills the storage before anything reads it.
 */
function setUp(stored: Record<string, string> = {}) {
  const audio = fakeAudioPlayer();
  const storage = memoryStorage(stored);
  const playback = createPodcastPlayback({ player: audio.player, watchNextStore: createPodcastWatchNextStore(storage) });
  const state = () => playback.getState();
  /** Starts an episode and completes its load with these status values. */
  async function playLoaded(e: PodcastEpisode, status: { durationMs?: number; positionMs?: number } = { durationMs: 600000 }) {
    // The start is kept, not awaited, because it resolves only after the load completes. Awaiting
    // it here would wait for a load that nothing has completed yet.
    const started = playback.playEpisode(e);
    await settle();
    await audio.last().complete(status);
    await started;
    return audio.last().sound;
  }
  return { audio, storage, playback, state, playLoaded };
}

describe('starting an episode', () => {
  test('makes it current at once, loads it with autoplay and plays it with its length once loaded', async () => {
    const { audio, playback, state } = setUp();
    const changes = jest.fn();
    playback.subscribe(changes);
    const started = playback.playEpisode(A);
    await settle();
    // The episode becomes current before the player is asked to load, so the screens can show it
    // while progress is still zero.
    expect(state()).toMatchObject({ currentEpisode: A, isPlaying: false, position: 0, duration: 0 });
    expect(audio.loads.map((load) => [load.url, load.autoplay])).toEqual([[url(A), true]]);

    // Times are rounded to whole milliseconds, so 60000.4 becomes 60000.
    await audio.last().complete({ durationMs: 60000.4, positionMs: 0 });
    await started;
    expect(state()).toMatchObject({ currentEpisode: A, isPlaying: true, position: 0, duration: 60000 });
    expect(changes).toHaveBeenCalled();
    // The state object is replaced only by an update, so two reads without a change between them
    // give the same object and can be compared by identity.
    expect(state()).toBe(state());
  });

  test('starting B while A plays unloads A, its listener detached first, and plays B', async () => {
    const { audio, playback, state, playLoaded } = setUp();
    await playLoaded(A);
    const started = playback.playEpisode(B);
    await settle();
    expect(state()).toMatchObject({ currentEpisode: B, isPlaying: false, duration: 0 });
    await audio.last().complete({ durationMs: 90000 });
    await started;
    // Detaching comes before unloading so that the old sound cannot report while it is being
    // released. B's load waits until that unload has finished.
    expect(audio.log).toEqual([`load ${url(A)}`, `detach ${url(A)}`, `unload ${url(A)}`, `load ${url(B)}`]);
    expect(state()).toMatchObject({ currentEpisode: B, isPlaying: true, duration: 90000 });
  });

  test("starting B before A has loaded: A's sound is unloaded when it loads and never reports; B plays", async () => {
    const { audio, playback, state } = setUp();
    const startA = playback.playEpisode(A);
    await settle();
    const loadA = audio.last();
    const startB = playback.playEpisode(B);
    await settle();
    const loadB = audio.last();

    // A's load carries request 1 while B has raised the counter to 2, so this report is dropped
    // although A's load is still marked live.
    loadA.sound.report({ playing: true, positionMs: 5000, durationMs: 111000 });
    await loadA.complete({ durationMs: 111000 });
    await startA;
    // A's start finds a newer request when its load resolves, so it releases the sound itself; the
    // sound was never held, and no later stop would find it.
    expect(loadA.sound.detached && loadA.sound.unloaded).toBe(true);
    expect(state()).toMatchObject({ currentEpisode: B, isPlaying: false, position: 0, duration: 0 });

    await loadB.complete({ durationMs: 222000 });
    await startB;
    // A late report from A must not put its 111000 ms length in place of B's 222000.
    loadA.sound.report({ playing: false, durationMs: 111000 });
    expect(state()).toMatchObject({ currentEpisode: B, isPlaying: true, duration: 222000 });
  });

  test('a start overtaken while the old sound unloads never becomes current', async () => {
    const { audio, playback, state, playLoaded } = setUp();
    const soundA = await playLoaded(A);
    const unloading = deferred<void>();
    // Holds A's unload open, which keeps B's start waiting before it has set the current episode
    // or asked for a load.
    jest.mocked(soundA.unload).mockReturnValueOnce(unloading.promise);
    const startB = playback.playEpisode(B);
    await settle();
    // A is no longer held at this point, so C has nothing to unload and goes straight to its load,
    // while B still waits.
    const startC = playback.playEpisode(C);
    await settle();
    // B now resumes with request 2 while the counter is at 3, so it returns without loading.
    unloading.resolve();
    await startB;
    await audio.last().complete();
    await startC;
    expect(audio.loads.map((load) => load.url)).toEqual([url(A), url(C)]);
    expect(state()).toMatchObject({ currentEpisode: C, isPlaying: true });
  });

  // Both cases return before the request counter is raised, so such a call would not disturb an
  // episode that is already loading or playing.
  test.each([
    ['no episode', undefined],
    ['an episode without audio', testEpisode('x', { audioUrl: '' })],
  ])('%s is ignored', async (_name, e) => {
    const { audio, playback, state } = setUp();
    await playback.playEpisode(e);
    expect(audio.player.load).not.toHaveBeenCalled();
    expect(state().currentEpisode).toBeNull();
  });

  test('a failed load reaches the caller, leaves the episode current and not loaded, and the next press loads it again', async () => {
    const { audio, playback, state } = setUp();
    const started = playback.playEpisode(A);
    await settle();
    // A report may arrive before the load settles and is accepted, since this is the latest
    // request. It gives the failure some progress to reset.
    audio.last().sound.report({ playing: true, positionMs: 300, durationMs: 9000 });
    const failure = new Error('unsupported stream');
    // The handler is attached before the load fails, so the rejection is not left unhandled while
    // the test awaits the failure.
    const outcome = started.catch((error: unknown) => error);
    await audio.last().fail(failure);
    await expect(outcome).resolves.toBe(failure);
    expect(state()).toMatchObject({ currentEpisode: A, isPlaying: false, position: 0, duration: 0 });

    // No sound is held after the failure, so the press goes through playEpisode and makes a second
    // load instead of resuming.
    const again = playback.togglePlayPause();
    await settle();
    await audio.last().complete();
    await again;
    expect(audio.loads).toHaveLength(2);
    expect(state().isPlaying).toBe(true);
  });
});

describe('status reports', () => {
  test('reports of the loaded sound set the position, length and playing flag; reports that it is not loaded are ignored', async () => {
    const { state, playLoaded } = setUp();
    const sound = await playLoaded(A);
    sound.report({ positionMs: 1234.6, durationMs: 600000, playing: true });
    expect(state()).toMatchObject({ position: 1235, duration: 600000, isPlaying: true });
    // A report without a length sets the duration to 0, which stands for unknown; the earlier
    // 600000 is not kept.
    sound.report({ positionMs: 2000, playing: false });
    expect(state()).toMatchObject({ position: 2000, duration: 0, isPlaying: false });
    sound.report({ isLoaded: false, positionMs: 0, playing: true });
    expect(state()).toMatchObject({ position: 2000, isPlaying: false });
  });

  test('an episode played to its end stops at 0 and stays current, the queue does not go on, and play starts it again', async () => {
    const { audio, playback, state, playLoaded } = setUp();
    // With B waiting in the queue, the single load expected below shows that reaching the end does
    // not start the next episode.
    playback.toggleWatchNext(B);
    const sound = await playLoaded(A);
    // The report says 600000, but a finish sets the position to 0 and remembers that the sound
    // ended.
    sound.report({ positionMs: 600000, durationMs: 600000, playing: false, didJustFinish: true });
    expect(state()).toMatchObject({ currentEpisode: A, isPlaying: false, position: 0, duration: 600000 });
    await settle();
    expect(audio.loads).toHaveLength(1);
    expect(sound.unloaded).toBe(false);

    // The sound still stands at its end, so play alone would have nothing left to play. The
    // remembered finish makes the press seek to 0 first.
    sound.status = { isLoaded: true, positionMs: 600000, durationMs: 600000, playing: false };
    await playback.togglePlayPause();
    expect(audio.log.slice(-2)).toEqual([`seek ${url(A)} 0`, `play ${url(A)}`]);
    expect(state().isPlaying).toBe(true);
  });

  test('reports of a stopped sound are ignored, so no playing state is left without an episode', async () => {
    const { audio, playback, state, playLoaded } = setUp();
    const sound = await playLoaded(A);
    await playback.stopPlayback({ clearEpisode: true });
    // The stop marked this load as no longer live and raised the request counter, and either one
    // is enough to drop the report.
    sound.report({ positionMs: 4000, durationMs: 600000, playing: true });
    expect(state()).toMatchObject({ currentEpisode: null, isPlaying: false, position: 0, duration: 0 });
    expect(audio.log.slice(-2)).toEqual([`detach ${url(A)}`, `unload ${url(A)}`]);
  });

  test('stopping while an episode loads leaves none current; its sound is unloaded once loaded and never reports', async () => {
    const { audio, playback, state } = setUp();
    const started = playback.playEpisode(A);
    await settle();
    // Nothing is held yet, so the stop has no sound to unload. It raises the request counter
    // instead, and the pending start sees that once its load resolves.
    await playback.stopPlayback({ clearEpisode: true });
    expect(state().currentEpisode).toBeNull();
    await audio.last().complete({ durationMs: 600000 });
    await started;
    audio.last().sound.report({ playing: true, durationMs: 600000 });
    expect(audio.last().sound.unloaded).toBe(true);
    expect(state()).toMatchObject({ currentEpisode: null, isPlaying: false, duration: 0 });
  });
});

describe('pause and resume', () => {
  test('pauses a playing sound and resumes a paused one', async () => {
    const { audio, playback, state, playLoaded } = setUp();
    await playLoaded(A);
    // The press decides by the status the sound gives when asked, not by the isPlaying flag in the
    // state.
    await playback.togglePlayPause();
    expect(state().isPlaying).toBe(false);
    // Naming the episode that is already current counts as a press on the held sound, so it
    // resumes without a new load.
    await playback.togglePlayPause(A);
    expect(state().isPlaying).toBe(true);
    expect(audio.log.slice(-2)).toEqual([`pause ${url(A)}`, `play ${url(A)}`]);
  });

  test('does nothing while the sound reports that it is not loaded', async () => {
    const { playback, state, playLoaded } = setUp();
    const sound = await playLoaded(A);
    // Changes only what the sound answers when asked. No report is sent, so the state keeps the
    // playing flag set by the load.
    sound.status = { isLoaded: false };
    await playback.togglePlayPause();
    expect(sound.pause).not.toHaveBeenCalled();
    expect(sound.play).not.toHaveBeenCalled();
    expect(state().isPlaying).toBe(true);
  });

  test('starts another episode, and does nothing without any episode', async () => {
    const { audio, playback, playLoaded } = setUp();
    // Without an argument the target is the current episode, which is null here.
    await playback.togglePlayPause();
    expect(audio.player.load).not.toHaveBeenCalled();
    await playLoaded(A);
    // B is not the current episode, so the press starts it as playEpisode would, and its load must
    // be completed before the promise can be awaited.
    const started = playback.togglePlayPause(B);
    await settle();
    expect(audio.last().url).toBe(url(B));
    await audio.last().complete();
    await started;
  });

  test('a failed pause reaches the caller and keeps the state', async () => {
    const { playback, state, playLoaded } = setUp();
    const sound = await playLoaded(A);
    // The playing flag is cleared only after the pause resolves, so a rejected pause leaves it
    // true.
    jest.mocked(sound.pause).mockRejectedValueOnce(new Error('player gone'));
    await expect(playback.togglePlayPause()).rejects.toThrow('player gone');
    expect(state().isPlaying).toBe(true);
  });
});

describe('seeking', () => {
  // The numbers are position, length, step and expected target. 590000 + 30000 gives 620000, cut
  // to the length of 600000; 5000 - 15000 gives -10000, raised to 0. A length of 0 or undefined
  // sets no upper bound, so 100000 + 30000 stays 130000.
  test.each([
    ['+30 s ten seconds before the end lands on the end', 590000, 600000, 30000, 600000],
    ['-15 s five seconds after the start lands on 0', 5000, 600000, -15000, 0],
    ['+30 s with an unknown length moves on', 100000, 0, 30000, 130000],
    ['-15 s with an unknown length lands on 0', 5000, undefined, -15000, 0],
  ])('seekBy: %s', async (_name, positionMs, durationMs, step, target) => {
    const { playback, playLoaded } = setUp();
    const sound = await playLoaded(A);
    // seekBy asks the sound for its position and length, so setting the status is enough and no
    // report is needed.
    sound.status = { isLoaded: true, positionMs, durationMs, playing: true };
    await playback.seekBy(step);
    expect(sound.seekTo).toHaveBeenCalledWith(target);
  });

  test('seekBy does nothing without a sound or while it is not loaded', async () => {
    const { playback, playLoaded } = setUp();
    await playback.seekBy(30000);
    const sound = await playLoaded(A);
    sound.status = { isLoaded: false };
    await playback.seekBy(30000);
    expect(sound.seekTo).not.toHaveBeenCalled();
  });

  test('seekToRatio moves to the fraction of the length, and does nothing while the length is 0', async () => {
    const { playback, playLoaded } = setUp();
    const sound = await playLoaded(A, { durationMs: 0 });
    await playback.seekToRatio(0.5);
    expect(sound.seekTo).not.toHaveBeenCalled();
    // seekToRatio takes the length from the state, not from the sound, so the length has to come
    // in through a report. 0.25 of 200000 is 50000.
    sound.report({ durationMs: 200000, positionMs: 0, playing: true });
    await playback.seekToRatio(0.25);
    expect(sound.seekTo).toHaveBeenCalledWith(50000);
  });
});

describe('stopping', () => {
  test('resets the progress and keeps the episode unless told to clear it', async () => {
    const { playback, state, playLoaded } = setUp();
    await playLoaded(A);
    await playback.stopPlayback();
    expect(state()).toMatchObject({ currentEpisode: A, isPlaying: false, position: 0, duration: 0 });
    // The sound is already gone, yet a second stop still clears the episode that the first one
    // kept.
    await playback.stopPlayback({ clearEpisode: true });
    expect(state().currentEpisode).toBeNull();
  });

  test('a failed unload reaches the caller after the sound is released, and the state says so', async () => {
    const { playback, state, playLoaded } = setUp();
    const sound = await playLoaded(A);
    // The sound is let go before its unload is awaited, and the state is updated whether or not
    // that unload succeeds. The error then goes on to the caller.
    jest.mocked(sound.unload).mockRejectedValueOnce(new Error('unload failed'));
    await expect(playback.stopPlayback({ clearEpisode: true })).rejects.toThrow('unload failed');
    expect(state()).toMatchObject({ currentEpisode: null, isPlaying: false });
    await playback.stopPlayback();
    // The second stop finds no held sound, so the failed unload is not tried again.
    expect(sound.unload).toHaveBeenCalledTimes(1);
  });
});

describe('the queue', () => {
  test('a toggle appends an episode, or removes every entry that shares its guid or address, and stores the same list', async () => {
    const { playback, state, storage } = setUp();
    const first = testEpisode('x', { audioUrl: 'https://cdn.example/1.mp3' });
    const second = testEpisode('y', { audioUrl: 'https://cdn.example/2.mp3' });
    // Shares its guid with the first entry and its address with the second.
    const both = testEpisode('x', { audioUrl: 'https://cdn.example/2.mp3' });
    for (const e of [A, first, B, second]) playback.toggleWatchNext(e);
    expect(state().watchNext.map((e) => e.guid)).toEqual(['a', 'x', 'b', 'y']);
    // Matches "x" by guid and "y" by address, so one toggle removes both and appends nothing.
    playback.toggleWatchNext(both);
    playback.toggleWatchNext(C);
    // Writes to the store are not awaited by the toggle, so the test lets them finish before it
    // reads the storage.
    await settle();
    expect(state().watchNext).toEqual([A, B, C]);
    expect(JSON.parse(storage.values.get(PODCAST_WATCH_NEXT_KEY) ?? '[]')).toEqual([A, B, C]);
  });

  test('the stored queue is read at mount, entry by entry', async () => {
    // The entry without audio and the bare number are dropped one by one; they do not make the
    // whole list unreadable.
    const stored = JSON.stringify([A, { title: 'no audio' }, 7, B]);
    const { playback, state } = setUp({ [PODCAST_WATCH_NEXT_KEY]: stored });
    playback.mount();
    await settle();
    expect(state().watchNext).toEqual([A, B]);
  });

  // The second text is valid JSON but an object, not a list, so it counts as unreadable too.
  test.each(['not JSON', '{"guid":"a"}'])('a stored queue that is %s gives an empty queue', async (text) => {
    const { playback, state } = setUp({ [PODCAST_WATCH_NEXT_KEY]: text });
    playback.mount();
    await settle();
    expect(state().watchNext).toEqual([]);
  });

  test('a toggle made before the stored queue arrives is added to it', async () => {
    const { playback, state, storage } = setUp({ [PODCAST_WATCH_NEXT_KEY]: JSON.stringify([A, B]) });
    const reading = deferred<string | null>();
    // Holds the stored queue back, so both toggles below are made while the read is still under
    // way.
    storage.getItem.mockReturnValueOnce(reading.promise);
    playback.mount();
    playback.toggleWatchNext(C);
    // Both toggles wait for the read and then run in order: [A, B] becomes [A, B, C], and toggling
    // A removes it, leaving [B, C]. Applied at once to the empty queue, this toggle would have
    // added A.
    playback.toggleWatchNext(A);
    reading.resolve(JSON.stringify([A, B]));
    await settle();
    expect(state().watchNext).toEqual([B, C]);
    expect(JSON.parse(storage.values.get(PODCAST_WATCH_NEXT_KEY) ?? '[]')).toEqual([B, C]);
  });

  test('a failed read or write of the queue leaves it in memory', async () => {
    const { playback, state, storage } = setUp();
    storage.getItem.mockRejectedValueOnce(new Error('storage gone'));
    // Every write fails, and the toggle swallows the rejection after the queue in memory has
    // changed.
    storage.setItem.mockRejectedValue(new Error('disk full'));
    playback.mount();
    await settle();
    // A failed read also ends the waiting, so this toggle is applied directly.
    playback.toggleWatchNext(A);
    await settle();
    expect(state().watchNext).toEqual([A]);
  });

  test('unmounting drops a stored queue still to arrive and stops playback', async () => {
    const { playback, state, storage, playLoaded } = setUp({ [PODCAST_WATCH_NEXT_KEY]: JSON.stringify([A]) });
    const reading = deferred<string | null>();
    storage.getItem.mockReturnValueOnce(reading.promise);
    playback.mount();
    const sound = await playLoaded(B);
    playback.unmount();
    // The read itself succeeds, but it arrives after the unmount, when its result is no longer
    // applied.
    reading.resolve(JSON.stringify([A]));
    // Unmounting returns before the sound is released, so the test waits here before it checks the
    // unload.
    await settle();
    expect(state()).toMatchObject({ watchNext: [], currentEpisode: null, isPlaying: false });
    expect(sound.unloaded).toBe(true);
  });
});
