/*
 * Drives one page, opened in `before` and shared by four tests that depend on their order. The
 * first test leaves the sheet open, the next two press its share button, and the third closes it
 * so that the last can reopen it on other data. Shares are caught by replacing `navigator.share`
 * and `navigator.canShare`, which leave the result in `window.sharedWithBrowser` for the test to
 * poll. `errors` gathers for the whole run, so a late check also covers the earlier tests.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { SCREENSHOT_DIR, openApp, screenshot } from './support.mjs';

// The day's snapshot end to end: the sheet opened from the board's header against the sample
// backend, and its card captured and handed to the browser's share sheet as a PNG.

const EDITORIAL = '/mobile/v1/matches/today-editorial';
/**
 * Without the m flag, `$` matches only at the end of the text, so this line has to come last, with
 * nothing after `/app`.
 */
const DOWNLOAD_LINE = /\nDownload Netvale Mobile App \(Free\) - https?:\/\/\S+\/app$/;
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Width and height from a PNG's header chunk. */
function pngSize(bytes) {
  // After the 8 signature bytes come 4 bytes of chunk length, the type at 12 to 15, then width at
  // 16 and height at 20, both big-endian.
  assert.ok(bytes.subarray(0, 8).equals(PNG_SIGNATURE), 'a PNG file');
  assert.equal(bytes.subarray(12, 16).toString('ascii'), 'IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The London calendar day of an instant, as the app on a London clock reads it. */
const londonDay = (value) => new Date(value).toLocaleDateString('en-CA', { timeZone: 'Europe/London' });

describe('the snapshot sheet in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;

  const sheet = () => page.getByTestId('snapshot-body');
  const shareButton = () => page.getByRole('button', { name: 'Share snapshot', exact: true });
  // A label such as "Still to play: 7" gives 7.
  const pill = async (label) => {
    const name = await sheet().getByLabel(new RegExp(`^${label}: \\d+$`)).getAttribute('aria-label');
    return Number(name.split(': ')[1]);
  };

  async function shownSections() {
    return page.getByTestId('snapshot-section').evaluateAll((nodes) =>
      nodes.map((node) => {
        // Only divs without child elements count, in document order: title, count, then two for
        // each row, badge first. Eight texts therefore mean (8 - 2) / 2 = 3 rows, with the badges
        // at 2, 4 and 6. Another leaf div in a row would upset all of these figures.
        const texts = [...node.querySelectorAll('div')].filter((el) => el.children.length === 0).map((el) => el.textContent);
        const title = node.querySelector('[data-testid="snapshot-section-title"]')?.textContent ?? '';
        return { title, count: Number(texts[texts.indexOf(title) + 1]), rows: (texts.length - 2) / 2, badges: texts.slice(2).filter((_, i) => i % 2 === 0) };
      }),
    );
  }

  async function openSheet() {
    await page.getByRole('button', { name: 'Open today in tennis snapshot', exact: true }).click();
    await sheet().waitFor({ state: 'visible' });
    // The sheet slides up: wait until its close button has stopped moving at the top.
    await page.evaluate(() => {
      // Forgets the position left by an earlier opening, which could otherwise pass as settled on
      // the first poll.
      window.lastSheetTop = null;
    });
    await page.waitForFunction(
      () => {
        const top = document.querySelector('[aria-label="Close snapshot"]')?.getBoundingClientRect().top;
        // Settled means two polls in a row, 100 ms apart, read the same top. The limit of 120
        // rules out a sheet still resting low on the page before its slide begins.
        const settled = top !== undefined && top === window.lastSheetTop && top < 120;
        window.lastSheetTop = top;
        return settled;
      },
      null,
      { polling: 100 },
    );
  }

  async function closeSheet() {
    await page.getByRole('button', { name: 'Close snapshot', exact: true }).click();
    await sheet().waitFor({ state: 'detached' });
  }

  /** Makes the browser's share sheet take files, keeping what it is handed on the page. */
  async function acceptFileShares() {
    await page.evaluate(() => {
      window.sharedWithBrowser = null;
      const read = (file) =>
        new Promise((resolve) => {
          // A File can't be returned from the page to Node, so its bytes travel as a base64 data
          // URL.
          const reader = new FileReader();
          reader.onload = () => resolve(reader.result);
          reader.readAsDataURL(file);
        });
      // `configurable` lets the later tests redefine and delete these properties.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: (data) => Array.isArray(data?.files) });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          const file = data.files?.[0];
          // The file is read in full before the assignment, so a poll sees either null or the
          // finished record.
          window.sharedWithBrowser = file
            ? { title: data.title, name: file.name, type: file.type, dataUrl: await read(file) }
            : { title: data.title, text: data.text };
        },
      });
    });
  }

  async function sharedWithBrowser() {
    await page.waitForFunction(() => window.sharedWithBrowser !== null, null, { timeout: 20000 });
    return page.evaluate(() => window.sharedWithBrowser);
  }

  async function captureCard(name) {
    await acceptFileShares();
    await shareButton().click();
    const shared = await sharedWithBrowser();
    assert.equal(shared.type, 'image/png');
    assert.equal(shared.title, 'Share today in tennis');
    const bytes = Buffer.from(shared.dataUrl.split(',')[1], 'base64');
    mkdirSync(SCREENSHOT_DIR, { recursive: true });
    // Written before the size check, so a card of the wrong size is still there to look at.
    writeFileSync(join(SCREENSHOT_DIR, `${name}.png`), bytes);
    assert.deepEqual(pngSize(bytes), { width: 1080, height: 1350 });
    await page.getByText('Share', { exact: true }).waitFor();
    return bytes;
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
    await page.getByRole('tab', { name: 'Matches' }).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'visible', timeout: 15000 });
  });

  after(async () => {
    // `app` is still undefined when `openApp` failed.
    await app?.close();
  });

  test("opens from the board's header with the editorial sections as delivered and their counts", async () => {
    // Repeats the app's own request, query included, so the expected sections come from the same
    // question the app asked.
    const asked = backend.requests.find((path) => path.startsWith(EDITORIAL));
    assert.ok(asked, backend.requests.join('\n'));
    const editorial = (await (await fetch(`${backend.url}${asked}`)).json()).data;
    // The number is given before empty sections are dropped: an untitled second section is
    // "Featured 2" even when the first has no matches.
    const delivered = (editorial?.sections ?? [])
      .map((section, index) => ({
        title: (section.title ?? '').trim() || `Featured ${index + 1}`,
        matches: section.data ?? section.matches ?? [],
      }))
      .filter((section) => section.matches.length > 0);
    assert.ok(delivered.length > 0, 'the sample day has an editorial snapshot');

    await openSheet();
    await page.getByText((editorial.title ?? '').trim() || 'Today in tennis').first().waitFor();
    const shown = await shownSections();
    assert.deepEqual(
      shown.map(({ title, count, rows }) => ({ title, count, rows })),
      delivered.map(({ title, matches }) => ({ title, count: matches.length, rows: matches.length })),
    );
    // As the desk wrote them this morning: matches to come, counted when dated today.
    const today = londonDay(Date.now());
    const all = delivered.flatMap((section) => section.matches);
    assert.equal(await pill('Live'), 0);
    // Days are compared in London time: a start at 23:30 UTC on 1 July falls on 2 July there.
    // Matches of other days have rows but aren't counted here.
    assert.equal(await pill('Still to play'), all.filter((match) => londonDay(match.startTimeUtc) === today).length);
    assert.equal(await pill('Results'), 0);
    await screenshot(page, 'snapshot-sheet');
  });

  test('its card is captured as a 1080 by 1350 PNG and handed to the share sheet as a file', async () => {
    await captureCard('snapshot-card-editorial');
  });

  test('where the browser takes no files the whole snapshot is shared as text', async () => {
    await page.evaluate(() => {
      window.sharedWithBrowser = null;
      // An own property set to undefined hides any `canShare` the browser has, so the app finds no
      // way to ask about files.
      Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: async (data) => {
          window.sharedWithBrowser = { title: data.title, text: data.text };
        },
      });
    });
    await shareButton().click();
    const shared = await sharedWithBrowser();
    assert.equal(shared.title, 'Today in tennis');
    assert.match(shared.text, /^Today in tennis - \w{3} \d{1,2} \w{3}\n\d+ live \| \d+ still to play \| \d+ results\n\n/);
    assert.match(shared.text, DOWNLOAD_LINE);

    // And where it has no share sheet at all, a press ends quietly.
    await page.evaluate(() => {
      delete navigator.share;
      delete navigator.canShare;
    });
    await shareButton().click();
    await page.getByText('Share', { exact: true }).waitFor();
    await closeSheet();
    assert.deepEqual(errors, []);
  });

  test('on a Grand Slam day without editorial sections the slam is split by state and its card captured', async () => {
    // Used here to replace an answer rather than to fail: status 200 with null data is a good
    // reply without an editorial. The refresh below makes the board ask again.
    backend.setFailure(EDITORIAL, { status: 200, body: { data: null } });
    await page.getByRole('button', { name: 'Check for updated scores', exact: true }).click();
    await openSheet();
    // The sheet follows the board's lists: it turns to the slam when the editorial answer comes.
    await page.getByText('Wimbledon today').first().waitFor();
    // Reads the sections only once the refresh button is no longer disabled, so the lists don't
    // change between the checks.
    await page.waitForFunction(
      () => document.querySelector('[aria-label="Check for updated scores"]')?.getAttribute('aria-disabled') !== 'true',
    );
    const shown = await shownSections();
    const order = ['Live now', 'Awaiting score', 'Still to play', 'Results'];
    const labels = shown.map(({ title }) => title.replace(/^Wimbledon /, ''));
    assert.ok(shown.length >= 3, JSON.stringify(shown));
    // Filtering the fixed order by what is shown checks order and names at once: a swapped,
    // repeated or unknown label makes the two lists differ.
    assert.deepEqual(labels, order.filter((label) => labels.includes(label)));
    const rowsOf = (label) => shown.find(({ title }) => title === `Wimbledon ${label}`)?.rows ?? 0;
    assert.equal(await pill('Live'), rowsOf('Live now'));
    // Needs at least one live match in the sample slam; without that section `find` gives
    // undefined and the test stops here.
    assert.ok(shown.find(({ title }) => title === 'Wimbledon Live now').badges.every((badge) => badge === 'LIVE'));
    await screenshot(page, 'snapshot-sheet-slam');

    // Puts the file-taking stubs back, which the text test replaced and then deleted.
    await captureCard('snapshot-card-slam');
    await closeSheet();
    backend.clearFailures();
    assert.deepEqual(errors, []);
  });
});
