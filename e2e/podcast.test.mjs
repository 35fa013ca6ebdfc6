/*
 * Plays through the podcast screens in one browser page, reading the position from the player
 * bar's clock text and setting backend faults by HTTP calls. The tests form a chain: an episode
 * queued in the search test and the played mark from the playing test are expected again after the
 * reload, and the cached list needs an earlier successful load. The test that clears localStorage
 * comes after all of these because it wipes what they rely on. Most lookups go through a filter
 * for the focused screen, while checks that something is gone often search the whole page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The podcast against the sample backend's feed and tones: the list, search and the Saved
// filter, playing, pausing and seeking with the position moving, the player bar on the Home
// tab's podcast screen, the queue after a reload, and the cached list when the feed fails.

const NEWEST = 'Alcaraz & Sinner: the rivalry that runs the tour';
/**
 * Looked for in both directions: it must show when the feed fails and be absent when the list came
 * from the feed.
 */
const CACHED_NOTICE = 'Showing cached episodes. Pull to refresh when the feed is reachable.';
// The newest episode plays the 20-second tone.
const CLOCK = /^(\d+):(\d\d) \/ 0:20$/;

/**
 * Only what is on the screen: the other tab's podcast screen stays mounted behind the focused
 * one, inside a subtree hidden from assistive technology.
 */
const shown = (locator) =>
  locator.filter({ visible: true }).and(locator.page().locator('xpath=//*[not(ancestor-or-self::*[@aria-hidden="true"])]'));

