/*
 * Drives the news list through the app's navigators and checks what a reader sees against what the
 * backend was asked for. Tests set up routes on the shared fake backend, open the list with
 * openList, act on it, and call settle before asserting, because answers and the state they change
 * arrive asynchronously. The helpers above the tests read cards, titles and dots from the rendered
 * tree and queries from the backend's request log. Routes are mostly set before the list opens,
 * since mounting it already sends the request for page 1.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';
import { NEWS_READ_KEYS_STORAGE_KEY } from './newsReadMarks';

// The news list in the app's navigators, on the real news client, the real read marks and the
// fake backend.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
// Jest hoists mock calls above the imports, so the factory fetches the shared mocks with
// requireActual instead of using an imported value; only the ScreenMocks type can come from the
// import.
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

/**
 * One backend object serves all tests of the file. The given time is the day after the posts'
 * publishing date.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-14T09:00:00Z') });

/**
 * An empty async act lets resolved promises run and React apply the updates they cause. It moves
 * no timers, so tests that depend on time advance the clock themselves.
 */
const settle = () => act(async () => {});

/**
 * Extra fields are spread last and so replace the defaults: post(3, { slug: '' }) keeps id 3 and
 * title "Post 3" but has no slug.
 */
function post(n: number, extra: Record<string, unknown> = {}) {
  return { id: n, slug: `post-${n}`, title: `Post ${n}`, published_at: '2025-07-13T10:00:00Z', tags: ['ATP'], ...extra };
}
/**
 * Ids run on from the first number, so posts(4, 3) gives posts 4, 5 and 6.
 */
const posts = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => post(from + i, extra));
/**
 * The next-page flag is false unless a test passes true, so a short page built with the default
 * ends the list.
 */
const answer = (data: unknown[], hasNextPage = false) => ({ body: { data, pagination: { hasNextPage } } });

/**
 * Queries come back decoded and in the order they were sent, which lets tests check both the pages
 * asked for and how many requests there were.
 */
const newsQueries = () =>
  backend.requestsTo('/news').map((request) => Object.fromEntries(request.query.entries()) as Record<string, string>);
/**
 * The query form gives an empty array when no card is shown, where a get form would throw.
 */
const cards = () => screen.queryAllByTestId('news-card');
/**
 * The search is limited to the chip row, so a button elsewhere on the screen with the same name
 * cannot be matched.
 */
const chip = (label: string) => within(screen.getByTestId('news-tag-chips')).getByRole('button', { name: label });
/**
 * The first non-empty text in a card is taken as its title, and its children must be one plain
 * string. A card that puts other text before the title breaks this helper and unreadTitles.
 */
const cardTitles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children as string);
const unreadTitles = () =>
  cards()
    .filter((card) => within(card).queryByTestId('news-unread-dot') !== null)
    .map((card) => within(card).getAllByText(/./)[0].props.children as string);

/**
 * One settle is enough for answers that are ready at once. With a held route the list comes back
 * still loading.
 */
async function openList() {
  const app = renderInNavigators({ at: { tab: 'Home', screen: 'BlogListing' } });
  await settle();
  return app;
}

// Gives a push registration sent by the mounted app an answer, so it does not reach the backend
// without a route.
beforeEach(() => {
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
});

