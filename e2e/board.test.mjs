/*
 * Drives the Matches tab in one browser page and checks the board against its own hero counts, the
 * sample backend's editorial snapshot and the backend's request log. The app is opened once and
 * the tests run in order on the same page, so each starts from what the one before left. The first
 * opens the tab that the others work on, and those that change the tour, search, star or feed
 * failures put them back. Errors gather in one shared list, which the last test expects to be
 * empty.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The Matches tab end to end: the web build against the sample backend in headless Chromium.

const FAVOURITES_KEY = 'tennis:match-favourites:v1';
const ONE_FEED_NOTICE = 'Showing the match data that loaded. Pull down to refresh the rest.';
const FIRST_CARD_GOAL_MS = 1500;

describe('the Today board in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;

  // Locators are built on each call because page is assigned only in before, after this block has
  // run.
  const cards = () => page.getByTestId('board-card');
  const moreButton = () => page.getByRole('button', { name: 'Show more matches', exact: true });
  const refreshButton = () => page.getByRole('button', { name: 'Check for updated scores', exact: true });
  // Reads a hero count from its accessible label: "Live: 12" gives 12.
  const pill = async (label) => {
    const name = await page.getByLabel(new RegExp(`^${label}: \\d+$`)).first().getAttribute('aria-label');
    return Number(name.split(': ')[1]);
  };

  /**
   * Presses "Show more matches" until it goes; gives the card counts after each step. The press
   * is sent without scrolling: scrolling the button into view reaches the end of the list, where
   * the board adds the next 14 by itself, and one step would then count two pages.
   */
  async function showAll() {
    // With 40 matches the result is [14, 28, 40].
    const counts = [await cards().count()];
    while (await moreButton().isVisible()) {
      await moreButton().dispatchEvent('click');
      // Waits for the list to grow before looking at the button again; otherwise the loop could
      // press twice for one page. The last count goes in as an argument because the function runs
      // in the browser.
      await page.waitForFunction(
        (before) => document.querySelectorAll('[data-testid="board-card"]').length > before,
        counts.at(-1),
      );
      counts.push(await cards().count());
    }
    return counts;
  }

  async function chooseView(label) {
    await page.getByRole('button', { name: `Show ${label} matches`, exact: true }).click();
    // Returns only once the button is marked selected, so callers don't go on while the old view
    // is still chosen.
    await page.locator(`[aria-label="Show ${label} matches"][aria-selected="true"]`).waitFor();
  }

  // Reads all sections in one pass inside the page, so the list can't change between them. A
  // section counts as a Grand Slam when some div's whole text is "Grand Slam"; a longer title
  // containing those words doesn't qualify.
  async function sections() {
    return page.getByTestId('board-section').evaluateAll((nodes) =>
      nodes.map((node) => ({
        title: node.querySelector('[data-testid="board-section-title"]')?.textContent ?? '',
        slam: [...node.querySelectorAll('div')].some((el) => el.textContent === 'Grand Slam'),
        firstDivider: node.querySelector('[data-testid="board-divider"]')?.textContent ?? '',
      })),
    );
  }

  async function openMatchesTab() {
    await page.getByRole('tab', { name: 'Matches' }).click();
    await cards().first().waitFor({ state: 'visible', timeout: 15000 });
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
  });

  after(async () => {
    await app?.close();
  });

  test('opens the Matches tab on "Today in tennis" with its first cards in good time', async (t) => {
    const started = Date.now();
    await openMatchesTab();
    const elapsed = Date.now() - started;
    const line = `Matches tab to first card: ${elapsed} ms (goal under ${FIRST_CARD_GOAL_MS} ms)`;
    t.diagnostic(line);
    console.log(line);

    await page.getByText('Today in tennis', { exact: true }).first().waitFor();
    await page.getByText(/^Scores as of \d\d:\d\d/).waitFor();
    // Zero would leave the later view tests with nothing to compare, so each group needs at least
    // one match.
    for (const label of ['Live', 'Still to play', 'Results']) assert.ok((await pill(label)) > 0, `${label} count`);
    assert.equal(await cards().count(), 14);
    await screenshot(page, 'board-top');
    // The goal is only printed; the test fails at four times that, 6000 ms, which leaves room for
    // a slow machine.
    assert.ok(elapsed < FIRST_CARD_GOAL_MS * 4, `first card after ${elapsed} ms`);
  });

  test('pages by 14 and lists the sections in order, the Grand Slam first among tournaments', async () => {
    const counts = await showAll();
    // Three counts mean more than 28 cards, enough to see a full page added after the first.
    assert.ok(counts.length >= 3, `several pages: ${counts.join(', ')}`);
    // Every count but the last must be a full multiple of 14; the last step may add fewer.
    counts.slice(0, -1).forEach((count, index) => assert.equal(count, 14 * (index + 1)));
    assert.ok(counts.at(-1) - counts.at(-2) <= 14);

    // Editorial sections lead, in the snapshot's order; then the tournament sections.
    const editorial = await (
      await fetch(`${backend.url}/mobile/v1/matches/today-editorial?scope=today`)
    ).json();
    // A blank title gets its place in the snapshot instead, so an untitled second section is
    // expected as "Featured 2".
    const editorialTitles = (editorial.data?.sections ?? []).map((section, index) =>
      (section.title ?? '').trim() || `Featured ${index + 1}`,
    );
    const listed = await sections();
    // The first title the snapshot doesn't hold marks where the tournament sections begin.
    const leading = listed.findIndex((section) => !editorialTitles.includes(section.title));
    const editorialShown = listed.slice(0, leading).map((section) => section.title);
    // Compares order only, so an editorial section the board leaves out is allowed. For a snapshot
    // of A, B, C, showing A, C passes and C, A fails.
    assert.deepEqual(
      editorialShown,
      editorialTitles.filter((title) => editorialShown.includes(title)),
    );
    const tournaments = listed.slice(leading);
    const firstOther = tournaments.findIndex((section) => !section.slam);
    // Zero would mean another tournament leads, and -1 that there are only Grand Slams; both fail.
    assert.ok(firstOther > 0, 'a Grand Slam section comes first');
    assert.ok(tournaments.slice(firstOther).every((section) => !section.slam), 'Grand Slam sections stand together');
    assert.match(tournaments[0].title, /Wimbledon/);
    // Among the rest, live sections before those still to play, those before results.
    const rank = (divider) => (divider === 'LIVE NOW' ? 0 : divider === 'RESULTS' ? 2 : 1);
    const ranks = tournaments.slice(firstOther).map((section) => rank(section.firstDivider));
    // Sorts a copy, since sort works in place and would otherwise make the comparison pass every
    // time. Ranks 0, 0, 1, 2 pass; 0, 2, 1 fails.
    assert.deepEqual(ranks, [...ranks].sort((a, b) => a - b), JSON.stringify(tournaments));
  });

  test('the views match the hero counts and live cards carry their scoreboards', async () => {
    const live = await pill('Live');
    const stillToPlay = await pill('Still to play');
    const results = await pill('Results');

    await chooseView('Live now');
    // A view starts with one page, so all pages must be open before its cards can be compared with
    // the hero count.
    await showAll();
    assert.equal(await cards().count(), live);
    const liveTexts = await cards().allTextContents();
    assert.ok(liveTexts.every((text) => text.includes('Live now')));
    // A scoreboard shows set cells instead of "vs"; one sample match is live without a score.
    const withScores = liveTexts.filter((text) => !/\bvs\b/.test(text));
    // With a single live match the first condition would accept no scoreboard at all; the second
    // still asks for one.
    assert.ok(withScores.length >= live - 1 && withScores.length > 0, `${withScores.length} of ${live}`);
    await screenshot(page, 'board-live');

    await chooseView('Starting soon');
    await showAll();
    assert.equal(await cards().count(), stillToPlay);

    await chooseView('Results');
    await showAll();
    // A lower bound only, unlike the two views above: this one may list more cards than the hero
    // counts.
    assert.ok((await cards().count()) >= results);
    await chooseView('All');
    // Returning to All starts again at the first page, although an earlier test had opened every
    // page.
    assert.equal(await cards().count(), 14);
  });

  test('a tour chip asks for that tour', async () => {
    // Empties the log first, so requests from the earlier loads can't satisfy or break the checks
    // below.
    backend.clearRequests();
    await page.getByRole('button', { name: 'Filter by ATP', exact: true }).click();
    await page.locator('[aria-label="Filter by ATP"][aria-selected="true"]').waitFor();
    const deadline = Date.now() + 5000;
    // Polls every 50 ms for up to 5 seconds. On a timeout it simply goes on, and the assertions
    // then fail with the list of paths that were asked for.
    while (!backend.requests.some((path) => path.startsWith('/mobile/v1/matches/recent/atp')) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    const asked = [...backend.requests];
    assert.ok(asked.includes('/mobile/v1/matches/upcoming?tour=atp&page=1&pageSize=80'), asked.join('\n'));
    assert.ok(asked.includes('/mobile/v1/matches/recent/atp?page=1&pageSize=60&seedPageSize=5'), asked.join('\n'));
    assert.ok(!asked.some((path) => path.includes('/recent/wta')), asked.join('\n'));
    await page.getByText(/^Scores as of/).waitFor();
    await screenshot(page, 'board-atp');

    await page.getByRole('button', { name: 'Filter by All', exact: true }).click();
    await cards().first().waitFor();
  });

  test('the search narrows the listing and says when nothing matches', async () => {
    const search = page.getByPlaceholder('Search players or tournaments');
    await search.fill('brandt');
    // The length check matters: every() is true for an empty list, so a board with no cards yet
    // would end the wait too early.
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('[data-testid="board-card"]')];
      return shown.length > 0 && shown.every((card) => card.textContent.includes('Brandt'));
    });
    assert.ok((await cards().count()) < 14);
    await screenshot(page, 'board-search');

    await search.fill('zzzz');
    await page.getByText('No matches found for "zzzz". Try another player or tournament.').waitFor();
    assert.equal(await cards().count(), 0);
    await search.fill('');
    // Waits for the full first page, so the next test doesn't start on a filtered list.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="board-card"]').length === 14);
  });

  test('a saved star survives a reload of the app', async () => {
    const firstCard = cards().first();
    await firstCard.getByRole('button', { name: 'Save this match' }).click();
    await firstCard.getByRole('button', { name: 'Remove match from saved matches' }).waitFor();
    const stored = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), FAVOURITES_KEY));
    assert.equal(stored.length, 1);

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
    await openMatchesTab();
    // The star must be on the first card again, so this also relies on the order being the same
    // after the reload.
    await cards().first().getByRole('button', { name: 'Remove match from saved matches' }).waitFor();
    // Exactly one, so the star didn't spread to other cards shown.
    assert.equal(await page.getByRole('button', { name: 'Remove match from saved matches' }).count(), 1);
    assert.deepEqual(JSON.parse(await page.evaluate((key) => localStorage.getItem(key), FAVOURITES_KEY)), stored);

    // Takes the star off again, leaving no saved match for the tests that follow.
    await cards().first().getByRole('button', { name: 'Remove match from saved matches' }).click();
    await cards().first().getByRole('button', { name: 'Save this match' }).waitFor();
  });

  test('a feed that fails shows the notice, and the next good load clears it', async () => {
    // Only the upcoming feed fails; the recent one still answers, which is the partial load the
    // notice describes.
    backend.setFailure('/mobile/v1/matches/upcoming', { status: 500 });
    await refreshButton().click();
    await page.getByText(ONE_FEED_NOTICE, { exact: true }).waitFor();
    await screenshot(page, 'board-feed-failed');

    backend.clearFailures();
    await refreshButton().click();
    await page.getByText(ONE_FEED_NOTICE, { exact: true }).waitFor({ state: 'detached' });
    await cards().first().waitFor();
  });

  test('a card opens the match route', async () => {
    await chooseView('Live now');
    await cards().first().getByRole('button').first().click();
    await page.getByRole('heading', { name: 'Match Detail', exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'board-match-detail');
    // The button's label may name either the screen or a plain "Back", and both are accepted.
    await page.getByRole('button', { name: /^Back to (Back|Matches)$/ }).click();
    await page.getByRole('heading', { name: 'Matches', exact: true }).waitFor({ state: 'visible' });
    await cards().first().waitFor({ state: 'visible' });
    // The list has been filling since the app opened, so this covers the whole suite, including
    // the reload and the failed feed.
    assert.deepEqual(errors, []);
  });
});
