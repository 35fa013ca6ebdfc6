/*
 * Drives the update checker through a faked clock and mocked expo-updates calls, and reads the
 * outcome from call counts, the alert's arguments, the logged warnings and the checker's `state`.
 * Each test creates its own checker, because the guards live in that closure and would otherwise
 * carry over. The default setup answers "no update"; tests that need a download or a failure
 * override it before running a check. Times are given as minutes after T0.
 */
import * as Updates from 'expo-updates';
import { Alert, type AlertButton } from 'react-native';

import { createUpdateChecker } from './updateChecks';

// expo-updates is the shared stand-in of jest.setup.ts.

const checkForUpdate = jest.mocked(Updates.checkForUpdateAsync);
const fetchUpdate = jest.mocked(Updates.fetchUpdateAsync);
const reload = jest.mocked(Updates.reloadAsync);

const MINUTE = 60 * 1000;
/**
 * Far more than 30 minutes above zero, the stamp's initial value, so on a new checker the gap
 * alone would not hold back even an unforced check.
 */
const T0 = Date.UTC(2025, 6, 1, 9, 0, 0);

let alert: jest.SpyInstance;
let warn: jest.SpyInstance;

function noUpdate() {
  return { isAvailable: false } as Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>;
}
function anUpdate() {
  return { isAvailable: true } as Awaited<ReturnType<typeof Updates.checkForUpdateAsync>>;
}

/**
 * Moves the clock to an absolute offset from T0, not by a step: at(29) followed by at(30) advances
 * one minute.
 */
function at(minutesAfterT0: number) {
  jest.setSystemTime(T0 + minutesAfterT0 * MINUTE);
}

// Fake timers come first because setting the system time needs them. The checker picks up
// `Date.now` when it is created, so it has to be created after this setup to read the faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  at(0);
  jest.clearAllMocks();
  checkForUpdate.mockResolvedValue(noUpdate());
  fetchUpdate.mockResolvedValue({} as never);
  reload.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

// Restoring also undoes the replaced `isEnabled` property, so the test that switches updates off
// does not affect those after it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('when unforced checks run', () => {
  // With the check started at 0 and finished at 5, minute 29 is inside the gap and minute 30 is
  // just outside it, as the comparison is strict. Counting from the end would give 24 and 25
  // minutes, and the second row would fail.
  test.each([
    [29, 1],
    [30, 2],
  ])('a foreground %i minutes after the start of the last check makes %i check(s) in all', async (minutes, total) => {
    // The forced check takes 5 minutes: the gap counts from its start, not its end.
    let finish!: (value: ReturnType<typeof noUpdate>) => void;
    checkForUpdate.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const checker = createUpdateChecker();

    // Not awaited, since the check stays pending until `finish` is called. The checker runs
    // synchronously up to its first await, so `finish` is already assigned when this call returns.
    const forced = checker.checkForBackgroundUpdate({ force: true });
    at(5);
    finish(noUpdate());
    await forced;
    expect(checker.state).toEqual({ updateCheckInProgress: false, updateDownloaded: false, lastUpdateCheckAt: T0 });

    at(minutes);
    await checker.checkForBackgroundUpdate();
    expect(checkForUpdate).toHaveBeenCalledTimes(total);
  });

  test('a forced check ignores the gap', async () => {
    const checker = createUpdateChecker();
    await checker.checkForBackgroundUpdate({ force: true });
    at(1);
    await checker.checkForBackgroundUpdate({ force: true });
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
    // A forced check skips the gap test but still writes the stamp, so it pushes back the next
    // unforced one.
    expect(checker.state.lastUpdateCheckAt).toBe(T0 + MINUTE);
  });

  test('no second check starts while one runs, forced or not', async () => {
    let finish!: (value: ReturnType<typeof noUpdate>) => void;
    checkForUpdate.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const checker = createUpdateChecker();

    const first = checker.checkForBackgroundUpdate({ force: true });
    expect(checker.state.updateCheckInProgress).toBe(true);
    // Minute 45 is past the gap, so only the in-progress guard can stop the unforced call that
    // follows.
    at(45);
    await checker.checkForBackgroundUpdate();
    await checker.checkForBackgroundUpdate({ force: true });
    expect(checkForUpdate).toHaveBeenCalledTimes(1);

    finish(noUpdate());
    await first;
    expect(checker.state.updateCheckInProgress).toBe(false);
    expect(fetchUpdate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a build without over-the-air updates never checks and never alerts', async () => {
    jest.replaceProperty(Updates, 'isEnabled', false);
    const checker = createUpdateChecker();
    await checker.checkForBackgroundUpdate({ force: true });
    at(120);
    await checker.checkForBackgroundUpdate();
    expect(checkForUpdate).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The disabled guard returns before the clock is read, which leaves the stamp at its initial
    // zero.
    expect(checker.state.lastUpdateCheckAt).toBe(0);
  });
});