// Undoes the spy one test puts on AsyncStorage, which would otherwise stay in place for later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading and paging', () => {
  test('the first show reads page 1 of 10 with the large indicator, then lists the posts in order', async () => {
    // The answer is held back so that the loading state lasts long enough to be seen.
    const held = backend.hold('/news');
    renderInNavigators({ at: { tab: 'Home', screen: 'BlogListing' } });
    await settle();
    expect(screen.getByTestId('news-loading')).toBeOnTheScreen();
    held.release(answer(posts(1, 3)));
    await settle();
    expect(screen.queryByTestId('news-loading')).not.toBeOnTheScreen();
    expect(newsQueries()).toEqual([{ page: '1', pageSize: '10' }]);
    expect(cardTitles()).toEqual(['Post 1', 'Post 2', 'Post 3']);
    expect(screen.getAllByText('13 July 2025')).toHaveLength(3);
    expect(screen.getByText('You have reached the end.')).toBeOnTheScreen();
  });

  // A full page of 10 counts as a sign that more may follow, even with the next-page flag false.
  // Page 2 is then empty, which adds no cards and turns the button into the end text.
  test('exactly 10 posts offer "Load more" though no next page is announced; an empty page 2 ends the list', async () => {
    backend.on('/news?page=1', answer(posts(1, 10))).on('/news?page=2', answer([]));
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(newsQueries().map((query) => query.page)).toEqual(['1', '2']);
    expect(screen.getByText('You have reached the end.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(10);
  });

  // The guess from the count applies to exactly 10 posts, not to 10 or more: 12 posts with the
  // flag false leave nothing to load.
  test('12 posts without a next page end the list at once', async () => {
    backend.on('/news', answer(posts(1, 12)));
    await openList();
    expect(screen.getByText('You have reached the end.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeOnTheScreen();
  });

  // Page 2 holds posts 1 and 4, so the list becomes 1, 2, 3, 1, 4. Nothing is removed as a
  // duplicate, which means row keys cannot rest on the post's id or slug alone.
  test('a later page is appended; one that repeats a post shows both copies', async () => {
    backend.on('/news?page=1', answer(posts(1, 3), true)).on('/news?page=2', answer([post(1), post(4)]));
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(cardTitles()).toEqual(['Post 1', 'Post 2', 'Post 3', 'Post 1', 'Post 4']);
  });

  test('"Load more" reads "Loading..." while the page loads, and two presses ask once', async () => {
    backend.on('/news?page=1', answer(posts(1, 3), true));
    const held = backend.hold('/news?page=2');
    await openList();
    const button = screen.getByRole('button', { name: 'Load more' });
    fireEvent.press(button);
    // The second press comes while page 2 is still held, so a second request would show as 2 in
    // held.waiting.
    fireEvent.press(button);
    await settle();
    expect(screen.getByRole('button', { name: 'Loading...' })).toBeDisabled();
    expect(held.waiting).toBe(1);
    held.release(answer(posts(4, 2), true));
    await settle();
    expect(cards()).toHaveLength(5);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeEnabled();
  });
});

describe('failures', () => {
  test('the message of a failed load shows above the search, and an empty one reads "Unable to load news list."', async () => {
    // The failure is used up by one request, so the refresh below gets the route set after it.
    backend.fail('/news', { status: 500, body: { error: 'The news desk is closed.' } }, { times: 1 });
    await openList();
    expect(screen.getByText('The news desk is closed.')).toBeOnTheScreen();
    expect(screen.queryByText('No news found.')).not.toBeOnTheScreen();

    // A connection that fails without a reason of its own.
    backend.on('/news', () => Promise.reject(new Error('')));
    // There is no pull gesture in the test renderer, so the refresh handler is called straight
    // from the list's refresh control.
    await act(async () => screen.getByTestId('news-list').props.refreshControl.props.onRefresh());
    // The clock is moved by 2000 ms here, because settle alone would leave timed work in the
    // client waiting.
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('Unable to load news list.')).toBeOnTheScreen();
    expect(screen.queryByText('The news desk is closed.')).not.toBeOnTheScreen();
  });

  // A 404 without a body falls back to a text built from its status, while a 503 has a fixed text
  // of its own. The screen adds nothing to either.
  test.each([
    [{ status: 404, body: null }, 'Request failed with status 404'],
    [{ status: 503 }, 'The tennis service is temporarily unavailable. Please try again in a moment.'],
  ])('the backend client’s message of %p is shown unchanged', async (failure, message) => {
    backend.fail('/news', failure);
    await openList();
    await act(async () => jest.advanceTimersByTimeAsync(2000));
    expect(screen.getByText(message)).toBeOnTheScreen();
  });

  test('after a failed later page the posts stay and "Load more" asks for the same page again', async () => {
    backend.on('/news?page=1', answer(posts(1, 3), true));
    backend.on('/news?page=2', answer(posts(4, 3)));
    // The one-time failure goes before the normal route for page 2: the first request fails, and
    // the second gets posts 4 to 6.
    backend.fail('/news?page=2', { status: 500, body: { error: 'Page 2 is late.' } }, { times: 1 });
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(screen.getByText('Page 2 is late.')).toBeOnTheScreen();
    expect(cards()).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    // The page count moves on only after a success, so the retry asks for page 2 again rather than
    // page 3. The cards then go from 3 to 6 and the old error disappears.
    expect(newsQueries().map((query) => query.page)).toEqual(['1', '2', '2']);
    expect(cards()).toHaveLength(6);
    expect(screen.queryByText('Page 2 is late.')).not.toBeOnTheScreen();
  });

  test('an empty first page reads "No news found."', async () => {
    backend.on('/news', answer([]));
    await openList();
    expect(screen.getByText('No news found.')).toBeOnTheScreen();
  });
});

describe('search and tags', () => {
  test('the search finds loaded titles in any case, hints that only loaded titles are searched, and stops paging', async () => {
    // The next-page flag is true, so a missing "Load more" button below can only come from the
    // search.
    backend.on('/news', answer([post(1, { title: 'Final report' }), post(2, { title: 'Semi-FINAL notes' }), post(3)], true));
    await openList();
    // Spaces around the search text are ignored and case does not matter, so "  final " finds both
    // "Final report" and "Semi-FINAL notes".
    fireEvent.changeText(screen.getByPlaceholderText('Search article titles'), '  final ');
    expect(cardTitles()).toEqual(['Final report', 'Semi-FINAL notes']);
    expect(screen.getByText('Search checks the article titles already loaded here.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Load more' })).not.toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('Search article titles'), 'nothing like it');
    expect(screen.getByText('No articles match that title.')).toBeOnTheScreen();

    // Clearing the search brings back all three posts and the paging button without a new load.
    fireEvent.changeText(screen.getByPlaceholderText('Search article titles'), '');
    expect(cards()).toHaveLength(3);
    expect(screen.getByRole('button', { name: 'Load more' })).toBeOnTheScreen();
  });

  test('a tag chip asks for its tag and shows only posts that carry it exactly; its own chip again loads nothing', async () => {
    backend.on('/news', answer(posts(1, 3)));
    // Post 7 differs from the tag in case and is left out; post 8 differs only by outer spaces and
    // is kept.
    backend.on('/news?tag=Grand Slams', answer([post(7, { tags: ['grand slams'] }), post(8, { tags: [' Grand Slams '] })]));
    await openList();
    expect(within(screen.getByTestId('news-tag-chips')).getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'All',
      'ATP',
      'WTA',
      'Grand Slams',
      'Daily Updates',
    ]);
    fireEvent.press(chip('Grand Slams'));
    await settle();
    expect(newsQueries()[1]).toEqual({ page: '1', pageSize: '10', tag: 'Grand Slams' });
    // The decoded query cannot tell "%20" from "+", so the raw address is checked for how the
    // space is written.
    expect(backend.requestsTo('/news')[1].url.search).toBe('?page=1&pageSize=10&tag=Grand%20Slams');
    expect(cardTitles()).toEqual(['Post 8']);

    fireEvent.press(chip('Grand Slams'));
    await settle();
    expect(newsQueries()).toHaveLength(2);

    // The backend answers with a post that lacks the tag. One post is loaded but no row is left,
    // which gives the no-match text and not "No news found."
    backend.on('/news?tag=WTA', answer([post(9, { tags: ['ATP'] })]));
    fireEvent.press(chip('WTA'));
    await settle();
    expect(screen.getByText('No articles match that title.')).toBeOnTheScreen();
  });

  // Old posts are filtered by the new tag at once, so Post 1 stays and Post 2 goes. The held
  // answer then replaces the old posts instead of being added to them.
  test('while a tag’s first page loads, the loaded posts carrying it stay with the large indicator', async () => {
    backend.on('/news', answer([post(1, { tags: ['WTA'] }), post(2, { tags: ['ATP'] })]));
    const held = backend.hold('/news?tag=WTA');
    await openList();
    fireEvent.press(chip('WTA'));
    await settle();
    expect(screen.getByTestId('news-loading')).toBeOnTheScreen();
    expect(cardTitles()).toEqual(['Post 1']);
    held.release(answer([post(3, { tags: ['WTA'] })]));
    await settle();
    expect(cardTitles()).toEqual(['Post 3']);
  });

  // Three lists overlap here: page 2 without a tag and page 1 for ATP are both held while page 1
  // for WTA is answered.
  test("answers sent for an earlier tag, first page or later page, never land in the later tag's list", async () => {
    backend.on('/news?page=1', answer(posts(1, 3, { tags: ['ATP', 'WTA'] }), true));
    const lateAll = backend.hold('/news?page=2');
    const lateAtp = backend.hold('/news?page=1&tag=ATP');
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    fireEvent.press(chip('ATP'));
    await settle();
    backend.on('/news?page=1&tag=WTA', answer([post(50, { tags: ['WTA'] })], true));
    fireEvent.press(chip('WTA'));
    await settle();
    expect(cardTitles()).toEqual(['Post 50']);

    // The late posts carry the WTA tag on purpose. The tag filter would let them through, so they
    // stay out only if the late answers themselves are dropped.
    lateAll.release(answer(posts(11, 10, { tags: ['WTA'] }), true));
    lateAtp.release(answer(posts(60, 10, { tags: ['ATP', 'WTA'] }), true));
    await settle();
    expect(cardTitles()).toEqual(['Post 50']);
    // The list's own page count goes on from the WTA page 1.
    backend.on('/news?page=2&tag=WTA', answer([post(51, { tags: ['WTA'] })]));
    fireEvent.press(screen.getByRole('button', { name: 'Load more' }));
    await settle();
    expect(newsQueries().at(-1)).toEqual({ page: '2', pageSize: '10', tag: 'WTA' });
    expect(cardTitles()).toEqual(['Post 50', 'Post 51']);
  });
});