async function control(backend, path, body) {
  const res = await fetch(`${backend.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A rejected control call stops the test here, not later as a puzzling text that never shows.
  assert.equal(res.status, 200, `${path} answered ${res.status}`);
}

async function openPodcastTab(page) {
  await page.getByRole('tab', { name: 'Podcast' }).click();
  await shown(page.getByText('Volleywick', { exact: true })).waitFor();
}

/** The seconds the player bar's clock shows. */
async function clockSeconds(page) {
  const text = await shown(page.getByText(CLOCK)).textContent();
  // The first element is the whole match and is skipped. "1:05 / 0:20" would give "1" and "05",
  // which makes 65 seconds; "0:13 / 0:20" gives 13.
  const [, minutes, seconds] = CLOCK.exec(text);
  return Number(minutes) * 60 + Number(seconds);
}

/**
 * Returns the reading that passed, so a caller can compare later positions with it. The deadline
 * is looked at only after a reading, so at least one is always taken.
 */
async function waitForSeconds(page, test, timeout = 15000) {
  const until = Date.now() + timeout;
  for (;;) {
    const seconds = await clockSeconds(page).catch(() => null);
    // The null check is not redundant: a failed reading is null, and in JavaScript null >= 0 is
    // true, so a condition like that would pass without any clock.
    if (seconds !== null && test(seconds)) return seconds;
    if (Date.now() > until) throw new Error(`the clock never got there (last ${seconds})`);
    await page.waitForTimeout(100);
  }
}

/** Opens the Home stack's podcast screen: by Home's podcast entry once Home has one, else by its route. */
async function openHomePodcast(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  const entry = shown(page.getByRole('button', { name: /podcast/i }).or(page.getByRole('link', { name: /podcast/i })));
  if ((await entry.count()) > 0) {
    await entry.first().click();
  } else {
    const opened = await page.evaluate(() => {
      // offsetParent is null for elements that are not rendered, so the climb starts from one that
      // is laid out.
      const start = [...document.querySelectorAll('main, [data-testid]')].find((node) => node.offsetParent !== null);
      const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key ? start[key] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        // Climbing goes from the inside out and stops at the nearest navigation whose state lists
        // a Podcast route; one without that route is passed over.
        if (navigation && typeof navigation.navigate === 'function' && navigation.getState?.().routeNames?.includes('Podcast')) {
          navigation.navigate('Podcast');
          return true;
        }
      }
      return false;
    });
    assert.ok(opened, 'the Home stack navigation was found');
  }
  await shown(page.getByText('Volleywick', { exact: true })).waitFor();
}

describe('the podcast in a browser', () => {
  let app;
  let page;

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page } = app);
  });

  after(async () => {
    await app?.close();
  });

  test('the episodes load from the feed, its entities decoded and the unplayable items left out', async () => {
    await openPodcastTab(page);
    await shown(page.getByText(NEWEST)).waitFor();
    for (const title of ['Queen’s Club – grass week', 'Julián & the clay swing…', 'Świątek, Lehečka and Müller at Roland-Garros', 'Jo’s mailbag: your questions on the Race']) {
      await shown(page.getByText(title, { exact: true })).waitFor();
    }
    // Checked after the other titles have shown, so the list is known to be loaded, and over the
    // whole page, so a hidden copy would count as well.
    assert.equal(await page.getByText('An episode with its audio in single quotes').count(), 0);
    assert.equal(await page.getByText('An item without any audio').count(), 0);
    await shown(page.getByText('1:02:03', { exact: true })).waitFor();
    assert.ok((await page.getByText('Duration TBC', { exact: true }).count()) >= 1);
    assert.ok(app.backend.requests.includes('/podcast/feed.xml'));
    await screenshot(page, 'podcast-episodes');
  });

  test('search finds in any letter case, and "Saved" shows only the queued episodes', async () => {
    const search = shown(page.getByPlaceholder('Search episodes'));
    // Spaces around the word and capital "Ś" and "Ą" must make no difference to the match.
    await search.fill('  ŚWIĄTEK ');
    await shown(page.getByText('Świątek, Lehečka and Müller at Roland-Garros')).waitFor();
    assert.equal(await shown(page.getByText(NEWEST)).count(), 0);
    // The newest title does not contain this word, so the search has to look at more than titles.
    await search.fill('wimbledon');
    await shown(page.getByText(NEWEST)).waitFor();
    await search.fill('no such episode');
    await shown(page.getByText('No episodes match this view.')).waitFor();
    // Emptied first, otherwise the Saved filter would be combined with a query that finds nothing.
    await search.fill('');

    // This episode stays in the queue on purpose: the reload test expects it as the first entry.
    await shown(page.getByRole('button', { name: 'Add Behind the baseline to the queue' })).click();
    await shown(page.getByRole('button', { name: 'Saved episodes only' })).click();
    // The button's label turns from Add to Remove once the episode is queued, which makes it the
    // sign of a saved row.
    await shown(page.getByRole('button', { name: 'Remove Behind the baseline from the queue' })).waitFor();
    assert.equal(await shown(page.getByText(NEWEST)).count(), 0);
    await screenshot(page, 'podcast-saved-filter');
    await shown(page.getByRole('button', { name: 'Saved episodes only' })).click();
    await shown(page.getByText(NEWEST)).waitFor();
  });

  test('an episode plays with its position moving, pauses, seeks and resumes', async () => {
    await shown(page.getByRole('button', { name: `Play ${NEWEST}`, exact: true })).click();
    await shown(page.getByText(`Now playing: ${NEWEST}`)).waitFor();
    await shown(page.getByRole('button', { name: `Pause ${NEWEST}`, exact: true })).waitFor();
    await waitForSeconds(page, (s) => s >= 2);
    // The mark is there after about two seconds of play, so it does not wait for the end of the
    // episode.
    assert.equal(await page.getByText('Played', { exact: true }).count(), 1);

    // The bar's controls are named just "Pause" and "Play", while those in the list add the title.
    // Without exact matching both would be found and the click refused.
    await shown(page.getByRole('button', { name: 'Pause', exact: true })).click();
    await shown(page.getByRole('button', { name: 'Play', exact: true })).waitFor();
    const paused = await clockSeconds(page);
    // Longer than one step of a clock that shows whole seconds, so a position still moving would
    // be noticed.
    await page.waitForTimeout(1500);
    assert.equal(await clockSeconds(page), paused, 'the position holds while paused');

    const slider = shown(page.getByRole('slider', { name: 'Playback position' }));
    const box = await slider.boundingBox();
    // Three quarters of 20 seconds is 15; readings from 13 to 16 are accepted, as the click need
    // not land on an exact second.
    await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
    const sought = await waitForSeconds(page, (s) => s >= 13 && s <= 16);
    await page.waitForTimeout(800);
    assert.equal(await clockSeconds(page), sought, 'seeking while paused does not start playing');
    await screenshot(page, 'podcast-playing');

    await shown(page.getByRole('button', { name: 'Play', exact: true })).click();
    await waitForSeconds(page, (s) => s > sought);
  });

  test("the player bar shows on the Home tab's podcast screen too, and stop there hides it everywhere", async () => {
    await openHomePodcast(page);
    await shown(page.getByText(`Now playing: ${NEWEST}`)).waitFor();
    // Any readable clock passes, so this only proves that the bar shows a position here.
    await waitForSeconds(page, (s) => s >= 0);
    await screenshot(page, 'podcast-bar-home-tab');

    await shown(page.getByRole('button', { name: 'Stop', exact: true })).click();
    // Counts hidden copies too, so a bar left on the other tab's mounted screen would fail this.
    assert.equal(await page.getByText(`Now playing: ${NEWEST}`).count(), 0);
    await openPodcastTab(page);
    assert.equal(await page.getByText(`Now playing: ${NEWEST}`).count(), 0);
  });

  test('the queue and the played marks keep across a reload', async () => {
    await shown(page.getByRole('button', { name: 'Add Welcome to Volleywick to the queue' })).click();
    // A reload drops everything held in memory, so whatever shows afterwards was stored.
    await page.reload();
    await openPodcastTab(page);
    await shown(page.getByRole('button', { name: 'Remove Behind the baseline from the queue' })).waitFor();
    assert.equal(await page.getByText('Played', { exact: true }).count(), 1);

    await shown(page.getByRole('button', { name: 'Podcast queue' })).click();
    await shown(page.getByRole('button', { name: 'Remove Behind the baseline from the queue' })).waitFor();
    // Reads the labels in page order, so the comparison below also proves that the queue keeps the
    // order in which episodes were added.
    const rows = await shown(page.getByRole('button', { name: /^Remove .* from the queue$/ })).evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('aria-label')),
    );
    assert.deepEqual(rows, ['Remove Behind the baseline from the queue', 'Remove Welcome to Volleywick from the queue']);

    await shown(page.getByRole('button', { name: 'Play Welcome to Volleywick', exact: true })).click();
    await shown(page.getByText('Now playing: Welcome to Volleywick')).waitFor();
    await shown(page.getByRole('button', { name: 'Pause Welcome to Volleywick', exact: true })).waitFor();
    await screenshot(page, 'podcast-queue');

    // Played to its end it stops at 0:00 with a play control, and plays again from the start.
    const slider = shown(page.getByRole('slider', { name: 'Playback position' }));
    const box = await slider.boundingBox();
    // This tone lasts 12 seconds, and 97 percent of it is about 11.6, so the end comes within half
    // a second.
    await page.mouse.click(box.x + box.width * 0.97, box.y + box.height / 2);
    await shown(page.getByRole('button', { name: 'Play Welcome to Volleywick', exact: true })).waitFor({ timeout: 10000 });
    await shown(page.getByText('0:00 / 0:12', { exact: true })).waitFor();
    await shown(page.getByRole('button', { name: 'Play', exact: true })).click();
    // Leaves out 0:00, so the position must have moved again after the restart.
    await shown(page.getByText(/^0:0[1-9] \/ 0:12$/)).waitFor({ timeout: 10000 });
    await shown(page.getByRole('button', { name: 'Stop', exact: true })).click();
  });

  test('with the feed failing the cached list shows with its notice', async () => {
    await control(app.backend, '/__control/fail', { route: '/podcast/feed.xml', status: 503 });
    try {
      // The list is already in memory, so only a reload makes the app ask the failing feed.
      await page.reload();
      await openPodcastTab(page);
      await shown(page.getByText(CACHED_NOTICE)).waitFor();
      await shown(page.getByText(NEWEST)).waitFor();
      await screenshot(page, 'podcast-feed-failed-cached');
    } finally {
      // The fault is held by the backend and outlives the page, so it is lifted even when a check
      // above throws.
      await control(app.backend, '/__control/reset', {});
    }
  });

  test('a host that ignores the range and sends a feed past 768 KiB still gives the list', async () => {
    await control(app.backend, '/__control/podcast', { ignoreRange: true, backCatalogue: 400 });
    try {
      // Emptied before the reload so that the list cannot come from the cache; the queue and the
      // played marks go with it.
      await page.evaluate(() => localStorage.clear());
      await page.reload();
      await openPodcastTab(page);
      await shown(page.getByText(NEWEST)).waitFor();
      assert.equal(await page.getByText(CACHED_NOTICE).count(), 0);
      const cached = await page.evaluate(() => JSON.parse(localStorage.getItem('podcastEpisodesCache') ?? '[]').length);
      // The backend was asked for a back catalogue of 400, yet 50 entries are stored, so the list
      // is cut before it is cached.
      assert.equal(cached, 50);
    } finally {
      await control(app.backend, '/__control/reset', {});
    }
  });

  test('no page errors', () => {
    assert.deepEqual(app.errors, []);
  });
});
