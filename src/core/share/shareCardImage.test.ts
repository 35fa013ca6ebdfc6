/*
 * Runs the whole path from a card to an opened share sheet, with only the outer edges mocked: the
 * capture, expo-sharing, the text share and the console. The mocks start each test in a state
 * where the image share succeeds. A test then breaks one step and checks which sheet opens and
 * what is logged.
 */
import type { RefObject } from 'react';
import { Share, type View } from 'react-native';
import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { shareCardImage } from './shareCardImage';

// Jest lifts these calls above the imports, so a factory cannot use an imported helper and loads
// it itself.
jest.mock('react-native-view-shot', () => jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').viewShotMock());
jest.mock('expo-sharing', () => jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoSharingMock());

const capture = jest.mocked(captureRef);
const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const shareFile = jest.mocked(Sharing.shareAsync);
let shareText: jest.SpiedFunction<typeof Share.share>;
let warn: jest.SpiedFunction<typeof console.warn>;

const FILE = 'file:///cache/ReactNative-snapshot-1.png';
const TEXT = 'Today in tennis - Sat 5 Jul\n0 live | 0 still to play | 0 results';
const cardRef = { current: {} as View } as RefObject<View | null>;
const options = { cardRef, fallbackText: TEXT, title: 'Today in tennis', dialogTitle: 'Share today in tennis' };

beforeEach(() => {
  // A reset drops the failure or answer set by the test before, which clearing the recorded calls
  // alone would leave in place.
  capture.mockReset().mockResolvedValue(FILE);
  isAvailable.mockReset().mockResolvedValue(true);
  shareFile.mockReset().mockResolvedValue(undefined);
  shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('captures a 1080 by 1350 PNG into a temporary file and opens the file share sheet', async () => {
  await shareCardImage(options);
  // The size is written out in numbers instead of taken from the layout constants, so a change to
  // those constants fails here.
  expect(capture).toHaveBeenCalledWith(cardRef.current, {
    format: 'png',
    quality: 1,
    result: 'tmpfile',
    width: 1080,
    height: 1350,
  });
  expect(shareFile).toHaveBeenCalledWith(FILE, {
    mimeType: 'image/png',
    dialogTitle: 'Share today in tennis',
    UTI: 'public.png',
  });
  expect(shareText).not.toHaveBeenCalled();
  expect(warn).not.toHaveBeenCalled();
});

test('without file sharing on the device only the text is shared, with no warning', async () => {
  isAvailable.mockResolvedValue(false);
  await shareCardImage(options);
  expect(shareFile).not.toHaveBeenCalled();
  expect(shareText).toHaveBeenCalledWith({ message: TEXT, title: 'Today in tennis' }, { subject: 'Today in tennis' });
  expect(warn).not.toHaveBeenCalled();
});

// Each row breaks one step. `arrange` either changes a mock and returns nothing, or returns
// options that replace the usual ones.
test.each<{ failure: string; arrange: () => Partial<typeof options> | void; message: unknown }>([
  {
    failure: 'the capture fails',
    arrange: () => {
      capture.mockRejectedValue(new Error('View not found'));
    },
    message: 'View not found',
  },
  {
    failure: 'the capture module is missing',
    // This throws in the call itself instead of returning a rejected promise. It still ends in the
    // same warning, because captureCardAs is async and turns the throw into a rejection.
    arrange: () => {
      capture.mockImplementation(() => {
        throw new Error('NativeModules.RNViewShot is undefined');
      });
    },
    message: 'NativeModules.RNViewShot is undefined',
  },
  {
    failure: 'the availability check fails',
    arrange: () => {
      isAvailable.mockRejectedValue(new Error('No activity'));
    },
    message: 'No activity',
  },
  {
    failure: 'the file share sheet fails',
    arrange: () => {
      shareFile.mockRejectedValue(new Error('Sheet failed'));
    },
    message: 'Sheet failed',
  },
  {
    failure: 'something without a message is thrown',
    arrange: () => {
      capture.mockRejectedValue('busy');
    },
    message: 'busy',
  },
  {
    failure: 'the card is not laid out',
    // The capture mock is not reached here: captureCardAs refuses the empty ref before it loads
    // the module.
    arrange: () => ({ cardRef: { current: null } }),
    message: 'The share card is not laid out.',
  },
])('when $failure: one warning with the message, then the text share', async ({ arrange, message }) => {
  // `arrange()` runs while the argument is being built, so the mock is changed before the share
  // starts. Spreading its undefined result adds nothing.
  await shareCardImage({ ...options, ...arrange() });
  expect(warn).toHaveBeenCalledTimes(1);
  expect(warn).toHaveBeenCalledWith('Unable to create share image:', message);
  expect(shareText).toHaveBeenCalledTimes(1);
  expect(shareText).toHaveBeenCalledWith({ message: TEXT, title: 'Today in tennis' }, { subject: 'Today in tennis' });
});

test('a failing text share ends in a warning, never in an error towards the caller', async () => {
  isAvailable.mockResolvedValue(false);
  shareText.mockRejectedValue(new Error('Share is not supported in this browser'));
  // Both routes are closed here: file sharing is reported as missing, and the text share that
  // follows rejects.
  await expect(shareCardImage(options)).resolves.toBeUndefined();
  expect(warn).toHaveBeenCalledWith('Unable to share text fallback:', 'Share is not supported in this browser');
  // The log carries error messages only, never the shared text.
  expect(JSON.stringify(warn.mock.calls)).not.toContain('still to play');
});
