/*
 * Checks how the episodes screen loads, filters, saves and plays, by what is shown and by what
 * ends up in storage. Storage and the feed's reply are set up first, because loading starts as
 * soon as openEpisodes renders the screen; pending promises are then settled before anything is
 * checked. SHOWS is the common source: feedOf turns it into feed text, and stored into the form
 * kept in the cache and the queue. Playback runs on fake players whose reported status drives the
 * bar, and the number of players created tells a resume from a fresh load.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ExpoAudio from 'expo-audio';
import { RefreshControl } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { resetExpoMock, type FakeAudioPlayer } from '../core/testing/expoMocks';
import { setUpScreenTests } from '../core/testing/screenTests';
import type { PodcastEpisode } from './podcastEpisode';
import { resolvePodcastFeedUrl } from './podcastFeedUrl';
import { PODCAST_EPISODES_CACHE_KEY, PODCAST_PLAYED_EPISODES_KEY, PODCAST_WATCH_NEXT_KEY } from './podcastStores';
import { feedItem, feedText } from './testing/feedFixtures';

// The episodes screen in the app's navigators, on the real feed client against the fake backend,
// the real stores and the provider's player on a mocked expo-audio.
jest.mock('expo-audio', () => jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoAudioMock());

/**
 * The mock adds a list of the players it has created, which the real module's types do not know,
 * hence the cast.
 */
const audio = ExpoAudio as unknown as { players: FakeAudioPlayer[] };
const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });
/**
 * Resolved by the app's own function, so the fake backend answers the very address the screen asks
 * for.
 */
const FEED = resolvePodcastFeedUrl();

const CACHED_NOTICE = 'Showing cached episodes. Pull to refresh when the feed is reachable.';
const NO_MATCH = 'No episodes match this view.';

/**
 * The optional fields are left out on purpose in some shows, so that the cards have to fall back.
 */
interface Show {
  guid: string;
  title: string;
  description?: string;
  pubDate?: string;
  duration?: string;
}

/**
 * Each gap serves a check: ep-2 has no duration, and ep-3 has neither a date nor a description.
 * The order matters too, as the tests expect the titles in feed order.
 */
const SHOWS: Show[] = [
  { guid: 'ep-1', title: 'Clay season opener', description: 'Świątek and the Roland Garros draw.', pubDate: 'Tue, 01 Jul 2025 06:00:00 +0100', duration: '45:07' },
  { guid: 'ep-2', title: 'Grass court GRIT', description: 'Queen’s and Halle.', pubDate: 'Mon, 23 Jun 2025 07:00:00 GMT' },
  { guid: 'ep-3', title: 'Mailbag', duration: '1:02:03' },
];

/**
 * Derived from the guid, so a test can tell from a player's source which episode it was given.
 */
const audioOf = (guid: string) => `https://cdn.volleywick.example/${guid}.mp3`;

function feedOf(shows: Show[]): string {
  return feedText(shows.map(({ guid, title, description, pubDate, duration }) => feedItem({ guid, title, description, pubDate, duration, audio: audioOf(guid) })));
}

/**
 * Builds the record as the stores hold it, with an empty string where the show has no value. The
 * link and image are empty because the feed items are built without them, too.
 */
function stored(show: Show): PodcastEpisode {
  return {
    guid: show.guid,
    title: show.title,
    pubDate: show.pubDate ?? '',
    duration: show.duration ?? '',
    audioUrl: audioOf(show.guid),
    link: '',
    description: show.description ?? '',
    image: '',
  };
}

/**
 * An empty async act lets promises that are already resolved run on and their state updates
 * render. It does not release a held feed reply; that takes held.release() first.
 */
const settle = () => act(async () => {});

/** The slider's value; the control hands 0 on as no value. */
const sliderValue = (slider: { props: { value?: number } }) => slider.props.value ?? 0;

async function openEpisodes() {
  const app = renderInNavigators({ at: 'Podcast' });
  await settle();
  return app;
}

/**
 * The pattern is anchored at both ends, so the bar's "Now playing: Mailbag" is not counted as a
 * card. It lists the known titles, so a show with a new title stays invisible to this helper until
 * the pattern names it.
 */
