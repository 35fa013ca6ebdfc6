import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, openApp, screenshot } from './support.mjs';

// The match screens end to end: the web build against the sample backend in headless Chromium.
// A live match from the board with its two-minute refresh, a finished one with its statistics
// and share, the recent results, and each screen's failure texts and recovery.

const DOWNLOAD_LINE = /\n\nFollow every result in Netvale app \(Free\) - https?:\/\/\S+\/app$/;

describe('the match screens in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;

  // Screens below the top of a stack stay in the page, hidden: only what is shown is looked at.
  const shown = (locator) => locator.filter({ visible: true });
  const cards = () => page.getByTestId('board-card');
  const detail = () => shown(page.getByTestId('match-detail'));
  const scoreTable = () => shown(page.getByTestId('score-table'));
  const see = (text, options = { exact: true }) => shown(page.getByText(text, options));
  const button = (name) => shown(page.getByRole('button', { name, exact: true }));

  async function openBoard(view) {
    await page.getByRole('tab', { name: 'Matches' }).click();
    await cards().first().waitFor({ state: 'visible', timeout: 15000 });
    await button(`Show ${view} matches`).click();
    await page.locator(`[aria-label="Show ${view} matches"][aria-selected="true"]`).waitFor();
  }

  /** Back to the board: the header's back control of the match screens. */
  async function backToBoard() {
    await button('Back to all matches').click();
    await cards().first().waitFor({ state: 'visible' });
  }

  /**
   * Opens a route of the Matches stack as the app's alert routing does, through the navigator of
   * the board: no control in the app opens the recent results (an alert does), and an alert opens
   * a match without the board's record of it. The browser gets no alerts.
   */
  async function openAsAlert(route, params) {
    await page.getByRole('tab', { name: 'Matches' }).click();
    await cards().first().waitFor({ state: 'visible' });
    const opened = await page.evaluate(
      ({ route, params }) => {
        const card = document.querySelector('[data-testid="board-card"]');
        const fiberKey = Object.keys(card).find((key) => key.startsWith('__reactFiber$'));
        for (let fiber = card[fiberKey]; fiber; fiber = fiber.return) {
          const props = fiber.memoizedProps;
          if (props?.route?.name === 'UpcomingMatches' && typeof props.navigation?.navigate === 'function') {
            props.navigation.navigate(route, params);
            return true;
          }
        }
        return false;
      },
      { route, params },
    );
    assert.ok(opened, 'the board screen has a navigator');
  }

  /** Makes the browser's share sheet take texts only, keeping what it is handed on the page. */
  async function acceptTextShares() {
    await page.evaluate(() => {
      window.sharedWithBrowser = null;
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          window.sharedWithBrowser = { title: data.title, text: data.text };
        },
      });
    });
  }

  const detailRequests = () => backend.requests.filter((path) => /^\/mobile\/v1\/matches\/(upcoming\/)?[^/?]+\?/.test(path) && !/\/(upcoming|recent|must-watch|today-editorial)\?/.test(path));

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
  });

  after(async () => {
    await app?.close();
  });

  test('a live card opens its match, whose score moves on with "Check score"', async () => {
    await openBoard('Live now');
    // A live card with a scoreboard: set cells instead of "vs".
    const texts = await cards().allTextContents();
    const index = texts.findIndex((text) => !/\bvs\b/.test(text));
    assert.ok(index >= 0, texts.join('\n'));
    backend.clearRequests();
    await cards().nth(index).getByRole('button').first().click();
    await detail().waitFor({ state: 'visible' });
    await scoreTable().waitFor();
    await see(/^Updated \d\d:\d\d$/).waitFor();
    assert.equal(detailRequests().length, 1, backend.requests.join('\n'));
    await detail().getByText('Live', { exact: true }).first().waitFor();
    const first = await scoreTable().textContent();
    await screenshot(page, 'match-detail-live');

    await button('Check for updated score').click();
    const second = await eventually(() => scoreTable().textContent(), (text) => text !== first);
    assert.notEqual(second, first);
    assert.equal(detailRequests().length, 2);
    await backToBoard();
  });

  test('the head-to-head card shows for players who have met', async () => {
    await openBoard('Live now');
    const count = await cards().count();
    let found = false;
    for (let index = 0; index < count && !found; index += 1) {
      await cards().nth(index).getByRole('button').first().click();
      await detail().waitFor({ state: 'visible' });
      // The history card or the head-to-head card, once both loads have answered.
      await eventually(async () =>
        (await detail().getByText('Head to head', { exact: true }).count()) +
        (await detail().getByText(/^(No previous H2H history found between these players\.|.+ def\. .+)$/).count()),
      );
      found = (await detail().getByText('Head to head', { exact: true }).count()) > 0;
      if (found) {
        await detail().getByText(/^\d+ meetings?$/).first().waitFor();
        // The card whole on screen: the block below it brought to the bottom edge.
        await detail().getByText('Players / Teams', { exact: true }).scrollIntoViewIfNeeded();
        await screenshot(page, 'match-detail-h2h');
      }
      await backToBoard();
      await openBoard('Live now');
    }
    assert.ok(found, 'a live match between players who have met');
  });

  test('a finished match shows its statistics and shares its result as text', async () => {
    await openBoard('Results');
    await cards().first().getByRole('button').first().click();
    const result = shown(page.getByTestId('completed-match'));
    await result.waitFor();
    const stats = result.getByTestId('completed-stats');
    const walkover = async () => (await result.getByText('W/O', { exact: true }).count()) > 0;
    if (!(await walkover())) {
      await stats.waitFor({ timeout: 15000 });
      for (const label of ['Aces', 'First serve %', 'Break points converted', 'Fastest serve']) {
        await stats.getByText(label, { exact: true }).waitFor();
      }
      assert.match(await stats.textContent(), /\d+\/\d+/);
    }
    await screenshot(page, 'completed-match');
    await stats.scrollIntoViewIfNeeded().catch(() => undefined);
    await screenshot(page, 'completed-match-stats');

    await acceptTextShares();
    await button('Share this match result').click();
    await button('Share result').waitFor();
    await see('FINAL SCORE').first().waitFor();
    await screenshot(page, 'result-share-preview');
    await button('Share result').click();
    await page.waitForFunction(() => window.sharedWithBrowser !== null, null, { timeout: 20000 });
    const shared = await page.evaluate(() => window.sharedWithBrowser);
    assert.match(shared.title, /^.+ beat .+$/);
    assert.match(shared.text, /^.+ beat .+ at .+\n\nScore: .+\nRound: .+/);
    assert.ok(shared.text.startsWith(shared.title), shared.text);
    assert.match(shared.text, DOWNLOAD_LINE);
    await button('Close share preview').click();
    await backToBoard();
  });

  test('recent results by tour and player', async () => {
    const atp = await (await fetch(`${backend.url}/mobile/v1/matches/recent/atp?page=1&pageSize=5`)).json();
    const sample = atp.items[0];
    const player = sample.winner?.name ?? sample.winnerName;
    backend.clearRequests();
    await openAsAlert('RecentMatches', { player, notice: 'Showing recent results from your notification.' });
    await see('Showing recent results from your notification.').waitFor();
    await see(/^Filtered for: /).waitFor();
    await see(player).first().waitFor();
    const recentCards = shown(page.getByTestId('recent-card'));
    await recentCards.first().waitFor();
    for (const text of await recentCards.allTextContents()) assert.ok(text.includes(player), text);
    assert.ok(backend.requests.some((path) => path.startsWith('/mobile/v1/matches/recent/wta') && path.includes(`player=${encodeURIComponent(player)}`)));
    await screenshot(page, 'recent-matches-player');

    await button('Filter by WTA').click();
    await see('No recent matches found.').waitFor();
    await button('Filter by ATP').click();
    await recentCards.first().waitFor();
    for (const text of await recentCards.allTextContents()) assert.ok(text.includes('ATP') && text.includes(player), text);

    // Without a player: every result of the tour, newest first, ten at a time.
    await openAsAlert('RecentMatches', { player: null, notice: null });
    await button('Filter by WTA').click();
    await eventually(async () => (await recentCards.allTextContents()).filter((text) => text.includes('WTA')).length >= 5);
    await screenshot(page, 'recent-matches-wta');
  });

  test('each screen says when its requests fail, and recovers', async () => {
    // The match detail, opened as an alert opens it: without the board's record to fall back on.
    const feed = await (await fetch(`${backend.url}/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80`)).json();
    const live = feed.data.find((m) => /^(live|in_progress)$/i.test(m.status ?? '') && m.id);
    backend.setFailure(`/mobile/v1/matches/${live.id}`, { status: 500 });
    await openAsAlert('MatchDetail', { id: live.id, status: 'live', tour: live.tour.toLowerCase() });
    await see('Match details are not available yet.').waitFor();
    await screenshot(page, 'match-detail-failure');
    backend.clearFailures();
    await button('Try loading the match again').click();
    await detail().waitFor({ state: 'visible' });
    await see(/^Updated \d\d:\d\d$/).waitFor();

    // The history of the two players, when neither head-to-head request answers.
    backend.setFailure('/h2h', { status: 500 });
    backend.setFailure('/mobile/v1/h2h', { status: 500 });
    // A match still to play, whose players no earlier step has asked about (the fan data is cached).
    const later = feed.data.filter((m) => /^(scheduled|upcoming)$/i.test(m.status ?? '') && m.id && !m.teams && !m.team1Name);
    const other = later[later.length - 1];
    await openAsAlert('MatchDetail', { id: other.id, status: 'scheduled', tour: other.tour.toLowerCase() });
    await see('Head-to-head history is not available right now.').waitFor({ timeout: 20000 });
    backend.clearFailures();

    // The result, opened without a record.
    const recent = await (await fetch(`${backend.url}/mobile/v1/matches/recent/atp?page=1&pageSize=5`)).json();
    const finished = recent.items.find((m) => m.externalMatchId || m.external_match_id);
    const finishedId = finished.externalMatchId ?? finished.external_match_id;
    backend.setFailure(`/mobile/v1/matches/${encodeURIComponent(finishedId)}`, { status: 500, error: 'The result service is down' });
    await openAsAlert('CompletedMatchDetail', { matchId: finishedId, tour: 'atp' });
    await see('The result service is down').waitFor();
    await see('Winner TBC').waitFor();
    await screenshot(page, 'completed-match-failure');
    backend.clearFailures();
    await button('Try loading the match again').click();
    await see('Winner TBC').waitFor({ state: 'hidden' });
    assert.equal(await see('The result service is down').count(), 0);

    // The recent results, and a chip that loads again.
    backend.setFailure('/mobile/v1/matches/recent', { status: 500, error: 'Recent results are down' });
    await openAsAlert('RecentMatches', { player: 'Zz', notice: null });
    await see('Recent results are down').waitFor();
    await see('No more matches.').waitFor();
    await screenshot(page, 'recent-matches-failure');
    backend.clearFailures();
    await button('Filter by ATP').click();
    await see('Recent results are down').waitFor({ state: 'hidden' });
    await see('No recent matches found.').waitFor();

    assert.deepEqual(errors, []);
  });
});
