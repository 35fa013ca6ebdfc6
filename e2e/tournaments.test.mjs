/*
 * Compares what the page shows with what Node fetches from the same sample backend, so many
 * expected counts and names follow the sample data. The tests share one page and run in order: the
 * result test presses a row on the detail screen left open before it, and the filter test returns
 * the tour to ATP for those after it. Failures are set on the backend by path and cleared before a
 * step that needs real answers. `errors` is checked once, at the very end, for the whole run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The Tournaments tab end to end: the directory, a tournament's detail, the draw, a tournament
// known only by its slug and the failure texts, in the web build against the sample backend.

const OUTAGE = 'The tennis service is temporarily unavailable. Please try again in a moment.';

describe('the Tournaments tab in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  const year = new Date().getFullYear();

  const backendJson = async (path) => (await fetch(`${backend.url}${path}`)).json();
  const button = (name) => page.getByRole('button', { name, exact: true });
  const filter = () => page.getByPlaceholder('Search tournaments');
  // The title goes into a quoted CSS attribute value, so it must not contain a double quote.
  const card = (title) => page.locator(`[data-testid="tournament-card"][aria-label="Open ${title}"]`);
  // "42 shown" gives 42; the anchors keep longer texts containing these words from matching.
  const shownCount = async () => Number((await page.getByText(/^\d+ shown$/).textContent()).split(' ')[0]);

  // Returns once the chip is selected, which says nothing about the list having loaded; callers
  // wait for the list themselves.
  async function chooseTour(label) {
    await button(label).click();
    await page.locator(`[aria-label="${label}"][aria-selected="true"]`).waitFor();
  }

  /** Back to the directory's root with the tab, then opens one tournament through the filter. */
  async function openTournament(query, title) {
    // `fill` replaces the whole text, so a query left by an earlier test doesn't matter.
    await page.getByRole('tab', { name: 'Tournaments' }).click();
    await filter().waitFor();
    await filter().fill(query);
    await card(title).click();
    await page.getByTestId('tournament-detail').waitFor();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    await page.getByRole('tab', { name: 'Tournaments' }).click();
    await page.getByTestId('tournament-card').first().waitFor({ timeout: 15000 });
  });

  after(async () => {
    await app?.close();
  });

  test('the directory lists the year A-Z and this week\'s earliest three', async () => {
    const listed = await backendJson(`/mobile/v1/tournaments?tour=atp&year=${year}&page=1&pageSize=100`);
    assert.equal(await shownCount(), listed.data.length);
    const titles = await page.getByTestId('tournament-card').evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label')));
    // Base sensitivity ignores case and accents, so "Montréal" sorts as "Montreal". The "Open " in
    // front of each label is the same for all and doesn't affect the order.
    const sorted = [...titles].sort((a, b) => a.localeCompare(b, undefined, { sensitivity: 'base' }));
    assert.deepEqual(titles, sorted);
    assert.equal(await page.getByTestId('week-row').count(), 3);
    assert.ok(await page.getByText('Happening now').isVisible());
    await screenshot(page, 'tournaments-directory');
  });

  test('the filter narrows the directory and the tour chips switch it', async () => {
    await filter().fill('harbour city');
    await page.getByText('1 shown').waitFor();
    await card('Harbour City Open').waitFor();
    await filter().fill('zzzz');
    await page.getByText('No tournaments found. Try a different search or tour filter.').waitFor();
    await filter().fill('');

    await chooseTour('Show WTA tournaments');
    const wta = await backendJson(`/mobile/v1/tournaments?tour=wta&year=${year}&page=1&pageSize=100`);
    // The expected number comes from the backend, so waiting for it also waits for the new list to
    // replace the old one.
    await page.getByText(`${wta.data.length} shown`).waitFor();
    await chooseTour('Show all tournaments');
    await page.getByText('100 shown').waitFor();
    await page.getByText('Search above to find tournaments beyond this list.').waitFor({ state: 'attached' });
    await screenshot(page, 'tournaments-all-tours');
    await chooseTour('Show ATP tournaments');
  });

  test('a tournament opens with its facts, matches, history, champions and follow button', async () => {
    await openTournament('wimbledon', 'Wimbledon');
    await page.getByText('Still to play').waitFor();
    for (const text of ['Recent results', 'Most titles here', 'Points & prize money by round', 'Past Champions', 'Tour: ATP']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    await page.getByLabel('Prize fund: £53,500,000').waitFor();
    // The ticket address is a script, so only the website is offered.
    await page.getByRole('link', { name: 'Tournament website' }).waitFor();
    // `count` doesn't wait, so it is read only after the website link is there; earlier, zero
    // could just mean the links weren't drawn yet.
    assert.equal(await page.getByRole('link', { name: 'Tickets' }).count(), 0);
    await page.getByTestId('champion-card').first().waitFor();
    await screenshot(page, 'tournament-detail');

    await button('Add to favourites').click();
    await button('Remove from favourites').waitFor();
    // The changed button proves only what the screen shows; this polls the backend until a device
    // record holds the favourite. The address is passed as an argument because the function runs
    // in the page and can't see Node's variables.
    await page.waitForFunction(
      async (url) => {
        const devices = await (await fetch(`${url}/__control/devices`)).json();
        return devices.data.some((device) => (device.favourites ?? []).some((item) => item.name === 'Wimbledon'));
      },
      backend.url,
      { timeout: 10000 },
    );
  });

  test('a result opens the result screen in the Matches tab', async () => {
    const result = page.getByRole('button', { name: /^Open result: / }).first();
    // Read before the press, while the row is sure to be on the screen.
    const label = await result.getAttribute('aria-label');
    await result.click();
    await page.getByRole('heading', { name: 'Match Result', exact: true }).waitFor();
    assert.ok(label.includes(' def. '));
    // Leaves the Matches tab, so the tab press in `openTournament` is made from within the
    // Tournaments tab.
    await page.getByRole('tab', { name: 'Tournaments' }).click();
  });

  test('the 128-line draw shows its seeds and rounds, opening on the round under way', async () => {
    await openTournament('desert', 'Desert Springs Masters');
    await page.getByText('Singles Prize Money').waitFor();
    await button('View the draw').click();
    await page.getByRole('heading', { name: 'Desert Springs Masters', exact: true }).waitFor();
    await page.locator('[role="tab"][aria-label="Round of 16"][aria-selected="true"]').waitFor();
    for (const round of ['Round of 128', 'Round of 64', 'Round of 32', 'Quarter-finals']) {
      await page.getByRole('tab', { name: round, exact: true }).waitFor();
    }
    // Sixteen players make 8 matches, as 128 lines make the 64 checked below.
    await page.getByText('8 matches').waitFor();
    await button('Show all seeds').click();
    await page.getByLabel(/^Seed 32, /).waitFor();
    await screenshot(page, 'tournament-draw');

    await page.getByRole('tab', { name: 'Round of 128', exact: true }).click();
    await page.getByText('64 matches').waitFor();
    await page.getByLabel(/ won\. BYE$/).first().waitFor();
    // A walkover and a retirement, in whichever rounds the sample draw has them.
    const { data } = await backendJson(`/mobile/v1/tournaments/draw?tour=atp&name=Desert%20Springs%20Masters&year=${year}`);
    const labels = { R128: 'Round of 128', R64: 'Round of 64', R32: 'Round of 32', R16: 'Round of 16' };
    // Each pair holds the ending in the backend's result and the pattern of the row's label. The
    // first round with such a match is opened: one found in R64 selects "Round of 64". The sample
    // draw must have both endings, each first met in one of the four rounds mapped above.
    for (const [ending, pattern] of [['W/O', /\. W\/O$/], ['ret.', / ret\.$/]]) {
      const round = data.rounds.find((entry) => entry.matches.some((match) => match.result.endsWith(ending)));
      await page.getByRole('tab', { name: labels[round.round], exact: true }).click();
      await page.getByLabel(pattern).first().waitFor();
    }
  });

  test('a tournament known by its slug is found by the search and shows its matches', async () => {
    // Drops the requests of earlier tests, so the search found below was made by this opening.
    backend.clearRequests();
    await openTournament('harbour city', 'Harbour City Open');
    const results = await backendJson('/tournaments/7312/results');
    const [row] = results.data;
    await button(`Open result: ${row.player1Name} def. ${row.player2Name}`).waitFor();
    await page.getByText('Still to play').waitFor();
    await page.getByRole('link', { name: 'Tickets' }).waitFor();
    assert.equal(await page.getByRole('link', { name: 'Tournament website' }).count(), 0);
    // The typed filter was only "harbour city", so a search with "open" in it must come from the
    // tournament's full name.
    assert.ok(backend.requests.some((path) => path.includes('search=harbour%20city%20open')));
    await screenshot(page, 'tournament-slug-only');

    await button('View the draw').click();
    await page.getByText("The draw hasn't been published yet").waitFor();
  });

  test('failures show their texts', async () => {
    await page.getByRole('tab', { name: 'Tournaments' }).click();
    backend.setFailure('/mobile/v1/tournaments', { status: 503, exact: true });
    await chooseTour('Show WTA tournaments');
    // Waits for the second occurrence, so the text has to appear in two places.
    await page.getByText(OUTAGE).nth(1).waitFor({ timeout: 10000 });
    await screenshot(page, 'tournaments-directory-failed');
    backend.clearFailures();
    // Changes the tour again after clearing the failure, to bring back a working directory for the
    // next part.
    await chooseTour('Show ATP tournaments');
    await page.getByTestId('week-row').first().waitFor({ timeout: 10000 });

    backend.setFailure('/tournaments', { status: 500 });
    backend.setFailure('/fixtures', { status: 500 });
    // The directory loaded above still provides the card; the failures set here are met by the
    // detail, whose sections then show their empty texts.
    await openTournament('montr', 'Montréal Masters');
    await page.getByText('No matches listed for this tournament yet.').waitFor();
    await page.getByText('Past singles champions are not listed yet.').waitFor();
    await screenshot(page, 'tournament-detail-failed');
    backend.clearFailures();

    backend.setFailure('/mobile/v1/tournaments/draw', { status: 500 });
    await button('View the draw').click();
    await page.getByText("We couldn't load the draw").waitFor({ timeout: 10000 });
    await screenshot(page, 'tournament-draw-failed');
    // Cleared before "Try again", so the retry gets a real draw and the seeds can appear.
    backend.clearFailures();
    await button('Try again').click();
    await page.getByText('Seeds', { exact: true }).waitFor();
    assert.deepEqual(errors, []);
  });
});
