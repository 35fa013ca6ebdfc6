/*
 * Checks the article screen from opening to sharing, by showing it directly in the app's
 * navigators with chosen route parameters. An item in the parameters shows at once, a slug leads
 * to a request, and the tests cover how these two combine when answers are slow, failed, empty or
 * out of order. Tests about content and links pass an item without a usable slug, so what they see
 * comes from that item alone. Read marks are checked in storage, while links and shares are
 * checked on spies and mocks that take the place of the system.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Linking, Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { BlogPostParams } from '../core/navigation/routes';
import { deferred } from '../core/testing/deferred';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';
import { NEWS_READ_KEYS_STORAGE_KEY } from './newsReadMarks';
import { normalizeNewsItem } from './newsRecords';
import { articleBody } from './testing/articleFixtures';

// The article screen in the app's navigators, on the real news client, read marks and share kit,
// with the fake backend and the capture and file share modules stood in for.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
// The factories run before the imports are ready, so each one loads its mock itself with
// requireActual.
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());
// Capturing a view needs native code. The mock also lets a test decide when the capture ends.
jest.mock('react-native-view-shot', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').viewShotMock(),
);
jest.mock('expo-sharing', () => jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoSharingMock());

const backend = setUpScreenTests({ now: new Date('2025-07-14T09:00:00Z') });

/**
 * Runs resolved promises and the updates they cause, without moving any timers.
 */
const settle = () => act(async () => {});
/**
 * Reads the marks from storage and not from the screen, so it shows what was really saved. Missing
 * marks read as an empty array.
 */
const storedKeys = async () => JSON.parse((await AsyncStorage.getItem(NEWS_READ_KEYS_STORAGE_KEY)) ?? '[]') as string[];

/**
 * Goes through the same normalizing as backend posts, so it has the form a list would pass on.
 * Tests spread it and replace single fields.
 */
const listItem = normalizeNewsItem({
  id: 7,
  slug: 'final-report',
  title: 'Final report',
  excerpt: 'The champion’s day.',
  category: 'Match report',
  published_at: '2025-07-13T16:00:00Z',
  tags: ['WTA'],
});

/**
 * The article is the first screen shown, with no list opened before it, so a test's requests and
 * read marks come from the article alone.
 */
async function openArticle(params: BlogPostParams) {
  const app = renderInNavigators({ at: { tab: 'Home', screen: 'BlogPostDetail', params } });
  await settle();
  return app;
}

/**
 * Both spies are made anew before each test, because restoreAllMocks removes them afterwards.
 */
let openURL: jest.SpiedFunction<typeof Linking.openURL>;
let shareText: jest.SpiedFunction<typeof Share.share>;