const titlesShown = () => screen.queryAllByText(/^(Clay season opener|Grass court GRIT|Mailbag|Cached only)$/).map((node) => node.props.children);

beforeEach(() => {
  resetExpoMock(ExpoAudio);
  // Clears the recorded calls but keeps the mock's behaviour, so that calls[0] in a test is that
  // test's own first write.
  jest.mocked(AsyncStorage.setItem).mockClear();
});

afterEach(() => {
  // Puts back console.warn, which some tests replace with a silent spy.
  jest.restoreAllMocks();
});

describe('loading the episodes', () => {
  test('a cache shows at once without the spinner, then the feed replaces it and is stored', async () => {
    await AsyncStorage.setItem(PODCAST_EPISODES_CACHE_KEY, JSON.stringify([stored({ guid: 'old', title: 'Cached only' })]));
    // Holding the reply keeps the screen between cache and feed, where the cached list can be
    // checked on its own.
    const held = backend.on(FEED, { status: 206, text: feedOf(SHOWS) }).hold(FEED);
    await openEpisodes();

    expect(titlesShown()).toEqual(['Cached only']);
    expect(screen.queryByTestId('podcast-loading')).toBeNull();
    // Both ends of a byte range are inclusive, so this asks for 786,432 bytes, which is 768 KiB;
    // the fake feed answers with 206, partial content.
    expect(backend.requestsTo(FEED)[0].header('Range')).toBe('bytes=0-786431');

    held.release();
    await settle();
    expect(titlesShown()).toEqual(['Clay season opener', 'Grass court GRIT', 'Mailbag']);
    const cache = JSON.parse((await AsyncStorage.getItem(PODCAST_EPISODES_CACHE_KEY))!) as PodcastEpisode[];
    // The cached "old" episode is gone: the fresh list replaces the stored one and is not merged
    // with it.
    expect(cache.map((episode) => episode.guid)).toEqual(['ep-1', 'ep-2', 'ep-3']);
  });

  test('without a cache the spinner shows until the feed answers', async () => {
    const held = backend.on(FEED, { status: 206, text: feedOf(SHOWS) }).hold(FEED);
    await openEpisodes();
    expect(screen.getByTestId('podcast-loading')).toBeOnTheScreen();
    // An empty list during loading must not be presented as a search without matches.
    expect(screen.queryByText(NO_MATCH)).toBeNull();
    held.release();
    await settle();
    expect(screen.queryByTestId('podcast-loading')).toBeNull();
    expect(titlesShown()).toHaveLength(3);
  });

  // The rows cover different ways to fail: no answer, an error status, a successful answer that
  // holds no episodes, and an error whose message is empty, for which the general text has to step
  // in.
  test.each<[string, Parameters<typeof backend.on>[1], string]>([
    ['no network', 'network', 'Network request failed'],
    ['a 404', { status: 404, text: 'Not found' }, 'Podcast feed returned 404'],
    ['an HTML page', { status: 200, text: '<!doctype html><html><body>Moved</body></html>' }, 'No podcast episodes found in feed.'],
    ['an error without a message', () => Promise.reject(new Error('')), 'Unable to load podcast episodes.'],
  ])('without a cache, %s shows its message above the empty list', async (_, reply, message) => {
    backend.on(FEED, reply);
    await openEpisodes();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
    expect(screen.queryByTestId('podcast-loading')).toBeNull();
  });

  test('a feed failure with a cache keeps the cached list and says so', async () => {
    // The cache holds the same shows as the feed would, so the notice, not the titles, is what
    // shows that the feed failed.
    await AsyncStorage.setItem(PODCAST_EPISODES_CACHE_KEY, JSON.stringify(SHOWS.map(stored)));
    backend.fail(FEED, 503);
    await openEpisodes();
    expect(screen.getByText(CACHED_NOTICE)).toBeOnTheScreen();
    expect(titlesShown()).toEqual(['Clay season opener', 'Grass court GRIT', 'Mailbag']);
  });

  test('a failed cache write keeps the fresh list, shows no message and is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first write of the screen is the cache's.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('Disk full'));
    backend.on(FEED, { status: 206, text: feedOf(SHOWS) });
    await openEpisodes();
    // Confirms that the one rejected write was the cache's; if another write came first, the
    // checks below would pass without testing the cache.
    expect(jest.mocked(AsyncStorage.setItem).mock.calls[0][0]).toBe(PODCAST_EPISODES_CACHE_KEY);

    expect(titlesShown()).toEqual(['Clay season opener', 'Grass court GRIT', 'Mailbag']);
    expect(screen.queryByText(CACHED_NOTICE)).toBeNull();
    expect(screen.queryByText('Disk full')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Podcast episodes could not be cached:', 'Disk full');
  });

  test('pull to refresh asks the feed without showing the cache first, and its success clears the notice', async () => {
    await AsyncStorage.setItem(PODCAST_EPISODES_CACHE_KEY, JSON.stringify([stored({ guid: 'old', title: 'Cached only' })]));
    // Fails a single request, so the later refresh can succeed.
    backend.fail(FEED, 503, { times: 1 });
    await openEpisodes();
    expect(screen.getByText(CACHED_NOTICE)).toBeOnTheScreen();

    const held = backend.on(FEED, { status: 206, text: feedOf(SHOWS) }).hold(FEED);
    // Plants a different cache while the screen is open. If the refresh read it, "Mailbag" would
    // appear; the list staying at "Cached only" shows that it does not.
    await AsyncStorage.setItem(PODCAST_EPISODES_CACHE_KEY, JSON.stringify([stored({ guid: 'other', title: 'Mailbag' })]));
    // Calls the control's handler directly in place of a pull gesture.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    // The notice goes when the refresh starts, before the feed has answered.
    expect(screen.queryByText(CACHED_NOTICE)).toBeNull();
    expect(titlesShown()).toEqual(['Cached only']);

    held.release();
    await settle();
    expect(titlesShown()).toEqual(['Clay season opener', 'Grass court GRIT', 'Mailbag']);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

describe('the cards', () => {
  test('show the date, the badge, the texts and their fallbacks', async () => {
    // Played marks are kept as an object keyed by guid, so one of the three cards starts as played
    // and the other two as unplayed.
    await AsyncStorage.setItem(PODCAST_PLAYED_EPISODES_KEY, JSON.stringify({ 'ep-2': true }));
    backend.on(FEED, { status: 206, text: feedOf(SHOWS) });
    await openEpisodes();

    expect(screen.getByText('1 Jul 2025')).toBeOnTheScreen();
    expect(screen.getByText('Date TBC')).toBeOnTheScreen();
    expect(screen.getByText('45:07')).toBeOnTheScreen();
    expect(screen.getByText('Duration TBC')).toBeOnTheScreen();
    expect(screen.getByText('No description available.')).toBeOnTheScreen();
    expect(screen.getAllByText('Played')).toHaveLength(1);
    expect(screen.getAllByText('Unplayed')).toHaveLength(2);
    expect(screen.getAllByTestId('episode-image-placeholder')).toHaveLength(3);
  });
});

describe('search and the Saved filter', () => {
  beforeEach(() => {
    backend.on(FEED, { status: 206, text: feedOf(SHOWS) });
  });

  // The rows cover surrounding spaces, a lower-case letter with a diacritic against "Świątek", a
  // word found only in a description, and a search without a match.
  test.each([
    ['  GRIT ', ['Grass court GRIT']],
    ['świątek', ['Clay season opener']],
    ['halle', ['Grass court GRIT']],
    ['wimbledon', []],
  ])('the search %p shows %p', async (text, titles) => {
    await openEpisodes();
    fireEvent.changeText(screen.getByPlaceholderText('Search episodes'), text);
    expect(titlesShown()).toEqual(titles);
    if (titles.length === 0) expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();
  });

  test('"Saved" shows only queued episodes of the list, and nothing with an empty queue', async () => {
    // The queue starts with an episode that the feed does not list, so the filter has nothing to
    // show although the queue is not empty.
    await AsyncStorage.setItem(PODCAST_WATCH_NEXT_KEY, JSON.stringify([stored({ guid: 'gone', title: 'No longer listed' })]));
    await openEpisodes();
    fireEvent.press(screen.getByRole('button', { name: 'Saved episodes only' }));
    expect(titlesShown()).toEqual([]);
    expect(screen.getByText(NO_MATCH)).toBeOnTheScreen();

    // The filter has to go off first, as Mailbag's card and its star button are not shown while it
    // is on.
    fireEvent.press(screen.getByRole('button', { name: 'Saved episodes only' }));
    fireEvent.press(screen.getByRole('button', { name: 'Add Mailbag to the queue' }));
    fireEvent.press(screen.getByRole('button', { name: 'Saved episodes only' }));
    await settle();
    expect(titlesShown()).toEqual(['Mailbag']);
    expect(screen.getByRole('button', { name: 'Remove Mailbag from the queue' })).toBeOnTheScreen();
    const queue = JSON.parse((await AsyncStorage.getItem(PODCAST_WATCH_NEXT_KEY))!) as PodcastEpisode[];
    // Queueing appends to the stored queue and keeps the entry that is missing from the feed.
    expect(queue.map((episode) => episode.guid)).toEqual(['gone', 'ep-3']);
  });
});

describe('playing', () => {
  beforeEach(() => {
    backend.on(FEED, { status: 206, text: feedOf(SHOWS) });
  });

  // Looked up afresh on each call, since a restart creates another player; a test that needs the
  // earlier one keeps it in a variable.
  const lastPlayer = () => audio.players[audio.players.length - 1];

  // Plays the part of the audio source becoming ready. Until such a report the bar has no length
  // to work with and shows 0:00 / 0:00.
  async function loaded(player: FakeAudioPlayer, duration = 600, currentTime = 0) {
    await act(async () => {
      player.report({ isLoaded: true, duration, currentTime });
    });
  }

  test('a card press plays the episode from the start, marks it played and shows the bar', async () => {
    await openEpisodes();
    fireEvent.press(screen.getByText('Grass court GRIT'));
    await settle();

    const bar = screen.getByTestId('podcast-player-bar');
    expect(within(bar).getByText('Now playing: Grass court GRIT')).toBeOnTheScreen();
    expect(within(bar).getByText('0:00 / 0:00')).toBeOnTheScreen();
    expect(sliderValue(within(bar).getByLabelText('Playback position'))).toBe(0);
    expect(lastPlayer().source).toEqual({ uri: audioOf('ep-2') });
    // The episode counts as played from the press on, before its audio has loaded.
    expect(screen.getAllByText('Played')).toHaveLength(1);
    expect(JSON.parse((await AsyncStorage.getItem(PODCAST_PLAYED_EPISODES_KEY))!)).toEqual({ 'ep-2': true });

    await loaded(lastPlayer(), 600, 0);
    // 150 s of 600 s reads as 2:30 / 10:00 and puts the thumb at 150 / 600 = 0.25.
    await act(async () => lastPlayer().report({ currentTime: 150 }));
    expect(within(bar).getByText('2:30 / 10:00')).toBeOnTheScreen();
    expect(sliderValue(within(bar).getByLabelText('Playback position'))).toBe(0.25);
    expect(screen.getByRole('button', { name: 'Pause Grass court GRIT' })).toBeOnTheScreen();
  });

  test('the round button pauses and resumes the current episode; the card restarts it', async () => {
    await openEpisodes();
    fireEvent.press(screen.getByRole('button', { name: 'Play Clay season opener' }));
    await settle();
    const first = lastPlayer();
    await loaded(first, 600, 0);
    await act(async () => first.report({ currentTime: 80 }));

    fireEvent.press(screen.getByRole('button', { name: 'Pause Clay season opener' }));
    await settle();
    expect(first.pause).toHaveBeenCalled();
    expect(within(screen.getByTestId('podcast-player-bar')).getByRole('button', { name: 'Play' })).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Play Clay season opener' }));
    await settle();
    // One call for the start and one for the resume, both on the same player, so resuming loads
    // nothing anew.
    expect(first.play).toHaveBeenCalledTimes(2);
    expect(audio.players).toHaveLength(1);

    // The exact text matches the card's title and not the bar's, which has a prefix. A press there
    // drops the current player and loads the same audio in a second one.
    fireEvent.press(screen.getByText('Clay season opener'));
    await settle();
    expect(first.remove).toHaveBeenCalled();
    expect(audio.players).toHaveLength(2);
    expect(lastPlayer().source).toEqual({ uri: audioOf('ep-1') });
  });

  test('the bar jumps 15 s back and 30 s forward, seeks only when the slider is let go, and stop hides it', async () => {
    await openEpisodes();
    fireEvent.press(screen.getByText('Mailbag'));
    await settle();
    const player = lastPlayer();
    await loaded(player, 600, 100);
    const bar = screen.getByTestId('podcast-player-bar');

    fireEvent.press(within(bar).getByRole('button', { name: 'Back 15 seconds' }));
    await settle();
    // 100 - 15 = 85. The forward jump then counts from the new position, 85 + 30 = 115.
    expect(player.seekTo).toHaveBeenLastCalledWith(85);
    fireEvent.press(within(bar).getByRole('button', { name: 'Forward 30 seconds' }));
    await settle();
    expect(player.seekTo).toHaveBeenLastCalledWith(115);

    const slider = within(bar).getByLabelText('Playback position');
    fireEvent(slider, 'slidingStart', 0.2);
    fireEvent(slider, 'valueChange', 0.4);
    // The two calls are the jumps above: dragging moves the thumb to 0.4 but does not seek.
    expect(player.seekTo).toHaveBeenCalledTimes(2);
    expect(sliderValue(within(bar).getByLabelText('Playback position'))).toBe(0.4);
    fireEvent(slider, 'slidingComplete', 0.5);
    await settle();
    // Letting go at 0.5 of 600 s seeks to 300 s.
    expect(player.seekTo).toHaveBeenLastCalledWith(300);

    fireEvent.press(within(bar).getByRole('button', { name: 'Stop' }));
    await settle();
    expect(player.remove).toHaveBeenCalled();
    expect(screen.queryByTestId('podcast-player-bar')).toBeNull();
  });

  test('a failed start shows nothing: the bar keeps the episode with a play control, and the next press loads again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openEpisodes();
    fireEvent.press(screen.getByText('Mailbag'));
    await settle();
    // The failure arrives as a status report after the player was created, not as an error thrown
    // by the press.
    await act(async () => lastPlayer().report({ isLoaded: false, error: 'Source error' }));

    const bar = screen.getByTestId('podcast-player-bar');
    expect(within(bar).getByText('Now playing: Mailbag')).toBeOnTheScreen();
    expect(within(bar).getByRole('button', { name: 'Play' })).toBeOnTheScreen();
    expect(screen.queryByText('Source error')).toBeNull();
    expect(warn).toHaveBeenCalledWith('Podcast playback failed:', 'Source error');

    fireEvent.press(within(bar).getByRole('button', { name: 'Play' }));
    await settle();
    // The failed player is not used again; the press on the bar creates a second one.
    expect(audio.players).toHaveLength(2);
  });

  test('played marks made in one mount survive the other mount writing its own', async () => {
    const app = await openEpisodes();
    // Opens a second copy of the screen in the Home stack while the tab's copy stays mounted with
    // the marks it read earlier.
    await app.go({ tab: 'Home', screen: 'Podcast' });
    await settle();
    // The Home stack's screen marks ep-1; the Podcast tab's screen, read before that, marks ep-3.
    fireEvent.press(screen.getByText('Clay season opener'));
    await settle();
    await app.pressTab('Podcast');
    fireEvent.press(screen.getByText('Mailbag'));
    await settle();
    // Both marks must be there: had the tab's screen written back just its own earlier copy plus
    // ep-3, the mark for ep-1 would be lost.
    expect(JSON.parse((await AsyncStorage.getItem(PODCAST_PLAYED_EPISODES_KEY))!)).toEqual({ 'ep-1': true, 'ep-3': true });
  });
});
