/*
 * The court is a WebGL drawing with no elements to query, so it is judged by its drawing calls and
 * by the pixels read back from its canvas. `before` patches the WebGL prototypes in the page; the
 * patches write to `window.__court`, and the tests read that record through `probe` and
 * `framesSince`, with times on the page's own clock. The tests share one page and move in order
 * from About into the Serve Lab and back. The last two make WebGL fail on purpose, and the final
 * patch is not undone, so that test has to stay at the end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

/**
 * A missing context and a failed shader must both end in this same text.
 */
const COURT_FALLBACK = 'The court could not be drawn on this device. The numbers below still work.';
/**
 * The width is the difference of the two angles: -4.9 minus -6.7 gives 1.8. The tests use the text
 * as the sign that the default settings are in force.
 */
const DEFAULT_WINDOW = 'In from -6.7° to -4.9° (1.8° window)';
/**
 * Red, green and blue from 0 to 255, compared directly with the bytes read from the canvas.
 */
const THEME = { ground: [1, 50, 32], court: [11, 75, 60] };

/**
 * Counts what the court draws through every WebGL context made from now on: frames (one clear
 * each), the last line strip of each frame (the serve's trail; its length grows with the playhead
 * and falls back when the flight starts again), the camera matrix and the programs deleted.
 */
function instrumentWebGl() {
  // This body runs in the page: `evaluate` sends over the function's source, so it can use nothing
  // from this module. `mvp` stays null until a first matrix is uploaded.
  const probe = { frames: [], lastStrip: 0, mvp: null, deletedPrograms: 0 };
  window.__court = probe;
  // The two context versions have separate prototypes, each with its own methods, so both are
  // patched and each keeps its own originals to forward to.
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    const { clear, drawArrays, uniformMatrix4fv, deleteProgram } = proto;
    proto.clear = function (mask) {
      // A clear opens a frame, so the strip length noted here is the one drawn in the frame
      // before. Trail values therefore lag one frame behind their time.
      probe.frames.push({ at: performance.now(), trail: probe.lastStrip });
      return clear.call(this, mask);
    };
    proto.drawArrays = function (mode, first, count) {
      if (mode === this.LINE_STRIP) probe.lastStrip = count;
      return drawArrays.call(this, mode, first, count);
    };
    proto.uniformMatrix4fv = function (location, transpose, value) {
      // Copied into a new array, because the caller may reuse its matrix for the next frame and
      // would change the record with it.
      probe.mvp = Array.from(value);
      return uniformMatrix4fv.call(this, location, transpose, value);
    };
    proto.deleteProgram = function (program) {
      // WebGL ignores a null program, so such a call frees nothing and is not counted.
      if (program) probe.deletedPrograms += 1;
      return deleteProgram.call(this, program);
    };
  }
}

/** Opens About: by Home's About entry once Home has one, by the route until then. */
async function openAbout(page) {
  await page.getByRole('tab', { name: 'Home' }).click();
  const entry = page.getByRole('button', { name: /^About\b/ }).or(page.getByRole('link', { name: /^About\b/ }));
  // `count()` answers at once without waiting, so the choice rests on what Home shows at this
  // moment.
  if ((await entry.count()) > 0) {
    await entry.first().click();
  } else {
    const opened = await page.evaluate(() => {
      // The Home stack's navigation, from the props of a screen component that shows Home.
      const start = document.querySelector('[data-testid="placeholder-screen"]') ?? document.querySelector('main');
      // React stores a node's fiber under a key with a random ending, so only the beginning can be
      // searched for.
      const key = start && Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
      // Climbs from the element through its parent components until one has a usable `navigation`
      // prop. With no start element or no key the loop does not run, and the result is false.
      for (let fiber = key ? start[key] : null; fiber; fiber = fiber.return) {
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function') {
          navigation.navigate('About');
          return true;
        }
      }
      return false;
    });
    assert.ok(opened, 'the Home stack navigation was found');
  }
  await page.getByRole('button', { name: 'Open Serve Lab' }).waitFor();
}

/** The stack header's back control, named for the screen below. */
async function goBackTo(page, title) {
  await page.getByRole('link', { name: `${title}, back` }).click();
}

