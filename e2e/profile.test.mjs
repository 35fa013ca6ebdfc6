/*
 * One page and one backend serve the whole run: `before` shows the Results board and picks a
 * winner, and the tests then open that player's profile from it. They depend on file order, since
 * each starts on the screen the one before left: the chart and recent match tests use the profile
 * opened by the first test. Slow and failing answers are set on the backend's player route and
 * cleared again. The last test looks at the page errors gathered over all the others.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The player profile end to end: opened from a player link on a result card of the Today board,
// in the web build against the sample backend, in headless Chromium.

const FAVOURITES_KEY = 'tennis:favourites:v1';
/**
 * Delays and errors are set on this path alone; the board's results are asked for under
 * `/mobile/v1/matches`.
 */
const PROFILE_ROUTE = '/mobile/v1/players';

describe('the player profile in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  let playerName;

  const profile = () => page.getByTestId('player-profile');
  const heading = (name) => page.getByRole('heading', { name, exact: true });
  // One player can stand on several result cards, and Playwright refuses to click a locator that
  // matches more than one element, hence `first()`.
  const playerLink = (name) => page.getByRole('button', { name: `Open the profile of ${name}`, exact: true }).first();

  async function showResults() {
    await page.getByRole('tab', { name: 'Matches' }).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: 'Show Results matches', exact: true }).click();
    // The press alone does not prove that the list has switched. Without this wait a later step
    // could pick a link from the filter shown before.
    await page.locator('[aria-label="Show Results matches"][aria-selected="true"]').waitFor();
  }

  /**
   * A winner whose result card hands its player record over to the profile (the feed sends
   * some results with a full winner record, others with names and ids only).
   */
  async function winnerWithRecord() {
    const answer = await (await fetch(`${backend.url}/mobile/v1/matches/recent/atp?page=1&pageSize=60`)).json();
    // Optional chaining passes over items without a winner, and an item with a name but no slug is
    // skipped too. The first fit in feed order is taken, so page 1 has to hold at least one.
    const item = answer.items.find((match) => match.winner?.displayName && match.winner?.slug);
    assert.ok(item, 'the sample feed has a result with a winner record');
    return item.winner.displayName;
  }

  /** Scrolls the profile so that an element stands at the top of the screen. */
  const scrollToTop = (locator) => locator.evaluate((element) => element.scrollIntoView({ block: 'start' }));

  // Waits for the profile's container only, not for the server's answer, so it also works while
  // the player route is held back or failing.
  async function openProfileOf(name) {
    await playerLink(name).click();
    await profile().waitFor({ timeout: 10000 });
  }

  async function leaveProfile() {
    await page.getByRole('button', { name: /^Back to / }).first().click();
    // Waits until the profile is out of the DOM, not just hidden, so that the next `profile()`
    // lookup cannot find the old one.
    await profile().waitFor({ state: 'detached' });
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    await showResults();
    playerName = await winnerWithRecord();
    // The name came from a separate request to the backend, so this confirms that the board on
    // screen really lists that winner.
    await playerLink(playerName).waitFor({ timeout: 10000 });
  });

  after(async () => {
    // If `openApp` threw, `app` is still undefined; the optional call keeps the cleanup from
    // adding a second error to the first.
    await app?.close();
  });

  test('a player link on a result card paints the passed record at once, then the whole profile', async () => {
    // Hold the player endpoints, so the first paint can only come from the record the card passed.
    backend.setFailure(PROFILE_ROUTE, { delayMs: 2500 });
    const started = Date.now();
    await openProfileOf(playerName);
    await heading(playerName).waitFor({ timeout: 2000 });
    const firstPaintMs = Date.now() - started;
    const early = await profile().textContent();
    // The time is taken again after the text was read. With the press at 0 ms and this line
    // reached at 900 ms, an answer held for 2500 ms cannot have supplied that text.
    assert.ok(Date.now() - started < 2500, `painted ${firstPaintMs} ms after the press, before the answer`);
    assert.ok(early.includes('Ranking') && /#\d+/.test(early), 'the passed ranking is shown before the answer');
    // Before the answer the section may be absent or show its empty message; listed matches at
    // this point would fail.
    assert.ok(!early.includes('Recent Matches') || early.includes('No recent matches available yet.'));
    await screenshot(page, 'profile-first-paint');
    backend.clearFailures();

    // The answer brings the surface chart, the fan sections and the recent matches.
    await page.getByTestId('surface-chart').waitFor({ timeout: 10000 });
    await page.getByText('Career at a glance', { exact: true }).waitFor({ timeout: 10000 });
    const cards = page.getByTestId('recent-match');
    await cards.first().waitFor();
    assert.ok((await cards.count()) >= 2, 'recent matches are listed');
    const text = await profile().textContent();
    for (const part of ['Profile', 'Surface form', 'Best surface', 'Recent Matches', 'Save player']) {
      assert.ok(text.includes(part), `"${part}" on the profile`);
    }
    assert.ok(/[WL]/.test(await cards.first().textContent()), 'the first recent match is marked won or lost');
    // The profile shows either a picture or initials, so the counts must add up as 1 + 0 or 0 + 1.
    // Both at once, or neither, fails.
    assert.equal(await page.getByTestId('player-picture').count() + (await page.getByTestId('player-initials').count()), 1);
    await screenshot(page, 'profile-top');

    await scrollToTop(page.getByTestId('career-at-a-glance'));
    await screenshot(page, 'profile-fan-sections');
    await scrollToTop(page.getByTestId('surface-form'));
    await screenshot(page, 'profile-surface-form');
    await scrollToTop(cards.first());
    await screenshot(page, 'profile-recent-matches');
  });

  test('a point of the surface chart tells its season', async () => {
    await scrollToTop(page.getByTestId('surface-form'));
    const point = page.locator('[data-testid^="surface-point-"]').last();
    // The event goes straight to the element, without Playwright's checks that it is visible and
    // not covered, which a small chart point could fail.
    await point.dispatchEvent('click');
    // A text such as "2023 clay: 67% · 8-4" fits: season, surface, share won and the record.
    await page.getByText(/^\d{4} (hard|clay|grass|other): \d+% · \d+-\d+$/).waitFor({ timeout: 5000 });
    await screenshot(page, 'profile-surface-point');
  });

  test('a recent match opens its result in the Matches tab', async () => {
    const openable = page.getByRole('button', { name: /^Open result: / }).first();
    await openable.scrollIntoViewIfNeeded();
    await openable.click();
    // The web build keeps the profile in its stack, hidden, while the Matches tab shows the result.
    await profile().waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Back to Player' }).first().waitFor({ timeout: 5000 });
    // Leaves the result again, because the next test opens the Matches tab and expects the board
    // there.
    await page.getByRole('button', { name: 'Back to Player' }).first().click();
    await page.getByRole('tab', { name: 'Players' }).waitFor();
  });

  test('the follow button survives a reload', async () => {
    await showResults();
    await openProfileOf(playerName);
    await heading(playerName).waitFor();
    await page.getByRole('button', { name: 'Add to favourites', exact: true }).click();
    // The changed label shows that the press was handled, so the storage is not read too early.
    await page.getByRole('button', { name: 'Remove from favourites', exact: true }).waitFor();
    const stored = JSON.parse(await page.evaluate((key) => localStorage.getItem(key), FAVOURITES_KEY));
    assert.ok(stored.some((item) => item.type === 'player' && item.name === playerName), JSON.stringify(stored));

    // A reload drops everything held in memory, so the followed state checked below has to come
    // from storage. The board must also be opened afresh.
    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
    await showResults();
    await openProfileOf(playerName);
    await page.getByRole('button', { name: 'Remove from favourites', exact: true }).waitFor({ timeout: 5000 });
    await screenshot(page, 'profile-followed');
    // The next test presses a player link without calling `showResults`, so it needs the board
    // back on screen.
    await leaveProfile();
  });

  test('a failing profile request shows its message over the passed record', async () => {
    backend.setFailure(PROFILE_ROUTE, { status: 500, error: 'The player service is resting.', exact: false });
    try {
      await openProfileOf(playerName);
      await page.getByTestId('profile-error').waitFor({ timeout: 10000 });
      assert.equal(await page.getByTestId('profile-error').textContent(), 'The player service is resting.');
      await heading(playerName).waitFor();
      // `count()` does not wait, so it is asked only after the error message is up; before that,
      // zero charts would prove nothing.
      assert.equal(await page.getByTestId('surface-chart').count(), 0);
      await screenshot(page, 'profile-failed');
    } finally {
      // Runs even when an assertion fails, so the error answer does not outlive this test.
      backend.clearFailures();
    }
  });

  test('ran without page errors', () => {
    // `errors` was taken from the app once in `before`, so it also covers the reload and the
    // request that was answered with status 500.
    assert.deepEqual(errors, []);
  });
});