describe('failed checks', () => {
  const bare = new Error('');
  test.each([
    ['the check', () => checkForUpdate.mockRejectedValueOnce(new Error('Network request failed')), 'Network request failed'],
    ['the download', () => fetchUpdate.mockRejectedValueOnce(new Error('Download interrupted')), 'Download interrupted'],
    ['the check, with a bare value', () => checkForUpdate.mockRejectedValueOnce('offline'), 'offline'],
    ['the check, with an empty message', () => checkForUpdate.mockRejectedValueOnce(bare), bare],
  ])('a failure in %s is logged and still moves the stamp', async (_, fail, logged) => {
    // The lasting answer is "update available", so the download row gets as far as the fetch. In
    // the other rows the one-time rejection set by `fail` is used up first, and the retry at
    // minute 30 gets the lasting answer.
    checkForUpdate.mockResolvedValue(anUpdate());
    fail();
    const checker = createUpdateChecker();

    await checker.checkForBackgroundUpdate({ force: true });
    expect(warn.mock.calls).toEqual([['Background app update check skipped:', logged]]);
    expect(checker.state).toEqual({ updateCheckInProgress: false, updateDownloaded: false, lastUpdateCheckAt: T0 });
    expect(alert).not.toHaveBeenCalled();

    // The next unforced check waits 30 minutes from the failed check's start.
    at(29);
    await checker.checkForBackgroundUpdate();
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    at(30);
    await checker.checkForBackgroundUpdate();
    expect(checkForUpdate).toHaveBeenCalledTimes(2);
  });
});

describe('a downloaded update', () => {
  // Also asserts that exactly one alert was shown, so a test calling it fails if the offer is
  // absent or repeated.
  function restartButtons(): AlertButton[] {
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0];
    expect(title).toBe('Update ready');
    expect(message).toBe('Restart the app now to apply the latest version.');
    return buttons;
  }

  async function downloadOne() {
    checkForUpdate.mockResolvedValue(anUpdate());
    const checker = createUpdateChecker();
    await checker.checkForBackgroundUpdate({ force: true });
    return checker;
  }

  test('is offered with "Later" (cancel) then "Restart now", and stops all later checks', async () => {
    const checker = await downloadOne();

    expect(fetchUpdate).toHaveBeenCalledTimes(1);
    expect(checker.state.updateDownloaded).toBe(true);
    const buttons = restartButtons();
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Later', 'cancel'],
      ['Restart now', undefined],
    ]);

    // Minute 90 is well past the gap and the second call is forced, so the downloaded flag alone
    // must block both.
    at(90);
    await checker.checkForBackgroundUpdate();
    await checker.checkForBackgroundUpdate({ force: true });
    expect(checkForUpdate).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  test('"Later" only closes the alert; "Restart now" reloads onto the update', async () => {
    await downloadOne();
    const [later, restart] = restartButtons();

    // "Later" carries no handler, so the optional call does nothing; closing the alert is left to
    // its cancel style.
    later.onPress?.();
    expect(reload).not.toHaveBeenCalled();

    restart.onPress?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  const bare = new Error('');
  test.each([
    [new Error('Reload unavailable'), 'Reload unavailable'],
    ['not now', 'not now'],
    [bare, bare],
  ])('a failed reload is logged (%p)', async (failure, logged) => {
    await downloadOne();
    reload.mockRejectedValueOnce(failure);

    restartButtons()[1].onPress?.();
    // The button handler does not return the reload promise, so there is nothing to await
    // directly. Yielding to the microtask queue lets the rejection reach its catch before the log
    // is read.
    await Promise.resolve();
    await Promise.resolve();

    expect(warn.mock.calls).toEqual([['App update reload failed:', logged]]);
  });
});

// The checker returns from inside its try block here, before the fetch, so the downloaded flag
// stays false and later checks remain possible.
test('no update available: nothing is downloaded or offered', async () => {
  const checker = createUpdateChecker();
  await checker.checkForBackgroundUpdate({ force: true });
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
  expect(fetchUpdate).not.toHaveBeenCalled();
  expect(alert).not.toHaveBeenCalled();
  expect(checker.state.updateDownloaded).toBe(false);
});
