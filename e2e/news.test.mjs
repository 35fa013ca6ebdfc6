/*
 * Drives one browser page through a fixed run of tests that share the page, the backend handle and
 * the error list opened in the before hook. Each test starts where the one before left the app:
 * the first opens the list and ends with its filters cleared, and the later ones open a card from
 * that list and return to it. Read marks build up on the way, so the counts depend on this order.
 * Checks combine what is visible, the request paths the backend recorded and values kept on the
 * page's window object. The error list is compared once, at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The news end to end against the sample backend: the list pages, filters by tag and title and
// marks unread posts; an article opens, renders its HTML without running any of it, opens only
// the links it may, is marked read on return and shares by the text fallback; the failure texts
// show under the backend's failure controls.

const FINAL = 'Centre Court crowns a new champion';
/**
 * A document title that must never turn up among the recorded ones. The check uses includes on an
 * array, so it matches a whole title, not a part of one.
 */
const SCRIPT_RAN = 'Script ran';
/**
 * The complete text expected at navigator.share. It is compared by equality, so the blank lines,
 * the en dash and the curly apostrophe all count.
 */
const SHARE_TEXT = [
  FINAL,
  '',
  'A first Grand Slam title, won from a set down \u2013 the champion\u2019s nerve held.',
  '',
  'Read more in Netvale app (Free) - https://netvale.example/app',
].join('\n');

