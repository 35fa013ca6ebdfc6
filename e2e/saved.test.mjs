/*
 * A single match is followed through one shared page: starred while upcoming, opened, finished
 * through the backend's control route, opened again and unstarred. The first test fills `saved`
 * and `title`, which the helpers read at the moment they are called, so the tests work only in
 * file order. Each change on screen is held against the list in localStorage, so a card that
 * merely disappears from view is not enough. The backend's request log shows what opening a card
 * asked for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openApp, screenshot } from './support.mjs';

// The Saved tab end to end: a match starred on the board is listed in Saved and opens as the
// match; once the sample backend has played it, it opens as its result; the star takes it off
// the list, and so does the card's trash button.

const FAVOURITES_KEY = 'tennis:match-favourites:v1';

describe('saved matches in a browser', () => {
  let app;
  let backend;
  let page;
  let errors;
  /** The saved record as the store keeps it, and its card's title. */
  let saved;
  let title;

  // `getItem` gives null for a key that is not there, which reads as an empty list here, the same
  // as a stored `[]`.
  const storedList = async () => JSON.parse((await page.evaluate((key) => localStorage.getItem(key), FAVOURITES_KEY)) ?? '[]');
  // A function rather than a fixed locator, because `title` is undefined until the first test has
  // starred a match.
  const openCard = () => page.getByRole('button', { name: `Open ${title}`, exact: true });
  const savedCard = () => page.getByTestId('saved-match-card').filter({ has: openCard() });
  // The `?` closes the tour name, so a longer name with the same beginning is not counted.
  const recentRequests = () => backend.requests.filter((path) => path.startsWith(`/mobile/v1/matches/recent/${saved.tour}?`));

  async function backToSaved() {
    await page.getByRole('button', { name: 'Back to Saved', exact: true }).click();
    await page.getByText('Saved matches', { exact: true }).waitFor({ state: 'visible' });
    // The heading can be up before the list is filled; the card itself must be visible, since the
    // next test presses it at once.
    await openCard().waitFor({ state: 'visible' });
  }

  before(async () => {
    app = await openApp({ withBackend: true });
    ({ page, errors, backend } = app);
  });

  after(async () => {
    await app?.close();
  });

  test('a match starred on the board is listed in Saved', async () => {
    await page.getByRole('tab', { name: 'Matches' }).click();
    await page.getByTestId('board-card').first().waitFor({ state: 'visible', timeout: 15000 });
    await page.getByRole('button', { name: 'Show Starting soon matches', exact: true }).click();
    await page.locator('[aria-label="Show Starting soon matches"][aria-selected="true"]').waitFor();

    // A singles match still to play: its card links both players.
    const card = page
      .getByTestId('board-card')
      .filter({ has: page.getByRole('button', { name: /^Open the profile of / }) })
      .first();
    // The card is found by its player links and not by its star, so the locator still means the
    // same card after the star's label has changed.
    await card.getByRole('button', { name: 'Save this match', exact: true }).click();
    await card.getByRole('button', { name: 'Remove match from saved matches', exact: true }).waitFor();

    const stored = await storedList();
    // Exactly one record also shows that the run began with nothing saved.
    assert.equal(stored.length, 1);
    saved = stored[0];
    assert.equal(saved.state, 'upcoming');
    // The card's button is named from both players in stored order, as in "Open A vs B"; a
    // different order would leave `openCard` without a match.
    title = `${saved.player1Name} vs ${saved.player2Name}`;

    await page.getByRole('tab', { name: 'Saved' }).click();
    await openCard().waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('saved-match-card').count(), 1);
    await savedCard().getByText('Match not started', { exact: true }).waitFor();
    await screenshot(page, 'saved-list');
  });

  test('before it is played it opens as the match, after looking for its result', async () => {
    // The log keeps growing, so its length is noted before the press. With 2 earlier requests,
    // `slice(2)` below leaves just those the press caused. The name hides the imported `before`
    // hook inside this test.
    const before = recentRequests().length;
    await openCard().click();
    await page.getByRole('heading', { name: 'Match Detail', exact: true }).waitFor({ state: 'visible' });
    await page.getByText(saved.player1Name, { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot(page, 'saved-match-detail');

    const asked = recentRequests().slice(before);
    assert.equal(asked.length, 1, JSON.stringify(asked));
    // The log holds paths without a host, which `URL` cannot parse alone. The base only completes
    // the address; nothing is sent to it.
    const query = new URL(asked[0], 'http://sample.invalid').searchParams;
    assert.equal(query.get('page'), '1');
    assert.equal(query.get('pageSize'), '75');
    await backToSaved();
  });

  test('once the backend has played it, it opens as its result; the saved card stays as saved', async () => {
    // The id is chosen with `||`, so empty strings are passed over as well as missing values: an
    // `externalMatchId` of '' and a `matchId` of '42' send '42'.
    const response = await fetch(`${backend.url}/__control/finish`, {
      method: 'POST',
      body: JSON.stringify({ matchId: saved.externalMatchId || saved.matchId || saved.id }),
    });
    assert.equal(response.status, 200);
    const { data: finished } = await response.json();
    // Shows that this very call ended the match, so the test before did open it while it was still
    // to be played.
    assert.equal(finished.alreadyFinished, false);

    await openCard().click();
    await page.getByRole('heading', { name: 'Match Result', exact: true }).waitFor({ state: 'visible' });
    // Score and winner are taken from the control route's answer, so no fixed result has to be
    // kept in step with the backend.
    await page.getByText(finished.result, { exact: true }).first().waitFor({ state: 'visible' });
    await page.getByText(finished.winnerName, { exact: true }).first().waitFor({ state: 'visible' });
    await screenshot(page, 'saved-match-result');

    await backToSaved();
    await savedCard().getByText('Saved', { exact: true }).waitFor();
    await savedCard().getByText('Match not started', { exact: true }).waitFor();
    // Compares the whole record: opening the result must not rewrite the stored `upcoming` state,
    // names or ids.
    assert.deepEqual(await storedList(), [saved]);
  });

  test('the star of its result screen takes it off the list', async () => {
    await openCard().click();
    await page.getByRole('heading', { name: 'Match Result', exact: true }).waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Remove match from saved matches', exact: true }).click();
    // The label turning back shows that the press was handled before the storage is read.
    await page.getByRole('button', { name: 'Save this match', exact: true }).waitFor();
    assert.deepEqual(await storedList(), []);

    // The tab shows its list again, read afresh.
    await page.getByRole('tab', { name: 'Saved' }).click();
    await page.getByText('No saved matches yet', { exact: true }).waitFor({ state: 'visible' });
    await screenshot(page, 'saved-empty');
  });

  test('the trash button removes a card, and the empty list leads back to the board', async () => {
    await page.getByRole('tab', { name: 'Matches' }).click();
    // Whichever filter the board shows is fine, so this card may be upcoming or already decided;
    // the steps below allow for both.
    await page.getByTestId('board-card').first().getByRole('button', { name: 'Save this match', exact: true }).click();
    await page.getByTestId('board-card').first().getByRole('button', { name: 'Remove match from saved matches', exact: true }).waitFor();
    const [another] = await storedList();

    await page.getByRole('tab', { name: 'Saved' }).click();
    // Fits "Remove A vs B from saved matches" and "Remove A def. B from saved matches", but not a
    // star's "Remove match from saved matches", which names no players.
    const remove = page.getByRole('button', { name: /^Remove .+ (vs|def\.) .+ from saved matches$/ });
    await remove.waitFor({ state: 'visible' });
    assert.equal(await page.getByTestId('saved-match-card').count(), 1);
    // A decided match is worded with "def." and any other state with "vs", so the expected word
    // follows the stored state.
    assert.match(await remove.getAttribute('aria-label'), another.state === 'result' ? / def\. / : / vs /);
    await remove.click();
    await page.getByText('No saved matches yet', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(await storedList(), []);

    await page.getByRole('button', { name: 'Browse matches', exact: true }).click();
    await page.getByRole('heading', { name: 'Matches', exact: true }).waitFor({ state: 'visible' });
    // The star offering to save again shows that the removal in the Saved tab has reached the
    // board too.
    await page.getByTestId('board-card').first().getByRole('button', { name: 'Save this match', exact: true }).waitFor();
    // The list has been filling since `before`, so this covers all the tests above.
    assert.deepEqual(errors, []);
  });
});
