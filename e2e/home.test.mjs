/*
 * Drives Home on a single page and a single sample backend, both opened once before the first
 * test. The tests depend on their order. The setup seeds one favourite and two alerts, reading one
 * alert takes the bell from 2 to 1, and the last test still expects that 1. The switch test starts
 * on the favourites screen that the test before it leaves open. Failures are set per backend route
 * and cleared again, while the page's errors gather until the final assertion.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { ATP_PLAYERS } from '../tools/sample-backend/people.mjs';
import { eventually, openApp, screenshot } from './support.mjs';

// Home end to end against the sample backend: its sections, what it opens, the bell's count, a
// follow switched off on My Favourites reaching the backend, and each section failing alone.

const FAVOURITES_KEY = 'tennis:favourites:v1';
/**
 * The setup only reads this key: the id found there addresses the seeded alerts to this browser
 * and later looks up its follows on the backend.
 */
const DEVICE_ID_KEY = 'tennis:push-device-id:v1';

describe('Home in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  let deviceId;
  const player = ATP_PLAYERS[0];

  const button = (name) => page.getByRole('button', { name, exact: true });
  const bellBadge = () => page.getByTestId('unread-badge');

  async function home() {
    await page.getByRole('tab', { name: 'Home' }).click();
    await button('Open today in tennis').waitFor({ state: 'visible' });
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    // getItem gives null until the id has been stored, so the read is repeated rather than done
    // once.
    deviceId = await eventually(() => page.evaluate((key) => localStorage.getItem(key), DEVICE_ID_KEY));
    const favourite = {
      type: 'player',
      id: player.id,
      name: player.name,
      slug: player.slug,
      seasonId: '',
      apiSeasonId: '',
      externalTournamentId: '',
      tournamentId: '',
      tour: 'ATP',
      notificationsEnabled: true,
      savedAt: new Date().toISOString(),
    };
    // Storage and alerts are both filled before the reload, so the app starts again with them in
    // place. evaluate passes one argument to the page, hence the key and value in an array.
    await page.evaluate(([key, value]) => localStorage.setItem(key, value), [FAVOURITES_KEY, JSON.stringify([favourite])]);
    backend.devices.addEvents(deviceId, [
      { eventKey: 'home-e2e-1', title: 'Final set under way', body: 'Catch the decider now' },
      { eventKey: 'home-e2e-2', title: 'Order of play', body: 'Tomorrow from 11:00' },
    ]);
    await page.reload();
    await home();
  });

  after(async () => {
    // app is undefined if opening it threw, and the optional call keeps that first error from
    // being followed by a second.
    await app?.close();
  });

  test('shows its sections and the bell counts the server alerts', async () => {
    await page.getByText('This week in tennis', { exact: true }).waitFor();
    await page.getByTestId('home-news-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId(/^week-card/).first().waitFor({ state: 'visible', timeout: 15000 });
    await button(`Open ${player.name}`).waitFor();
    // The count is checked first because textContent would wait for a badge that is not there yet,
    // while count answers at once.
    await eventually(async () => (await bellBadge().count()) > 0 && (await bellBadge().textContent()));
    assert.equal(await bellBadge().textContent(), '2');
    assert.ok((await page.getByTestId('home-news-card').count()) <= 4);
    await screenshot(page, 'home-sections');
  });

  test('the unread count falls when an alert is read in the inbox', async () => {
    await button('Open notifications').click();
    await page.getByText('Recent alerts saved on this device.', { exact: true }).waitFor();
    const card = page.getByTestId('notification-card').filter({ hasText: 'Final set under way' });
    await card.getByRole('button', { name: 'Mark as read', exact: true }).click();
    // The button's disappearance shows the read has registered before the test leaves the inbox.
    await card.getByRole('button', { name: 'Mark as read', exact: true }).waitFor({ state: 'detached' });
    await screenshot(page, 'home-inbox');
    await home();
    await eventually(async () => (await bellBadge().textContent()) === '1');
  });

  test('opens a player, a tournament, the news and My Favourites', async () => {
    await button(`Open ${player.name}`).click();
    await page.getByTestId('player-profile').waitFor({ state: 'visible', timeout: 15000 });
    await home();

    const week = page.getByTestId(/^week-card/).first();
    // The label is read before the click, while the card is sure to be on screen, and then looked
    // for on the screen it opens.
    const name = await week.getAttribute('aria-label');
    await week.click();
    await page.getByText(name, { exact: false }).first().waitFor();
    assert.match(page.url(), /./);
    await home();

    await button('News & Blog').click();
    await page.getByTestId('news-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await home();

    await button('Manage favourites').click();
    await page.getByText('Players and tournaments you want to keep an eye on.', { exact: true }).waitFor();
  });

  test('a follow switched off on My Favourites reaches the sample backend', async () => {
    await page.getByRole('switch', { name: `Match alerts for ${player.name}` }).click();
    await page.getByText('Notifications off', { exact: true }).waitFor();
    // The device or its list may not exist yet, which gives undefined and keeps the polling going.
    // It ends on a list holding just the seeded player with notifications off.
    const sent = await eventually(
      () => backend.devices.get(deviceId)?.favourites,
      (list) => Array.isArray(list) && list.length === 1 && list[0].notificationsEnabled === false,
    );
    assert.equal(sent[0].name, player.name);
    await screenshot(page, 'home-my-favourites');
  });

  // Each row holds the section's name, the route made to fail and a text that must stay on screen
  // meanwhile.
  for (const [section, route, shown] of [
    ['news', '/news', 'Latest News'],
    ['tournaments', '/mobile/v1/tournaments', 'This week in tennis'],
  ]) {
    test(`a failing ${section} request shows its message while the rest of Home works`, async () => {
      // A test that throws never reaches its own last clear, so leftovers are removed before the
      // new failure is set.
      backend.clearFailures();
      backend.setFailure(route, { status: 500 });
      // The page is not reloaded here; leaving Home and returning is what brings the failing
      // request about.
      await page.getByRole('tab', { name: 'Players' }).click();
      await home();
      await page.getByText(/Request failed with status 500|failure|error/i).first().waitFor({ timeout: 15000 });
      await page.getByText(shown, { exact: true }).waitFor();
      // The other section still lists its records.
      const other = section === 'news' ? page.getByTestId(/^week-card/) : page.getByTestId('home-news-card');
      await other.first().waitFor({ state: 'visible' });
      await screenshot(page, `home-${section}-failed`);
      backend.clearFailures();
    });
  }

  test('a failing today summary or alert sync leaves Home working', async () => {
    backend.setFailure('/mobile/v1/matches/wimbledon/today-summary', { status: 500 });
    backend.setFailure('/mobile/v1/push/events', { status: 500 });
    await page.getByRole('tab', { name: 'Players' }).click();
    await home();
    await page.getByTestId('home-news-card').first().waitFor({ state: 'visible' });
    await page.getByTestId(/^week-card/).first().waitFor({ state: 'visible' });
    // Polled because a badge from an earlier visit may take a moment to go.
    await eventually(async () => (await page.getByTestId('still-to-play-badge').count()) === 0);
    // One of the two alerts was read earlier, so 2 - 1 = 1 must survive the failed sync.
    assert.equal(await bellBadge().textContent(), '1');
    backend.clearFailures();
    assert.deepEqual(errors, []);
  });
});