describe('the news in a browser', () => {
  let app;
  let page;
  let backend;
  let errors;

  // Screens below the one shown stay in the page, hidden: only what shows counts.
  const cards = () => page.getByTestId('news-card').filter({ visible: true });
  const dots = () => page.getByTestId('news-unread-dot').filter({ visible: true });
  // Matches by substring, so it can give several cards: once page 2 repeats the first post, FINAL
  // finds two. A click needs exactly one match, which is why callers add first() for that title.
  const card = (title) => cards().filter({ hasText: title });
  // The exact name matters, since a substring match on a short label such as "All" could also take
  // in other chips.
  const chip = (label) => page.getByTestId('news-tag-chips').getByRole('button', { name: label, exact: true });
  // The "?" and "/" after "/news" keep out paths that only begin alike, such as the pictures under
  // /news-media/.
  const newsRequests = () => backend.requests.filter((path) => path.startsWith('/news?') || path.startsWith('/news/'));
  const opened = () => page.evaluate(() => window.__opened);
  const titlesSeen = () => page.evaluate(() => window.__titles);
  // Takes the first visible match, as Playwright refuses to act on a locator with several. The
  // options go to getByText, which by default matches substrings in any letter case.
  const shown = (text, options = {}) => page.getByText(text, options).filter({ visible: true }).first();

  async function cardTitles() {
    const titles = [];
    // Relies on the title being the first text element inside a card.
    for (const node of await cards().all()) titles.push(await node.locator('[dir="auto"]').first().textContent());
    return titles;
  }

  /** Opens the news list: by Home's entry once Home has one, else through the Home stack's route. */
  async function openNewsList() {
    await page.getByRole('tab', { name: 'Home' }).click();
    // Home asks for the latest news itself; the list's own requests are counted from here.
    await page.waitForTimeout(1500);
    // Has to come after the wait and before the list opens, or Home's requests would end up in the
    // first test's exact comparison.
    backend.clearRequests();
    const entry = page.getByRole('button', { name: /News & Blog/ }).filter({ visible: true });
    if ((await entry.count()) > 0) {
      await entry.first().click();
    } else {
      // React stores the fiber of a DOM node under a property with a random suffix, so it is found
      // by its prefix. From each element the return links are climbed towards the root until a
      // navigation prop turns up; failing that, the search moves on to the children, breadth
      // first.
      const found = await page.evaluate(() => {
        const start = document.querySelector('[data-testid="placeholder-screen"]') ?? document.querySelector('main') ?? document.body;
        const seen = new Set();
        const queue = [start];
        while (queue.length > 0) {
          const node = queue.shift();
          const key = Object.keys(node).find((name) => name.startsWith('__reactFiber$'));
          for (let fiber = key ? node[key] : null; fiber; fiber = fiber.return) {
            const navigation = fiber.memoizedProps?.navigation;
            if (navigation && typeof navigation.navigate === 'function' && !seen.has(navigation)) {
              seen.add(navigation);
              // Nested navigation: the outer route is named first and the screen inside it second,
              // so the list opens on the Home stack.
              navigation.navigate('Home', { screen: 'BlogListing' });
              return true;
            }
          }
          queue.push(...node.children);
          // Gives up once more than 200 elements are waiting, which ends in false and a failed
          // assertion instead of a long walk.
          if (queue.length > 200) break;
        }
        return false;
      });
      assert.ok(found, 'a navigation of the app was found');
    }
    await card(FINAL).first().waitFor({ timeout: 15000 });
  }

  async function goBack() {
    // Covered screens stay in the page with their own back links, so only a visible one may be
    // clicked.
    await page.getByRole('link', { name: /back/i }).filter({ visible: true }).first().click();
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    // The parentheses are needed: a statement that starts with a brace would be read as a block,
    // not as an assignment to the outer variables.
    ({ page, backend, errors } = app);
    // Links leave for the system; here the page records them instead. Every title the page is
    // given is recorded too, so a script that ran would show even if the title changed again.
    await page.evaluate(() => {
      // These recorders live in the document and would be lost on a reload, so no test here
      // reloads the page.
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
      window.__titles = [document.title];
      const titleElement = document.querySelector('title');
      // childList catches a replaced text node, and characterData with subtree catches an edit
      // inside the existing one.
      new MutationObserver(() => window.__titles.push(document.title)).observe(titleElement, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
  });

  after(async () => {
    // If openApp failed, app is still undefined and this hook runs all the same.
    await app?.close();
  });

  test('the list pages, shows unread marks and filters by tag and by title', async () => {
    await openNewsList();
    // Equality on the whole list also proves that opening it asks for page 1 just once.
    assert.deepEqual(newsRequests(), ['/news?page=1&pageSize=10']);
    assert.equal(await cards().count(), 10);
    assert.equal(await dots().count(), 10);
    await screenshot(page, 'news-list');

    // Page 2 repeats the first post: both copies show.
    await page.getByRole('button', { name: 'Load more', exact: true }).click();
    // The index counts from zero, so this waits for the eleventh card, the first one of page 2.
    await cards().nth(10).waitFor();
    assert.ok(newsRequests().includes('/news?page=2&pageSize=10'));
    assert.equal(await card(FINAL).count(), 2);

    await chip('Grand Slams').click();
    // The old cards can still be there right after the click, so the visible ones are counted
    // until five remain. checkVisibility leaves out cards on hidden screens.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="news-card"]')].filter((node) => node.checkVisibility()).length === 5);
    assert.ok(newsRequests().includes('/news?page=1&pageSize=10&tag=Grand%20Slams'));
    // Both sides are in sorted order, so this checks which posts show and not how the list orders
    // them.
    assert.deepEqual((await cardTitles()).sort(), [
      'A fan\u2019s guide to the summer hard courts',
      FINAL,
      'Grass season in numbers',
      'Junior champions to watch',
      'Wheelchair finals set for Sunday',
    ]);
    assert.equal(await page.getByText('You have reached the end.').count(), 1);

    const search = page.getByPlaceholder('Search article titles');
    // Padding and capitals are deliberate: the two expected titles hold "champion" in lower case,
    // once inside "champions", so the search must trim, ignore case and match parts of words. The
    // Grand Slams tag is still on.
    await search.fill('  CHAMPION ');
    await shown('Search checks the article titles already loaded here.').waitFor();
    assert.deepEqual((await cardTitles()).sort(), [FINAL, 'Junior champions to watch']);
    await search.fill('no title like this');
    await shown('No articles match that title.').waitFor();
    await screenshot(page, 'news-list-search');
    await search.fill('');
    // Search and tag are both undone, because the next tests look for their cards in the
    // unfiltered list.
    await chip('All').click();
    await page.waitForFunction(() => [...document.querySelectorAll('[data-testid="news-card"]')].filter((node) => node.checkVisibility()).length === 10);
  });

  test('an article renders its HTML, runs none of it, opens only safe links and is marked read on return', async () => {
    await card(FINAL).first().click();
    await shown('How the final turned').waitFor();
    assert.ok(newsRequests().includes('/news/wimbledon-final-report'));

    // The intro is plain text: no markup and no references as written.
    await shown('A first Grand Slam title, won from a set down \u2013 the champion\u2019s nerve held.').waitFor();
    for (const text of ['First serve in:', 'all of them in the third set', 'Third seed, out in the semi-finals', 'It felt like the ball was coming back slower every rally.']) {
      await shown(text, { exact: false }).waitFor();
    }
    // The less-than sign has to come through as text and not swallow the rest as if it opened a
    // tag.
    await shown('Speeds of <200 km/h were rare', { exact: false }).waitFor();
    await shown('Jos\u00e9 Ruiz', { exact: false }).waitFor();

    const article = page.getByTestId('article-screen');
    // Everything is gathered in one call and returned as plain values, since DOM nodes cannot
    // cross from the page to the test. textContent already has references decoded, so finding
    // "&nbsp;" there means the reader would see it spelled out.
    const dom = await article.evaluate((node) => ({
      frames: node.querySelectorAll('iframe, script, object, embed, form, input, style').length,
      images: [...node.querySelectorAll('img')].map((img) => img.getAttribute('src') ?? ''),
      handlers: node.innerHTML.includes('onerror'),
      numbers: node.textContent.includes('&#8217;') || node.textContent.includes('&nbsp;'),
    }));
    assert.equal(dom.frames, 0);
    assert.equal(dom.handlers, false);
    assert.equal(dom.numbers, false);
    assert.ok(dom.images.some((src) => src.includes('/news-media/court-grass.jpg')), dom.images.join('\n'));
    // The check before only needs one good picture; this one looks at every source, so a bad one
    // beside it still fails. The joined list is printed on failure.
    assert.ok(dom.images.every((src) => !src.startsWith('javascript:') && !src.includes('missing.invalid')), dom.images.join('\n'));
    await screenshot(page, 'news-article');

    await page.getByRole('link', { name: 'full report', exact: true }).click();
    await page.getByRole('link', { name: 'juniors guide', exact: true }).click();
    await page.getByRole('link', { name: 'write to the desk', exact: true }).click();
    assert.equal(await page.getByRole('link', { name: 'a script link', exact: true }).count(), 0);
    // Links of other schemes are plain text: a click on them opens nothing.
    await shown('a script link', { exact: false }).click();
    await shown('an intent', { exact: false }).click();
    // Exactly three entries in click order: the two clicks on plain text added none.
    assert.deepEqual(await opened(), [
      'https://tour.example/reports/final',
      'https://netvale.example/news/junior-champions',
      'mailto:desk@netvale.example',
    ]);
    await shown('Tickets at the gate.', { exact: false }).scrollIntoViewIfNeeded();
    await screenshot(page, 'news-article-links');
    // Checked after the clicks and the scroll to the closing lines, so a title set during any of
    // them would be on record.
    assert.ok(!(await titlesSeen()).includes(SCRIPT_RAN), (await titlesSeen()).join(', '));

    await goBack();
    await card(FINAL).first().waitFor();
    // Polls because the mark may go only after the list is back. The length check is needed since
    // every() is true for an empty array.
    await page.waitForFunction(
      (title) => {
        const finals = [...document.querySelectorAll('[data-testid="news-card"]')].filter(
          (node) => node.checkVisibility() && node.textContent.includes(title),
        );
        return finals.length > 0 && finals.every((node) => !node.querySelector('[data-testid="news-unread-dot"]'));
      },
      FINAL,
    );
    // Ten cards had a dot at first and one post has been read since, which leaves nine.
    assert.equal(await dots().count(), 9);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('readNewsArticleKeys') ?? '[]'));
    assert.deepEqual(stored, ['wimbledon-final-report']);
    await screenshot(page, 'news-list-read');
  });

  test('the long read and the plain-text post render', async () => {
    await card('The long read: forty years of the serve').click();
    await shown('Forty years of the serve', { exact: true }).waitFor({ timeout: 15000 });
    await shown('Part 1', { exact: true }).waitFor();
    await goBack();
    await card('Notes from the practice courts').click();
    await shown('The top seed hit serves for forty minutes & then went to the gym.').waitFor();
    await goBack();
    // Waits for the list to be back, as the next test clicks a card at once.
    await card(FINAL).first().waitFor();
  });

  test('an article shares by the text fallback when the browser cannot share the image', async () => {
    await card(FINAL).first().click();
    await shown('How the final turned').waitFor();
    await page.evaluate(() => {
      window.__shared = null;
      // canShare and share are inherited from the prototype, so own properties are defined on
      // navigator to shadow them. Answering false is what sends the app to its text fallback.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => false });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // Async, because the real share returns a promise. Only the number of files is kept, and
        // zero later proves that no picture went along.
        value: async (data) => {
          window.__shared = { title: data.title, text: data.text, files: data.files?.length ?? 0 };
        },
      });
    });
    await page.getByRole('button', { name: 'Share this article', exact: true }).filter({ visible: true }).first().click();
    await shown('This is exactly what gets shared.').waitFor();
    // The sheet slides up: wait until its close button has stopped moving at the top.
    await page.waitForFunction(
      () => {
        const top = document.querySelector('[aria-label="Close share preview"]')?.getBoundingClientRect().top;
        // Settled means the same position in two polls running, within 120 pixels of the top. With
        // tops of 600, 300, 40 and 40 the fourth poll passes. The limit rules out a sheet still
        // resting low, and the undefined check a button that is not there yet, since two undefined
        // readings would be equal.
        const settled = top !== undefined && top === window.__lastSheetTop && top < 120;
        window.__lastSheetTop = top;
        return settled;
      },
      null,
      { polling: 100, timeout: 30000 },
    );
    await screenshot(page, 'news-share-preview');
    await page.getByRole('button', { name: 'Share', exact: true }).click();
    // The card is captured before the text goes out, which a busy machine makes slow.
    await page.waitForFunction(() => window.__shared !== null, null, { timeout: 90000 });
    const shared = await page.evaluate(() => window.__shared);
    assert.deepEqual(shared, { title: FINAL, text: SHARE_TEXT, files: 0 });
    await page.getByRole('button', { name: 'Close share preview' }).click();
    await goBack();
    await card(FINAL).first().waitFor();
  });

  test('failure texts show under the failure controls', async () => {
    backend.setFailure('/news/wimbledon-final-report', { status: 404, error: 'Post not found' });
    await card(FINAL).first().click();
    await shown('This post does not exist or is not published.').waitFor();
    // The post from the list stays under the failure text.
    await page.getByRole('button', { name: 'Share this article' }).filter({ visible: true }).first().waitFor();
    await screenshot(page, 'news-article-not-found');
    // The same article under a 500 shows another text, so the app tells a missing post from a
    // failing server.
    backend.setFailure('/news/wimbledon-final-report', { status: 500 });
    await goBack();
    await card(FINAL).first().click();
    await shown('Unable to load this post right now. Please try again later.').waitFor();
    await goBack();

    // Here the backend's own message is expected on screen, unlike the 404 above, where the
    // awaited text is not the "Post not found" it sent.
    backend.setFailure('/news', { status: 500, error: 'The news desk is offline.', exact: true });
    await chip('WTA').click();
    await shown('The news desk is offline.').waitFor();
    await screenshot(page, 'news-list-failure');
    // Must come before the chip is pressed, so that the reload it causes can succeed.
    backend.clearFailures();
    await chip('All').click();
    await card(FINAL).first().waitFor();
    // Not limited to visible elements, so the old message may not linger in a hidden one either.
    assert.equal(await page.getByText('The news desk is offline.').count(), 0);
    assert.deepEqual(errors, []);
  });
});