/** The canvas read back as RGBA bytes, with its size. */
function readCanvas(page) {
  return page.evaluate(() => {
    const canvas = document.querySelector('[data-testid="serve-court"] canvas');
    // A canvas that already has a WebGL context gives no 2D one, so the picture is drawn onto a
    // second canvas whose bytes can be read.
    const copy = document.createElement('canvas');
    copy.width = canvas.width;
    copy.height = canvas.height;
    const context = copy.getContext('2d');
    context.drawImage(canvas, 0, 0);
    // A plain array of numbers passes through `evaluate` unchanged; it holds four entries for each
    // pixel, row by row.
    return { width: copy.width, height: copy.height, data: Array.from(context.getImageData(0, 0, copy.width, copy.height).data) };
  });
}

/**
 * Gives the part of all pixels that fit, from 0 to 1: 2000 hits on a 200 by 100 canvas are 0.1.
 * The step of 4 goes from pixel to pixel, and alpha is not looked at.
 */
function share(pixels, match) {
  let hits = 0;
  for (let i = 0; i < pixels.data.length; i += 4) {
    if (match(pixels.data[i], pixels.data[i + 1], pixels.data[i + 2])) hits += 1;
  }
  return hits / (pixels.width * pixels.height);
}

/**
 * Each channel may be off by up to 3, inclusive, so a court red of 11 accepts 8 to 14.
 */
const near = (rgb) => (r, g, b) => Math.abs(r - rgb[0]) <= 3 && Math.abs(g - rgb[1]) <= 3 && Math.abs(b - rgb[2]) <= 3;
// The lime of the ball and trail, shaded or faded a little over the court.
const lime = (r, g, b) => r > 150 && g > 200 && b < 90;

/**
 * Both pictures must have the same size, as one index serves both. The channel differences are
 * added up: 10 + 10 + 4 is 24 and still counts as unchanged, 10 + 10 + 5 counts as changed.
 */
function changedShare(a, b) {
  let changed = 0;
  for (let i = 0; i < a.data.length; i += 4) {
    if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 24) changed += 1;
  }
  return changed / (a.width * a.height);
}

/**
 * The frame list grows for as long as the court is drawn, so only its newest 400 entries are
 * carried over.
 */
const probe = (page) => page.evaluate(() => ({ ...window.__court, frames: window.__court.frames.slice(-400) }));

/** Frames drawn since `since` (page milliseconds). */
async function framesSince(page, since) {
  return page.evaluate((t) => window.__court.frames.filter((f) => f.at > t), since);
}

/**
 * Frame times come from the page's `performance.now()`, which has a different zero point from the
 * clock of the test process; limits for `framesSince` must be taken here.
 */
const pageNow = (page) => page.evaluate(() => performance.now());

/** When the last frame's flight started: the frame after which the trail last fell back. */
function lastRestart(frames) {
  // Goes backwards to find the latest fall. For trails 80, 90, 0, 5 it stops at the 0, which is
  // smaller than the 90 before it. With no fall the first frame's time is used, and with no frames
  // 0.
  for (let i = frames.length - 1; i > 0; i -= 1) {
    if (frames[i].trail < frames[i - 1].trail) return frames[i].at;
  }
  return frames.length > 0 ? frames[0].at : 0;
}