describe('read marks', () => {
  test('posts not read on this device carry the dot; a failed read of the marks shows all unread', async () => {
    // A post is known by its slug, or by its id as text when the slug is empty. So "post-2" marks
    // post 2 and "4" marks post 4, which has no slug.
    await AsyncStorage.setItem(NEWS_READ_KEYS_STORAGE_KEY, JSON.stringify(['post-2', '4']));
    backend.on('/news', answer([post(1), post(2), post(3, { slug: '' }), post(4, { slug: '' }), post(5, { slug: '', id: 0 })]));
    const app = await openList();
    expect(unreadTitles()).toEqual(['Post 1', 'Post 3', 'Post 5']);
    // The first app is removed so that the second opening mounts a new list and reads the marks
    // again.
    app.unmount();

    // Only the next storage read fails. With no marks to go by, all five posts show the dot,
    // including the two marked before.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('storage busy'));
    await openList();
    expect(unreadTitles()).toHaveLength(5);
  });

  // The article's own request has another path and is not counted by newsQueries, so the two "1"
  // entries are the first load and the refresh on return.
  test('after reading an article and going back, its card has no dot and page 1 is read again as a refresh', async () => {
    backend.on('/news', answer(posts(1, 2)));
    backend.on('/news/post-1', { body: { data: { ...post(1), content: '<p>Full story</p>' } } });
    const app = await openList();
    expect(unreadTitles()).toEqual(['Post 1', 'Post 2']);

    fireEvent.press(screen.getByRole('button', { name: 'Post 1, unread' }));
    await settle();
    expect(app.focusedRoute()?.name).toBe('BlogPostDetail');
    expect(screen.getByText('Full story')).toBeOnTheScreen();

    await act(async () => app.ref.goBack());
    await settle();
    expect(app.focusedRoute()?.name).toBe('BlogListing');
    expect(unreadTitles()).toEqual(['Post 2']);
    expect(newsQueries().map((query) => query.page)).toEqual(['1', '1']);
  });
});

// The two widths sit on either side of the limit: 319 is narrow, while 320 is already wide enough
// for a row.
test.each([
  [319, 'column' as const],
  [320, 'row' as const],
])('a window %p wide lays the cards out as a %s', async (width, direction) => {
  const window = Dimensions.get('window');
  backend.on('/news', answer(posts(1, 1)));
  // Setting the dimensions notifies mounted components that use them, so the change is wrapped in
  // act.
  act(() => Dimensions.set({ window: { ...window, width }, screen: { ...window, width } }));
  try {
    await openList();
    expect(cards()[0]).toHaveStyle({ flexDirection: direction });
  } finally {
    // Dimensions are shared by the whole module registry, so the old window is put back even when
    // the assertion fails.
    act(() => Dimensions.set({ window, screen: window }));
  }
});
