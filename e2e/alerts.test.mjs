/*
 * Follows one browser device through registration, a follow, a reload and an unfollow, comparing
 * localStorage with the sample backend's record at each stage. One app is opened for the whole
 * suite, and the tests share its page, backend and error list. They must run in order: the first
 * stores deviceId, which the second uses to find the device's record.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { eventually, openApp, screenshot } from './support.mjs';

// The device and its follows end to end: the web build registers with the sample backend at
// start, and the player profile's follow button keeps its state on the device and sends the
// whole list to the backend.

const DEVICE_ID_KEY = 'tennis:push-device-id:v1';
const REGISTRATION_KEY = 'tennis:push-registration:v1';
const FAVOURITES_KEY = 'tennis:favourites:v1';

describe('the device and its follows in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  let deviceId;

  // The inner function runs in the browser and can't see this scope, so the key is passed as an
  // argument. A missing key gives null.
  const stored = (key) => page.evaluate((name) => localStorage.getItem(name), key);
  // Matches both labels, so the same locator still finds the button after a press has changed its
  // label.
  const followButton = () => page.getByRole('button', { name: /^(Add to|Remove from) favourites$/ });

  // Without a name this opens the first profile linked on the Matches tab. It returns the link's
  // label, which the test hands back after the reload to reach the same player.
  async function openProfile(linkName) {
    await page.getByRole('tab', { name: 'Matches' }).click();
    const link = linkName
      ? page.getByRole('button', { name: linkName, exact: true }).first()
      : page.getByRole('button', { name: /^Open the profile of / }).first();
    await link.waitFor({ state: 'visible', timeout: 15000 });
    const name = await link.getAttribute('aria-label');
    await link.click();
    await page.getByTestId('player-profile').waitFor({ state: 'visible' });
    await followButton().waitFor({ state: 'visible' });
    return name;
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
  });

  after(async () => {
    // If openApp failed, app is still undefined, and the optional call keeps a second error from
    // covering the first.
    await app?.close();
  });

  test('at start the device registers with the backend, without a push token in the browser', async () => {
    deviceId = await eventually(() => stored(DEVICE_ID_KEY));
    assert.match(deviceId, /^device-\d{13}-[0-9a-z]{8}$/);
    const registration = await eventually(() => backend.devices.get(deviceId)?.registration);
    // Lacking a token doesn't stop registration: the backend holds null for it, and the device
    // records 'denied' beside its id.
    assert.equal(registration.expoPushToken, null);
    assert.equal(registration.platform, 'android');
    assert.deepEqual(JSON.parse(await stored(REGISTRATION_KEY)), { status: 'denied', deviceId, expoPushToken: null });
    assert.deepEqual(errors, []);
  });

  test("a followed player's button stays followed after a reload, and the backend holds the list", async () => {
    const linkName = await openProfile();
    const playerName = linkName.replace('Open the profile of ', '');
    assert.equal(await followButton().getAttribute('aria-label'), 'Add to favourites');
    await followButton().getByText('Save player', { exact: true }).waitFor();

    await followButton().click();
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    await followButton().getByText('Saved', { exact: true }).waitFor();
    // The press saves locally and sends separately, so wait until the backend's list holds exactly
    // one entry.
    const sent = await eventually(() => backend.devices.get(deviceId)?.favourites, (list) => list?.length === 1);
    assert.equal(sent[0].type, 'player');
    assert.equal(sent[0].name, playerName);
    assert.deepEqual(
      JSON.parse(await stored(FAVOURITES_KEY)).map((favourite) => favourite.id),
      sent.map((favourite) => favourite.id),
    );
    await screenshot(page, 'alerts-player-followed');

    await page.reload();
    await page.getByRole('tab', { name: 'Home' }).waitFor({ timeout: 30000 });
    await openProfile(linkName);
    await page.getByRole('button', { name: 'Remove from favourites' }).waitFor();
    // The follows are filed under this id, so a new one after the reload would leave them behind
    // on another record.
    assert.equal(await stored(DEVICE_ID_KEY), deviceId, 'the device keeps its id');

    await followButton().click();
    await page.getByRole('button', { name: 'Add to favourites' }).waitFor();
    const after = await eventually(() => backend.devices.get(deviceId), (device) => device?.favourites?.length === 0);
    // One send for the follow and one for the unfollow: neither the start nor the reload sent the
    // list again.
    assert.equal(after.favouritesRequests, 2);
    assert.deepEqual(JSON.parse(await stored(FAVOURITES_KEY)), []);
    assert.deepEqual(errors, []);
  });
});
