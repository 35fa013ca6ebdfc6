/*
 * Checks how a return target is read from untyped route parameters, and how one tab opens a screen
 * of another. Reading is a pure function of the value and the current stack's routes. Crossing
 * tabs is tested with stub navigators whose methods decide which path is taken: a plain navigate
 * call, or an action dispatched at the tab navigator.
 */
import { navigateToTab, readReturnTo, STACK_ROUTES, tabNavigatorOf } from './routes';

const MATCHES = STACK_ROUTES.Matches;
const SAVED = STACK_ROUTES.Saved;

describe('readReturnTo', () => {
  // The third column is the current stack's list, which counts only when no tab is named: the
  // PlayerDetail row is checked against the Players stack, although MATCHES is passed.
  test.each([
    ['a tab and a label', { tab: 'Players', label: 'Player' }, MATCHES],
    ['a screen of the current stack', { screen: 'SavedMatches', label: 'Saved' }, SAVED],
    ['a tab with a screen of its stack and params', { tab: 'Players', screen: 'PlayerDetail', params: { slug: 'a' }, label: 'Player' }, MATCHES],
    ['no field at all', {}, MATCHES],
  ])('follows %s', (_, value, routes) => {
    expect(readReturnTo(value, routes)).toEqual(value);
  });

  test('keeps only the four fields it follows', () => {
    expect(readReturnTo({ tab: 'Saved', label: 'Saved', extra: 'ignored' }, MATCHES)).toEqual({ tab: 'Saved', label: 'Saved' });
  });

  // One bad field discards the whole target, even when the rest is valid. HomeMain is a real route
  // but is refused here because, with no tab named, it must belong to the Saved stack.
  test.each([
    ['absent', undefined, MATCHES],
    ['null', null, MATCHES],
    ['a text', 'Players', MATCHES],
    ['a list', [{ tab: 'Players' }], MATCHES],
    ['a record made from another prototype', Object.create({ tab: 'Players', label: 'Player' }), MATCHES],
    ['an unknown tab', { tab: 'Settings', label: 'Settings' }, MATCHES],
    ['a tab inherited from Object', { tab: 'toString' }, MATCHES],
    ['a screen not in the current stack', { screen: 'HomeMain', label: 'Home' }, SAVED],
    ['a screen not in the named tab', { tab: 'Saved', screen: 'UpcomingMatches' }, MATCHES],
    ['a screen that is not text', { screen: ['SavedMatches'] }, SAVED],
    ['a label that is not text', { screen: 'SavedMatches', label: { text: 'Saved' } }, SAVED],
    ['params that are not a record', { screen: 'SavedMatches', params: 'id=1' }, SAVED],
  ])('reads %s as absent', (_, value, routes) => {
    expect(readReturnTo(value, routes)).toBeNull();
  });
});

describe('crossing tabs', () => {
  test('a stack screen reaches the tab navigator above it, or itself when it has none', () => {
    const tabs = { navigate: jest.fn() };
    const screen = { navigate: jest.fn(), getParent: jest.fn().mockReturnValue(tabs) };
    const alone = { navigate: jest.fn(), getParent: jest.fn().mockReturnValue(undefined) };
    expect(tabNavigatorOf(screen)).toBe(tabs);
    expect(tabNavigatorOf(alone)).toBe(alone);
  });

  // This stub has no getRootState or dispatch, so the call falls through to plain navigate. The
  // pop key is present only when the options carry it.
  test('navigateToTab opens the screen with its params inside the tab, popping back when asked', () => {
    const tabs = { navigate: jest.fn() };
    navigateToTab(tabs, { tab: 'Saved', screen: 'SavedMatches' });
    navigateToTab(tabs, { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'a' } }, { pop: true });
    expect(tabs.navigate.mock.calls).toEqual([
      ['Saved', { screen: 'SavedMatches', params: undefined }],
      ['Players', { screen: 'PlayerDetail', params: { slugOrId: 'a' }, pop: true }],
    ]);
  });

  test('from the container ref the action is aimed at the tab navigator, not the focused stack', () => {
    // The Tournaments stack has a route named like its tab and would take an untargeted action.
    const ref = { isReady: () => true, getRootState: () => ({ key: 'tabs-1' }), dispatch: jest.fn(), navigate: jest.fn() };
    navigateToTab(ref, { tab: 'Tournaments', screen: 'Tournaments', params: { searchQuery: 'Rheinau' } });
    // Dispatching ends the call; a navigate after it would open the target a second time.
    expect(ref.navigate).not.toHaveBeenCalled();
    // The target is the key of the root state, "tabs-1". Without a key, the function would fall
    // back to navigate.
    expect(ref.dispatch.mock.calls).toEqual([
      [{ type: 'NAVIGATE', payload: { name: 'Tournaments', params: { screen: 'Tournaments', params: { searchQuery: 'Rheinau' } } }, target: 'tabs-1' }],
    ]);
  });
});
