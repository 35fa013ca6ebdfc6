/*
 * Checks that start-up work never blocks the app: font loading must reach its callback, and the
 * consent request must resolve, even when a native call rejects. The mocked splash and font calls
 * push a word into the shared `steps` array, and so does the callback in most tests, which turns
 * the order of calls into a comparable list. Warnings are captured by a console spy, since neither
 * function reports a failure to its caller in another way.
 */
import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';

import { FONT_FILES, loadFonts, requestPermission } from './startup';

// The fonts, splash screen and consent prompt are the shared Expo stand-ins of jest.setup.ts.

const preventAutoHide = jest.mocked(SplashScreen.preventAutoHideAsync);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
const loadFontFiles = jest.mocked(Font.loadAsync);
const askTracking = jest.mocked(requestTrackingPermissionsAsync);

let warn: jest.SpyInstance;
let steps: string[];

// Clearing mocks drops their recorded calls but keeps their implementations, so the three
// step-recording ones are set again here. Without that, a rejection set up by one failure case
// would leak into the next test. The consent mock gets no default; each of its cases sets its own
// answer.
beforeEach(() => {
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  steps = [];
  preventAutoHide.mockImplementation(async () => {
    steps.push('hold');
    return true;
  });
  loadFontFiles.mockImplementation(async () => {
    steps.push('load');
  });
  hideSplash.mockImplementation(async () => {
    steps.push('release');
  });
});

afterEach(() => warn.mockRestore());

describe('loadFonts', () => {
  test('loads the three Archivo families while the splash is held, then marks loaded and releases it', async () => {
    await loadFonts(() => steps.push('loaded'));

    expect(steps).toEqual(['hold', 'load', 'loaded', 'release']);
    expect(Object.keys(FONT_FILES)).toEqual(['Archivo-Regular', 'Archivo-Bold', 'Archivo-ExtraBold']);
    expect(loadFontFiles).toHaveBeenCalledWith(FONT_FILES);
    expect(warn).not.toHaveBeenCalled();
  });

  const failure = new Error('font file missing');
  // A rejecting mock replaces the one that records its step, so the failed step is absent from the
  // expected list. When releasing fails, the list ends at 'loaded', and only the call count of
  // `hideSplash` shows that the release was tried.
  test.each([
    ['holding the splash', () => preventAutoHide.mockRejectedValue(failure), ['load', 'loaded', 'release']],
    ['loading a font', () => loadFontFiles.mockRejectedValue(failure), ['hold', 'loaded', 'release']],
    ['releasing the splash', () => hideSplash.mockRejectedValue(failure), ['hold', 'load', 'loaded']],
  ])('a failure %s is logged and the app still goes on with the fonts loaded and the splash released', async (_, fail, expected) => {
    fail();
    const onLoaded = jest.fn(() => steps.push('loaded'));

    await expect(loadFonts(onLoaded)).resolves.toBeUndefined();

    expect(steps).toEqual(expected);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(loadFontFiles).toHaveBeenCalledWith(FONT_FILES);
    expect(hideSplash).toHaveBeenCalledTimes(1);
    // The font path logs the error object itself, unlike the consent path below, which logs what
    // `errorMessageOf` makes of it.
    expect(warn.mock.calls).toEqual([['Error loading fonts:', failure]]);
  });

  test('when both the hold and the fonts fail, each is logged and the splash is still released', async () => {
    preventAutoHide.mockRejectedValue(new Error('no splash'));
    loadFontFiles.mockRejectedValue(new Error('no fonts'));
    const onLoaded = jest.fn();

    await loadFonts(onLoaded);

    expect(warn).toHaveBeenCalledTimes(2);
    // Hold and load sit in separate try blocks, so two failures give two warnings with the same
    // text.
    expect(warn.mock.calls.map(([text]) => text)).toEqual(['Error loading fonts:', 'Error loading fonts:']);
    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(hideSplash).toHaveBeenCalledTimes(1);
  });
});

describe('requestPermission', () => {
  // An error with an empty message has no text worth logging, so the expected log holds the error
  // object itself.
  const noMessage = new Error('');
  test.each([
    ['granted', () => askTracking.mockResolvedValue({ status: 'granted' } as never), []],
    ['denied', () => askTracking.mockResolvedValue({ status: 'denied' } as never), [['Tracking permission not granted']]],
    ['undetermined', () => askTracking.mockResolvedValue({ status: 'undetermined' } as never), [['Tracking permission not granted']]],
    [
      'a failing prompt (its message)',
      () => askTracking.mockRejectedValue(new Error('prompt unavailable')),
      [['Tracking permission request failed:', 'prompt unavailable']],
    ],
    ['a failing prompt (a bare value)', () => askTracking.mockRejectedValue('busy'), [['Tracking permission request failed:', 'busy']]],
    ['a failing prompt (an empty message)', () => askTracking.mockRejectedValue(noMessage), [['Tracking permission request failed:', noMessage]]],
  ])('%s: only the log tells', async (_, answer, logged) => {
    answer();
    await expect(requestPermission()).resolves.toBeUndefined();
    expect(warn.mock.calls).toEqual(logged);
  });
});