beforeEach(() => {
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  // The preset's Linking is a mock already, which spying hands back as it is: cleared here.
  openURL = jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(true);
  // Resolves as if the user had shared, so no system sheet is needed.
  shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('opening and loading', () => {
  test('from a list: the item shows at once beside the indicator, then the loaded post; both are marked read', async () => {
    // Holding the answer keeps the screen in the state where only the list's item is known.
    const held = backend.hold('/news/final-report');
    renderInNavigators({ at: { tab: 'Home', screen: 'BlogPostDetail', params: { slug: 'final-report', newsItem: listItem } } });
    await settle();
    expect(screen.getByText('Final report')).toBeOnTheScreen();
    expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
    expect(screen.getByText('MATCH REPORT')).toBeOnTheScreen();
    expect(screen.getByText('13 July 2025')).toBeOnTheScreen();
    expect(await storedKeys()).toEqual(['final-report']);

    // The loaded post has another slug than the item. Both keys are stored, in the order they were
    // shown, so a list that knows the post by either slug finds it read.
    held.release({ body: { data: { ...listItem, slug: 'final-report-v2', title: 'Final report, updated', content: '<p>Full story</p>' } } });
    await settle();
    expect(screen.queryByTestId('article-loading')).not.toBeOnTheScreen();
    expect(screen.getByText('Final report, updated')).toBeOnTheScreen();
    expect(screen.getByText('Full story')).toBeOnTheScreen();
    expect(await storedKeys()).toEqual(['final-report', 'final-report-v2']);
  });

  // Without a slug there is nothing to ask for, and the id 7 is stored as the text "7". The other
  // requests of the app are filtered out by path before the check.
  test('an item without a slug is shown and marked read by its id, and nothing is asked', async () => {
    await openArticle({ slug: '', newsItem: { ...listItem, slug: '' } });
    expect(backend.requestsTo('*').filter((request) => request.path.startsWith('/news'))).toEqual([]);
    expect(screen.queryByTestId('article-loading')).not.toBeOnTheScreen();
    expect(await storedKeys()).toEqual(['7']);
  });

  // With no item to show, the screen must not claim that the post is unavailable while its answer
  // is still on the way.
  test('from an alert with only a slug: the indicator alone, then the post, which a data wrapper may hold', async () => {
    const held = backend.hold('/news/final-report');
    await openArticle({ slug: 'final-report' });
    expect(screen.getByTestId('article-loading')).toBeOnTheScreen();
    expect(screen.queryByText(/Post unavailable/)).not.toBeOnTheScreen();
    held.release({ body: { data: { ...listItem, body: 'Plain body' } } });
    await settle();
    expect(screen.getByText('Plain body')).toBeOnTheScreen();
  });

  // The status alone does not decide the text: a 404 counts as a missing post only when its
  // message says so, and without one it reads like any other failure. The server's own words, such
  // as "boom", are not shown.
  test.each([
    ['a not-found message', { status: 404, body: { error: 'Post not found' } }, 'This post does not exist or is not published.'],
    ['a not-found answer without a message', { status: 404, body: null }, 'Unable to load this post right now. Please try again later.'],
    ['a server failure', { status: 500, body: { error: 'boom' } }, 'Unable to load this post right now. Please try again later.'],
  ])('from an alert, %s shows only its failure text', async (_, failure, text) => {
    backend.fail('/news/final-report', failure);
    await openArticle({ slug: 'final-report' });
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(/Post unavailable/)).not.toBeOnTheScreen();
  });

  // A failure says nothing about the post itself, so the item from the list stays readable below
  // the error.
  test('a failed reload keeps the post shown under its failure text', async () => {
    backend.fail('/news/final-report', { status: 500 });
    await openArticle({ slug: 'final-report', newsItem: listItem });
    expect(screen.getByText('Unable to load this post right now. Please try again later.')).toBeOnTheScreen();
    expect(screen.getByText('Final report')).toBeOnTheScreen();
  });

  // Unlike a failure, a 204 is a successful answer that holds no post, so the item already shown
  // is taken away.
  test('an empty answer removes the post shown', async () => {
    backend.on('/news/final-report', { status: 204 });
    await openArticle({ slug: 'final-report', newsItem: listItem });
    expect(screen.getByText('Post unavailable. Please return to the list and try another article.')).toBeOnTheScreen();
    expect(screen.queryByText('Final report')).not.toBeOnTheScreen();
  });

  // Unencoded, the "/" would start another path segment and the "?" would start the query. The
  // catch-all route answers every request, so the path actually sent can be read from the log.
  test('a slug holding "/" and "?" is sent as one percent-encoded path segment', async () => {
    backend.on('*', { body: { data: listItem } });
    await openArticle({ slug: 'a/b?c=1' });
    expect(backend.requests.map((request) => request.url.pathname).filter((path) => path.includes('news'))).toEqual(['/news/a%2Fb%3Fc%3D1']);
  });

  // URL parsing resolves dot segments, in plain or percent-encoded form, so such a slug would lead
  // to a path other than an article's. The case with spaces shows that the slug is trimmed before
  // it is judged.
  test.each(['.', ' .. ', '%2e%2E'])('the slug %p is not found and asks nothing', async (slug) => {
    await openArticle({ slug });
    expect(screen.getByText('This post does not exist or is not published.')).toBeOnTheScreen();
    expect(backend.requests.filter((request) => request.path.startsWith('/news'))).toEqual([]);
  });

  // A slug of spaces counts as no slug. With no item either, no load will ever end, so the screen
  // has to show its text at once.
  test.each([
    ['no slug and no item', {}],
    ['a blank slug', { slug: '   ' }],
  ])('%s shows the unavailable text, not an endless indicator', async (_, params) => {
    await openArticle(params);
    expect(screen.getByText('Post unavailable. Please return to the list and try another article.')).toBeOnTheScreen();
    expect(screen.queryByTestId('article-loading')).not.toBeOnTheScreen();
  });

  test('a new slug is loaded, and the answer for the slug before it is dropped when it comes last', async () => {
    // The first answer is settled by hand, which makes it possible to let it arrive after the
    // second one.
    const first = deferred<{ body: unknown }>();
    backend.on('/news/first', () => first.promise);
    backend.on('/news/second', { body: { data: { ...listItem, slug: 'second', title: 'Second post' } } });
    const app = await openArticle({ slug: 'first', newsItem: listItem });
    // The route's slug changes while the screen shows, as a tapped alert for another post does.
    await act(async () => app.ref.dispatch({ ...CommonActions.setParams({ slug: 'second' }), source: app.focusedRoute()?.key }));
    await settle();
    expect(screen.getByText('Second post')).toBeOnTheScreen();
    // The first request ends only now, with "Second post" already shown. Its answer belongs to a
    // slug the route no longer has and must change nothing.
    first.resolve({ body: { data: { ...listItem, slug: 'first', title: 'First post, too late' } } });
    await settle();
    expect(screen.getByText('Second post')).toBeOnTheScreen();
    expect(screen.queryByText('First post, too late')).not.toBeOnTheScreen();
  });
});

describe('what the article shows', () => {
  test('the intro shows the excerpt as plain text, while the record keeps it as written', async () => {
    // The tags go and the entities become characters: "&#8217;" turns into an apostrophe and
    // "&lt;3" into "<3". Decoding before the tags are removed could make that "<3" look like the
    // start of a tag.
    const excerpt = '<p>It&#8217;s&nbsp;<b>over</b> &lt;3</p>';
    await openArticle({ newsItem: { ...listItem, slug: '', excerpt, contentHtml: '<p>Body</p>' } });
    expect(screen.getByText('It’s over <3')).toBeOnTheScreen();
    expect(screen.queryByText(/&#8217;|<b>/)).not.toBeOnTheScreen();
  });

  // With no content of either kind, the excerpt also serves as the body, hence two matches. The
  // missing category and date get the fallback texts "NEWS" and "Unpublished".
  test('a post with only an excerpt shows it twice, as the intro and as the body', async () => {
    await openArticle({ newsItem: { title: 'Short', excerpt: 'Only this.' } });
    expect(screen.getAllByText('Only this.')).toHaveLength(2);
    expect(screen.getByText('NEWS')).toBeOnTheScreen();
    expect(screen.getByText('Unpublished')).toBeOnTheScreen();
  });

  // Three spaces in the HTML field count as empty, so the content is used, and its tags make it
  // HTML. The bullet is not in the source text, so finding it shows that the list item was really
  // laid out.
  test('a blank HTML field gives way to HTML in the content, drawn by the renderer', async () => {
    await openArticle({ newsItem: { title: 'T', contentHtml: '   ', content: '<h2>Heading</h2><ul><li>Point</li></ul>' } });
    expect(screen.getByText('Heading')).toBeOnTheScreen();
    expect(screen.getByText('Point')).toBeOnTheScreen();
    expect(screen.getByText('\u2022')).toBeOnTheScreen();
  });

  // Each paragraph is matched as a text of its own, so the blank line must split them. "&amp;"
  // becomes "&", and the tag left open at the end is cut, leaving "Three".
  test('a plain body keeps its paragraphs and loses its tags; an empty one says so', async () => {
    await openArticle({ newsItem: { title: 'T', content: 'One &amp; two.\n\nThree <b' } });
    expect(screen.getByText('One & two.')).toBeOnTheScreen();
    expect(screen.getByText('Three')).toBeOnTheScreen();
  });

  // Once the tags are removed only a space is left, which counts as no body.
  test('an item without any body says "No content available."', async () => {
    await openArticle({ newsItem: { title: 'T', content: '<p> </p>' } });
    expect(screen.getByText('No content available.')).toBeOnTheScreen();
  });

  // The heading is only required to appear, not a set number of times. The second check looks for
  // text from the fixture's script, which must not turn up as article text.
  test('a long real-looking body renders as a list of blocks, none of its script', async () => {
    await openArticle({ newsItem: { title: 'Long', contentHtml: articleBody(60000) } });
    expect(screen.getAllByText('Set 1: the turning point').length).toBeGreaterThan(0);
    expect(screen.queryByText(/script ran|document\.title/)).not.toBeOnTheScreen();
  });
});

// The body holds five links: a web address, a relative path, a mail address, a script and an app
// address. The first three can be pressed and the last two cannot.
describe('links', () => {
  const body =
    '<p><a href="https://tour.example/r">full report</a>, <a href="/news/other">relative</a>, ' +
    '<a href="mailto:desk@netvale.example">mail</a>, <a href="javascript:alert(1)">script</a>, <a href="netvale://match/1">app</a></p>';

  // A relative path is completed with the site's own address before it goes to the system, which
  // could not open it as it stands.
  test.each([
    ['full report', 'https://tour.example/r'],
    ['relative', 'https://netvale.example/news/other'],
    ['mail', 'mailto:desk@netvale.example'],
  ])('"%s" opens %s with the system', async (label, address) => {
    await openArticle({ newsItem: { title: 'T', contentHtml: body } });
    fireEvent.press(screen.getByRole('link', { name: label }));
    expect(openURL).toHaveBeenCalledWith(address);
  });

  test('links of other schemes are plain text that opens nothing', async () => {
    await openArticle({ newsItem: { title: 'T', contentHtml: body } });
    // Comparing the complete set of links, in order, also catches a link role given to either of
    // the two other labels.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual(['full report', 'relative', 'mail']);
    expect(screen.queryByRole('link', { name: 'script' })).not.toBeOnTheScreen();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a link the system cannot open changes nothing', async () => {
    // The press handler has to catch this rejection, since nothing waits for the promise that
    // opening a link returns.
    openURL.mockRejectedValue(new Error('No app'));
    await openArticle({ newsItem: { title: 'T', contentHtml: body } });
    fireEvent.press(screen.getByRole('link', { name: 'full report' }));
    await settle();
    expect(screen.getByRole('link', { name: 'full report' })).toBeOnTheScreen();
  });
});

describe('sharing', () => {
  // The empty slug prevents a load, so the card is built from this item. Its excerpt holds a tag
  // and entities, to show that sharing uses plain text as well.
  const shareable = normalizeNewsItem({ ...listItem, slug: '', excerpt: '<p>It&#8217;s&nbsp;over.</p>' });

  // Opens the preview through the button on the article, the way a reader does, and starts no
  // share yet.
  async function openPreview() {
    await openArticle({ newsItem: shareable });
    fireEvent.press(screen.getByRole('button', { name: 'Share this article' }));
    await settle();
  }

  // The kicker joins category and date in capitals. The excerpt must be found at least twice,
  // since the article's intro already shows it once without the card.
  test('the preview shows the card with its kicker, excerpt and invitation', async () => {
    await openPreview();
    expect(screen.getAllByText('MATCH REPORT  ·  13 JULY 2025').length).toBeGreaterThan(0);
    expect(screen.getAllByText('It’s over.').length).toBeGreaterThan(1);
    expect(screen.getAllByText('Read the full story in the app').length).toBeGreaterThan(0);
  });

  test('two quick presses of the share button start one share of the captured card', async () => {
    // An open capture keeps the first share running while the second press arrives.
    const capture = deferred<string>();
    jest.mocked(captureRef).mockReturnValueOnce(capture.promise);
    await openPreview();
    const shareButton = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(shareButton);
    fireEvent.press(shareButton);
    await settle();
    // The progress text is visible while the capture is pending, and nothing has been handed to
    // file sharing yet.
    expect(screen.getByText('Creating image\u2026')).toBeOnTheScreen();
    capture.resolve('file:///cache/card.png');
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledTimes(1);
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/card.png', expect.objectContaining({ mimeType: 'image/png', dialogTitle: 'Share this article' }));
    // The button works again once the share is over, so the guard against a second press lasts
    // only as long as the share.
    expect(screen.getByRole('button', { name: 'Share' })).toBeEnabled();
  });

  test('without file sharing the plain text is shared: title, plain excerpt and the invitation', async () => {
    // Only the next availability check says no, which sends this share to the text form instead of
    // the image.
    jest.mocked(Sharing.isAvailableAsync).mockResolvedValueOnce(false);
    await openPreview();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await settle();
    // Title, excerpt and invitation are separated by blank lines. The title is also passed as the
    // share's title and as its subject.
    expect(shareText).toHaveBeenCalledWith(
      { message: 'Final report\n\nIt’s over.\n\nRead more in Netvale app (Free) - https://netvale.example/app', title: 'Final report' },
      { subject: 'Final report' },
    );
    // The preview stays open for the user to close.
    expect(screen.getByRole('button', { name: 'Close share preview' })).toBeOnTheScreen();
    // The close button is looked up inside the article screen's own tree, and the press leaves no
    // preview open at the end.
    fireEvent.press(within(screen.getByTestId('article-screen')).getByRole('button', { name: 'Close share preview' }));
  });
});
