/*
 * The shell is checked from outside, through accessible roles and the styles the browser computes,
 * on one page opened without asking for a backend. The font and colour tests expect Home to be the
 * current tab, so they come before the tests that press tabs. Later tests switch between root
 * screens and then return a stack to its root.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, paintedBackground, screenshot } from './support.mjs';

/**
 * The order counts: it is compared with the tabs as shown, and the presses follow it too.
 */
const TABS = ['Home', 'Matches', 'Players', 'Tournaments', 'Saved', 'Podcast'];
/**
 * Podcast has no entry, and the empty lookup is what sends that tab down its own branch in the
 * loop below.
 */
const ROOT_TITLES = { Home: 'Home', Matches: 'Matches', Players: 'Players', Tournaments: 'Tournaments', Saved: 'Saved' };

describe('the six-tab shell in a browser', () => {
  let app;
  let page;
  let errors;

  before(async () => {
    app = await openApp();
    ({ page, errors } = app);
  });

  after(async () => {
    await app?.close();
  });

  test('shows the six tabs in order with their labels', async () => {
    const labels = await page.getByRole('tab').allTextContents();
    // Icon glyphs are private-use characters inside the same button.
    assert.deepEqual(labels.map((label) => label.replace(/[\uE000-\uF8FF]/g, '').trim()), TABS);
    await screenshot(page, 'shell-home');
  });

  test('draws the Home header in Archivo-Bold on the theme background', async () => {
    const title = page.getByRole('heading', { name: 'Home', exact: true });
    await title.waitFor();
    // Computed styles come back resolved, so sizes are compared in px and colours as `rgb(...)`
    // text, however the app wrote them.
    const style = await title.evaluate((el) => {
      const s = getComputedStyle(el);
      return { family: s.fontFamily, size: s.fontSize, colour: s.color };
    });
    assert.match(style.family, /Archivo-Bold/);
    assert.equal(style.size, '20px');
    assert.equal(style.colour, 'rgb(255, 255, 255)');
    assert.equal(await paintedBackground(title), 'rgb(1, 50, 32)');
    // The family check above passes even when the font file is missing, as a style only names its
    // font. This asks whether it can really be used.
    assert.ok(await page.evaluate(() => document.fonts.check('20px Archivo-Bold')), 'the bold font is loaded');
  });

  test('paints the tab bar in its colours', async () => {
    const bar = page.getByRole('tablist');
    const barStyle = await bar.evaluate((el) => {
      // The border may sit on a wrapper around the tab list, so the search climbs to the nearest
      // element with a top border. If there is none, the null fails the comparison.
      for (let node = el; node; node = node.parentElement) {
        const s = getComputedStyle(node);
        if (parseFloat(s.borderTopWidth) > 0) return { background: s.backgroundColor, border: s.borderTopColor };
      }
      return null;
    });
    assert.deepEqual(barStyle, { background: 'rgb(11, 75, 60)', border: 'rgb(45, 111, 96)' });
    const labelColour = (tab) =>
      page
        .getByRole('tab', { name: tab })
        .getByText(tab, { exact: true })
        .evaluate((el) => ({ colour: getComputedStyle(el).color, family: getComputedStyle(el).fontFamily }));
    // Home is still the current tab here and takes the highlight colour; Saved stands for the tabs
    // that are not selected.
    assert.deepEqual(await labelColour('Home'), { colour: 'rgb(204, 255, 0)', family: 'Archivo-Regular' });
    assert.deepEqual(await labelColour('Saved'), { colour: 'rgb(158, 199, 184)', family: 'Archivo-Regular' });
  });

  test('pressing each tab shows its root screen', async () => {
    for (const tab of TABS) {
      await page.getByRole('tab', { name: tab }).click();
      if (ROOT_TITLES[tab]) {
        await page.getByRole('heading', { name: ROOT_TITLES[tab], exact: true }).waitFor({ state: 'visible' });
      } else {
        // The podcast screen draws its own top, with the queue button, instead of a stack header.
        await page.getByRole('button', { name: 'Podcast queue' }).filter({ visible: true }).first().waitFor({ state: 'visible' });
      }
      // The screen and the tab's own state are checked separately, since one could change without
      // the other.
      assert.equal(await page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), 'true');
    }
  });

  test('a press on the current tab brings its stack back to the root', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Search players and tournaments' }).click();
    await page.getByRole('heading', { name: 'Search', exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('heading', { name: 'Home', exact: true }).waitFor({ state: 'visible' });
    // `isVisible` does not wait and is false for a hidden heading as well as a removed one, so it
    // comes after Home is seen again.
    assert.equal(await page.getByRole('heading', { name: 'Search', exact: true }).isVisible(), false);
    assert.deepEqual(errors, []);
  });
});
