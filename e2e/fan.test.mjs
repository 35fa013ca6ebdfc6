import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The fan data on the Today board end to end: the "Must-watch today" strip of the web build
// against the sample backend, in headless Chromium.

describe('the must-watch strip in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  const requestedHosts = new Set();

  const title = () => page.getByRole('heading', { name: 'Must-watch today', exact: true });
  const stripCards = () => page.getByTestId('must-watch-card');

  async function chooseTour(label) {
    await page.getByRole('button', { name: `Filter by ${label}`, exact: true }).click();
    await page.locator(`[aria-label="Filter by ${label}"][aria-selected="true"]`).waitFor();
  }

  /** The picks the backend sends for a tour that the app can show: both players named. */
  async function picks(tour) {
    const answer = await (await fetch(`${backend.url}/mobile/v1/matches/must-watch?tour=${tour}`)).json();
    return answer.data.filter((item) => item.player1?.name?.trim() && item.player2?.name?.trim());
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    page.on('request', (request) => requestedHosts.add(new URL(request.url()).host));
    await page.getByRole('tab', { name: 'Matches' }).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'visible', timeout: 15000 });
  });

  after(async () => {
    await app?.close();
  });

  test('shows the day\'s picks under the filters, with flags drawn from the app itself', async () => {
    await title().waitFor({ timeout: 10000 });
    const expected = await picks('both');
    assert.ok(expected.length >= 4, `${expected.length} picks`);
    assert.equal(await stripCards().count(), expected.length);

    const first = stripCards().first();
    const text = await first.textContent();
    for (const part of [expected[0].player1.name, 'vs', expected[0].player2.name, expected[0].tournament.name]) {
      assert.ok(text.includes(part), `"${part}" in "${text}"`);
    }
    assert.match(text, /^(ATP|WTA)/);
    // Flags are SVGs inside the card; nothing was fetched from any other host for them.
    assert.ok((await first.locator('svg').count()) >= 1, 'a flag is drawn');
    // Home, where the app opens, shows news pictures from the app's own web site; any other host
    // can only have been asked for a flag.
    const hosts = [...requestedHosts].filter(
      (host) => !host.startsWith('127.0.0.1') && !host.startsWith('localhost') && !/(^|\.)netvale\.example$/.test(host),
    );
    assert.deepEqual(hosts, []);

    // The pick named by its draw slot is shown but cannot be opened.
    const slot = expected.findIndex((item) => !/^\d+$/.test(String(item.matchId || item.id)));
    assert.ok(slot >= 0, 'the sample day has a pick without a match id');
    assert.equal(await stripCards().nth(slot).getAttribute('aria-disabled'), 'true');
    await screenshot(page, 'fan-must-watch');
  });

  test('hides in the results view and during a search', async () => {
    await page.getByRole('button', { name: 'Show Results matches', exact: true }).click();
    await title().waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Show All matches', exact: true }).click();
    await title().waitFor();

    const search = page.getByPlaceholder('Search players or tournaments');
    await search.fill('brandt');
    await title().waitFor({ state: 'detached' });
    await search.fill('');
    await title().waitFor();
  });

  test('a pick opens the match route', async () => {
    const card = page.getByRole('button', { name: / versus /, exact: false }).first();
    const label = await card.getAttribute('aria-label');
    await card.click();
    await page.getByRole('heading', { name: 'Match Detail', exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: /^Back to (Back|Matches)$/ }).click();
    await page.getByRole('heading', { name: 'Matches', exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: label, exact: true }).waitFor();
  });

  test('a failed request hides the strip; the next tour that answers brings it back', async () => {
    backend.setFailure('/mobile/v1/matches/must-watch', { status: 503 });
    await chooseTour('WTA');
    await title().waitFor({ state: 'detached', timeout: 10000 });
    await page.getByTestId('board-card').first().waitFor();
    await screenshot(page, 'fan-must-watch-failed');

    backend.clearFailures();
    await chooseTour('ATP');
    await title().waitFor({ timeout: 10000 });
    const expected = await picks('atp');
    assert.equal(await stripCards().count(), expected.length);
    assert.ok((await stripCards().allTextContents()).every((text) => text.startsWith('ATP')));
    await chooseTour('All');
    assert.deepEqual(errors, []);
  });
});
