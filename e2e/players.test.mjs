/*
 * Walks the Players tab in one shared browser page, with helpers that return to the hub before
 * opening a screen, so most tests do not depend on where the last one stopped. Visible texts and
 * row counts show what the user gets, and the request paths recorded by the backend show what the
 * app asked for. The failure test still relies on earlier ones, because ranking lists already seen
 * are served from a cache. The last test compares the errors gathered over the whole run with an
 * empty list.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The Players tab end to end: the hub, the three player lists, the rankings with the Race cut
// line and the search, in the web build against the sample backend, in headless Chromium.

describe('the Players tab in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;

  // Whole-label matching, so "Rankings" cannot also hit a longer label that contains it.
  const button = (name) => page.getByRole('button', { name, exact: true });
  const rows = () => page.getByTestId('player-row');
  const rankingRows = () => page.getByTestId('ranking-row');

  /** Back to the hub: pressing the tab always shows its root. */
  async function toHub() {
    await page.getByRole('tab', { name: 'Players' }).click();
    await page.getByTestId('players-hub').waitFor({ state: 'visible', timeout: 10000 });
  }

  // ready is a function that returns a locator, such as rows; the screen counts as open when its
  // first match is visible, so an empty or failed list times out here.
  async function openFromHub(label, ready) {
    await toHub();
    await button(label).click();
    await ready().first().waitFor({ state: 'visible', timeout: 15000 });
  }

  // Looks at everything recorded since the last clearRequests, in the order received.
  const requested = (path) => backend.requests.filter((request) => request.startsWith(path));

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    await toHub();
  });

  after(async () => {
    await app?.close();
  });

  test('the hub leads to the rankings and each list', async () => {
    // The text is read once and searched for each part, with the missing part named in the failure
    // message.
    const hub = await page.getByTestId('players-hub').textContent();
    for (const part of ['PLAYER DIRECTORY', 'Find the players behind the match.', 'Rankings', 'ATP Players', 'WTA Players', 'Wheelchair Players']) {
      assert.ok(hub.includes(part), `"${part}" on the hub`);
    }
    await screenshot(page, 'players-hub');

    // The wheelchair list has to stay last, because the checks after the loop look at the list
    // left open.
    for (const [label, kicker] of [
      ['ATP Players', 'ATP PLAYERS'],
      ['WTA Players', 'WTA PLAYERS'],
      ['Wheelchair Players', 'Wheelchair PLAYERS'],
    ]) {
      await openFromHub(label, rows);
      await page.getByText(kicker, { exact: true }).waitFor();
    }
    // The wheelchair page of 20 holds 8 marked profiles; only those are listed, and no page 2.
    assert.equal(await rows().count(), 8);
    await page.getByText('8 player profiles. Browse wheelchair tennis player profiles.', { exact: true }).waitFor();
    // The "?" in the prefix keeps out the /players/ranked requests that the other two lists make.
    assert.deepEqual(requested('/mobile/v1/players?'), ['/mobile/v1/players?tour=wheelchair&page=1&pageSize=20&activeOnly=true']);
    await screenshot(page, 'players-wheelchair-list');
  });

  test('a list pages at its end, filters as the user types and opens a profile', async () => {
    // The first test has opened this list already. Clearing leaves only this visit's requests, so
    // the comparison below expects page 1 to be asked for again.
    backend.clearRequests();
    await openFromHub('ATP Players', rows);
    // Left open at the end because the update time that follows is not fixed.
    await page.getByText(/^240 player profiles\. Browse ATP player profiles\. Top 100 rankings load first, updated /).waitFor();
    await screenshot(page, 'players-atp-list');

    // Scrolling to the end asks for page 2 and appends it.
    await rows().first().hover();
    // Scrolls until page 2 has been asked for, at most 40 times with 200 ms between, so about
    // eight seconds of waiting. If the request never comes the loop just ends and the comparison
    // below fails.
    for (let attempt = 0; attempt < 40 && requested('/mobile/v1/players/ranked?tour=atp&page=2').length === 0; attempt += 1) {
      await page.mouse.wheel(0, 3000);
      await page.waitForTimeout(200);
    }
    assert.deepEqual(requested('/mobile/v1/players/ranked'), [
      '/mobile/v1/players/ranked?tour=atp&page=1&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true',
      '/mobile/v1/players/ranked?tour=atp&page=2&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true',
    ]);

    // A name of page 2, typed in capitals: the search runs over the loaded rows as typed.
    const search = page.getByPlaceholder('Search players');
    // Finding this row also proves that page 2 was appended, and that ignoring case works for "Ą"
    // and not just for plain letters.
    await search.fill('ANDERS DĄBROWSKI');
    await page.getByText('Anders Dąbrowski', { exact: true }).waitFor();
    assert.equal(await rows().count(), 1);

    await search.fill('jonah');
    await page.getByText('Jonah Whitcombe', { exact: true }).waitFor();
    assert.equal(await rows().count(), 1);
    await screenshot(page, 'players-atp-filtered');
    await rows().first().click();
    await page.getByTestId('player-profile').waitFor({ timeout: 10000 });
    await page.getByRole('heading', { name: 'Jonah Whitcombe', exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'players-profile-from-list');
  });

  test('the rankings switch lists and tours, and the Race shows its cut line', async () => {
    await openFromHub('Rankings', rankingRows);
    await page.getByText('Where everyone stands on the 52-week rankings.', { exact: true }).waitFor();
    // The baseline for the Race: the 52-week list carries no qualifying marks.
    assert.equal(await page.getByText('Qualifying spot', { exact: true }).count(), 0);
    await screenshot(page, 'rankings-atp-singles');

    await page.getByRole('tab', { name: 'Race to the Finals' }).click();
    await page.getByText("This year's points only. The top 8 head to the ATP Finals.", { exact: true }).waitFor();
    const cutLine = page.getByText('Cut line · top 8 qualify for the ATP Finals', { exact: true });
    await cutLine.waitFor();
    // One mark for each of the top 8, the same number that the cut line names.
    assert.equal(await page.getByText('Qualifying spot', { exact: true }).count(), 8);
    await cutLine.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await screenshot(page, 'rankings-atp-race-cut-line');

    // Only the tour changes here. The Race stays selected, so the cut line is still there and now
    // names the WTA Finals.
    await page.getByRole('tab', { name: 'WTA' }).click();
    await page.getByText('Cut line · top 8 qualify for the WTA Finals', { exact: true }).waitFor();

    await page.getByRole('tab', { name: 'Doubles' }).click();
    await page.getByText('The best doubles players on the tour right now.', { exact: true }).waitFor();
    await rankingRows().first().waitFor();
    // Checked once the doubles text and rows are up; sooner, the line of the Race list could still
    // be on the page.
    assert.equal(await page.getByText(/^Cut line/).count(), 0);
    // Doubles rows do not open a profile.
    assert.equal(await page.getByRole('button', { name: /^Number 1, / }).count(), 0);
    await screenshot(page, 'rankings-wta-doubles');

    await page.getByRole('tab', { name: 'Singles' }).click();
    // The comma and space after the 1 keep ranks such as 10 or 100 from matching.
    await page.getByRole('button', { name: /^Number 1, / }).click();
    await page.getByTestId('player-profile').waitFor({ timeout: 10000 });
  });

  test('search finds a player and a tournament and opens each', async () => {
    await toHub();
    await button('Search players and tournaments').click();
    // The board's own search field has the same label; the one shown is this screen's.
    const input = page.getByLabel('Search players or tournaments').filter({ visible: true });
    // A locator is looked up anew at each use, so this one still works after the profile has been
    // opened and closed.
    await input.waitFor();
    await page.getByText('Find your favourites', { exact: true }).waitFor();

    await input.fill('brandt');
    await page.getByRole('heading', { name: 'Players', exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'search-players');
    // The label joins name and tour, while the query was only the surname in lower case.
    await button('Łucja Brandt, WTA').click();
    await page.getByRole('heading', { name: 'Łucja Brandt', exact: true }).waitFor({ timeout: 10000 });

    // Back to the search, as it was.
    await page.getByRole('button', { name: /^Back to / }).filter({ visible: true }).first().click();
    await input.waitFor();
    assert.equal(await input.inputValue(), 'brandt');

    await input.fill('wimbledon');
    await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor({ timeout: 10000 });
    await screenshot(page, 'search-tournaments');
    await page.getByRole('button', { name: /^Wimbledon/ }).first().click();
    // Opening a tournament leaves this tab, so the selected tab is what proves it, and toHub has
    // to come back afterwards.
    await page.getByRole('tab', { name: 'Tournaments', selected: true }).waitFor({ timeout: 10000 });

    await toHub();
    await button('Search players and tournaments').click();
    await input.fill('zzqx');
    await page.getByText('Nothing found', { exact: true }).waitFor({ timeout: 10000 });
  });

  test("each screen shows its failure texts when its requests fail", async () => {
    // Set before any screen opens, so that their first requests already fail.
    backend.setFailure('/mobile/v1/players/ranked', { status: 500 });
    backend.setFailure('/mobile/v1/rankings', { status: 500 });
    backend.setFailure('/mobile/v1/search', { status: 500 });
    try {
      await toHub();
      await button('WTA Players').click();
      // The first test loaded this list successfully, so the failure shows that a new visit asks
      // the backend again.
      await page.getByText('Unable to load players.', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('End of player profiles.', { exact: true }).waitFor();
      await screenshot(page, 'players-list-failure');

      // The lists seen before come from the five-minute cache; ATP doubles has not been asked for.
      await openFromHub('Rankings', rankingRows);
      await page.getByRole('tab', { name: 'Doubles' }).click();
      await page.getByText('Rankings are taking a breather', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText("We couldn't load the rankings just now.", { exact: true }).waitFor();
      await screenshot(page, 'rankings-failure');
      // Cleared before the button is pressed, so the rows that follow can only come from a new
      // request.
      backend.clearFailures();
      await button('Try again').click();
      await rankingRows().first().waitFor({ timeout: 15000 });

      // clearFailures names no route, so the search failure is set afresh before its screen is
      // tried.
      backend.setFailure('/mobile/v1/search', { status: 500 });
      await toHub();
      await button('Search players and tournaments').click();
      // No earlier test searched for this word, so no former answer can stand in for the failing
      // one.
      await page.getByLabel('Search players or tournaments').filter({ visible: true }).fill('kofi');
      await page.getByText('No luck this time', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByText('Search is having a moment. Please try again shortly.', { exact: true }).waitFor();
      await screenshot(page, 'search-failure');
    } finally {
      // The rules live in the shared backend, so they are removed even when an assertion above
      // throws.
      backend.clearFailures();
    }
  });

  test('no page errors', () => {
    // Kept last so that it covers the failure test too: a failing request must not surface as a
    // page error.
    assert.deepEqual(errors, []);
  });
});