describe('About and the Serve Lab in a browser', () => {
  let app;
  let page;
  let errors;

  before(async () => {
    app = await openApp();
    ({ page, errors } = app);
    // Patched before a test opens the Serve Lab, so its frames and deletions are counted from the
    // start. A page reload would lose this and the `window.open` patch.
    await page.evaluate(instrumentWebGl);
    // Links open in the system; here the page records them instead of leaving.
    await page.evaluate(() => {
      window.__opened = [];
      window.open = (url) => {
        window.__opened.push(String(url));
        return null;
      };
    });
  });

  after(async () => {
    await app?.close();
  });

  test('About shows the app, its links and its version', async () => {
    await openAbout(page);
    await page.getByText('Netvale is a companion for tennis fans.', { exact: false }).waitFor();
    await page.getByText(/^Version \S+/).waitFor();
    await page.getByRole('link', { name: 'About Orbisk Apps' }).click();
    await page.getByRole('link', { name: 'Email support' }).click();
    const opened = await page.evaluate(() => window.__opened);
    assert.equal(opened.length, 2);
    assert.match(opened[0], /^https:\/\//);
    // The excluded `?` and `&` mean that the mail link carries an address alone, with no subject
    // or body attached.
    assert.match(opened[1], /^mailto:[^?&\s]+@[^?&\s]+$/);
    await screenshot(page, 'about');
  });

  test('the Serve Lab draws the court and animates it at 30 frames a second or more', async (t) => {
    await page.getByRole('button', { name: 'Open Serve Lab' }).click();
    const court = page.getByTestId('serve-court');
    await court.locator('canvas').waitFor();
    await page.getByText(DEFAULT_WINDOW).waitFor();
    // Lets the start-up pass first, so that slow opening frames do not pull the measured rate
    // down.
    await page.waitForTimeout(1200);

    const start = await pageNow(page);
    await page.waitForTimeout(3000);
    // Asking the page takes time as well, so frames drawn after the three seconds are cut off. 96
    // frames left give 96 / 3 = 32 a second; 90 is the least that passes.
    const frames = (await framesSince(page, start)).filter((f) => f.at <= start + 3000);
    const fps = frames.length / 3;
    t.diagnostic(`court frames per second (headless Chromium, software GL): ${fps.toFixed(1)}`);
    console.log(`# court frames per second (headless Chromium, software GL): ${fps.toFixed(1)}`);
    assert.ok(fps >= 30, `court animated at ${fps.toFixed(1)} frames a second`);

    const pixels = await readCanvas(page);
    assert.ok(pixels.width > 100 && pixels.height > 75, 'the canvas has its laid-out size');
    assert.ok(share(pixels, near(THEME.court)) > 0.1, 'the court surface is drawn');
    assert.ok(share(pixels, near(THEME.ground)) > 0.02, 'the ground around it is drawn');
    // Ball and trail cover very little: on a 400 by 300 canvas this asks for more than 60 pixels.
    assert.ok(share(pixels, lime) > 0.0005, 'the lime trail and ball are drawn');
    await court.scrollIntoViewIfNeeded();
    await screenshot(page, 'servelab-court');
  });

  test('a preset changes the window, the tiles and the angle', async () => {
    // Found by its wording and not by its number, so the same locator reads the tile before and
    // after the preset.
    const speedTile = page.getByText(/^\d+ km\/h lost to the air$/);
    const before = await speedTile.textContent();
    await page.getByRole('button', { name: 'Flat first serve' }).click();
    // The new angle on screen shows that the preset has been applied; the other texts are read
    // only after that.
    await page.getByText('-7.2° down').waitFor();
    const window = page.getByText(/^In from .* window\)$/);
    assert.notEqual(await window.textContent(), DEFAULT_WINDOW);
    assert.notEqual(await speedTile.textContent(), before);
    await page.getByText('205 km/h · 127 mph').waitFor();
  });

  test('releasing a slider commits its value and starts the flight again', async () => {
    // Wait until the flight is well under way, so a natural restart is seconds off.
    let frames = [];
    for (let tries = 0; tries < 100; tries += 1) {
      frames = (await probe(page)).frames;
      // With the newest frame at 5000 ms and the last restart at 4000 ms this is 1000, inside the
      // wanted range. If no try fits, the last sample is kept and the trail check below decides.
      const sinceRestart = frames[frames.length - 1].at - lastRestart(frames);
      if (sinceRestart > 700 && sinceRestart < 1800) break;
      await page.waitForTimeout(50);
    }
    const trailBefore = frames[frames.length - 1].trail;
    // A long trail here is what gives the later check its meaning: a count under 20 can then only
    // come from a new start.
    assert.ok(trailBefore > 60, `the trail had ${trailBefore} points before the release`);

    const slider = page.getByRole('slider', { name: 'Speed' });
    await slider.scrollIntoViewIfNeeded();
    const box = await slider.boundingBox();
    // Taken before the click, so the frames of the restart cannot be missed.
    const released = await pageNow(page);
    await page.mouse.click(box.x + box.width * 0.2, box.y + box.height / 2);
    // The click lands a fifth of the way along the slider, and any speed from 120 to 139 is
    // accepted, so the exact pixel does not matter.
    await page.getByText(/^1[23]\d km\/h · \d+ mph$/).waitFor();
    await page.waitForTimeout(150);
    const after = await framesSince(page, released);
    assert.ok(
      after.some((f) => f.trail < 20),
      `the trail started again after the release (${after.map((f) => f.trail).join(' ')})`,
    );
  });

  test('dragging the court turns the camera', async () => {
    const court = page.getByTestId('serve-court');
    await court.scrollIntoViewIfNeeded();
    const box = await court.boundingBox();
    // The moving ball alters pixels even when the camera stands still. The matrix is therefore
    // compared as well, and the changed share must exceed a tenth of the canvas.
    const beforeMvp = (await probe(page)).mvp;
    const before = await readCanvas(page);

    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height * 0.5);
    await page.mouse.down();
    // Twelve steps send moves in between, so the court sees a drag across 35 % of its width and
    // not one jump.
    await page.mouse.move(box.x + box.width * 0.85, box.y + box.height * 0.6, { steps: 12 });
    await page.mouse.up();
    await page.waitForTimeout(100);

    const afterMvp = (await probe(page)).mvp;
    assert.notDeepEqual(afterMvp, beforeMvp, 'the camera matrix changed');
    const changed = changedShare(before, await readCanvas(page));
    assert.ok(changed > 0.1, `${(changed * 100).toFixed(1)} % of the canvas changed`);
    await screenshot(page, 'servelab-turned');
  });

  test('leaving the Serve Lab stops its frames and frees the renderer once', async () => {
    await goBackTo(page, 'About');
    await page.getByRole('button', { name: 'Open Serve Lab' }).waitFor();
    // A short grace for a frame already under way; from `left` on, not a single one may follow.
    await page.waitForTimeout(100);
    const left = await pageNow(page);
    await page.waitForTimeout(600);
    assert.deepEqual(await framesSince(page, left), []);
    // Counted since `before`, and the Serve Lab has been opened once so far. 0 would mean that the
    // program was kept, 2 that it was freed twice; another visit in an earlier test would change
    // the number.
    assert.equal((await probe(page)).deletedPrograms, 1);
    assert.equal(await page.locator('canvas').count(), 0);
  });

  test('without WebGL only the court area shows the fallback; the rest works', async () => {
    await page.evaluate(() => {
      const getContext = HTMLCanvasElement.prototype.getContext;
      window.__restoreGetContext = () => {
        HTMLCanvasElement.prototype.getContext = getContext;
      };
      HTMLCanvasElement.prototype.getContext = function (kind, ...rest) {
        // Null is what a browser returns for a context kind it lacks. Other kinds, such as '2d',
        // still get a real context.
        return /webgl/.test(String(kind)) ? null : getContext.call(this, kind, ...rest);
      };
    });
    await page.getByRole('button', { name: 'Open Serve Lab' }).click();
    const court = page.getByTestId('serve-court');
    await court.getByText(COURT_FALLBACK).waitFor();
    assert.equal(await page.locator('canvas').count(), 0);
    await page.getByText(DEFAULT_WINDOW).waitFor();
    await page.getByRole('button', { name: 'Kick second serve' }).click();
    await page.getByText('-2.4° down').waitFor();
    await page.getByText('Ad court · body').waitFor();
    // Asked after the new angle and target have appeared, since `count()` would not wait for the
    // old text to go.
    assert.equal(await page.getByText(DEFAULT_WINDOW).count(), 0);
    await court.scrollIntoViewIfNeeded();
    await screenshot(page, 'servelab-no-webgl');
    await goBackTo(page, 'About');
    // The next test needs real contexts again, or it would stop at the missing context and not
    // reach the shader check.
    await page.evaluate(() => window.__restoreGetContext());
  });

  test('a shader that does not compile also leaves only the fallback', async () => {
    await page.evaluate(() => {
      for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
        const getShaderParameter = proto.getShaderParameter;
        proto.getShaderParameter = function (shader, name) {
          // Only the question whether the shader compiled is answered with false; other parameters
          // keep their real values.
          return name === this.COMPILE_STATUS ? false : getShaderParameter.call(this, shader, name);
        };
      }
    });
    await page.getByRole('button', { name: 'Open Serve Lab' }).click();
    await page.getByTestId('serve-court').getByText(COURT_FALLBACK).waitFor();
    await page.getByRole('button', { name: 'Reset' }).click();
    await page.getByText(DEFAULT_WINDOW).waitFor();
    // Both broken starts must be handled inside the app: an uncaught error from either would be in
    // this list.
    assert.deepEqual(errors, []);
  });
});
