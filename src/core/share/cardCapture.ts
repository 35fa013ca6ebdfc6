import type { RefObject } from 'react';
import type { View } from 'react-native';

import { SHARE_CARD_EXPORT_HEIGHT, SHARE_CARD_EXPORT_WIDTH } from './shareCardLayout';

type ViewShot = typeof import('react-native-view-shot');

/** How the captured image comes back: a temporary file on a phone, a data address in a browser. */
export type CaptureResult = 'tmpfile' | 'data-uri';

/**
 * Captures the card behind `cardRef` as a PNG of 1080 by 1350 pixels, whatever its size on
 * screen, and gives the image's address in the form `result` names.
 */
export async function captureCardAs(cardRef: RefObject<View | null>, result: CaptureResult): Promise<string> {
  const card = cardRef.current;
  if (card === null) throw new Error('The share card is not laid out.');
  // Loaded here, so that a build without the native module fails into the text share.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { captureRef } = require('react-native-view-shot') as ViewShot;
  return captureRef(card, {
    format: 'png',
    quality: 1,
    result,
    width: SHARE_CARD_EXPORT_WIDTH,
    height: SHARE_CARD_EXPORT_HEIGHT,
  });
}
