import type { RefObject } from 'react';
import type { View } from 'react-native';

import { SHARE_CARD_EXPORT_HEIGHT, SHARE_CARD_EXPORT_WIDTH } from './shareCardLayout';

type ViewShot = typeof import('react-native-view-shot');

/**
 * Captures the card behind `cardRef` as a PNG into a temporary file of 1080 by 1350 pixels,
 * whatever its size on screen, and gives the file's address.
 */
export async function captureCardImage(cardRef: RefObject<View | null>): Promise<string> {
  const card = cardRef.current;
  if (card === null) throw new Error('The share card is not laid out.');
  // Loaded here, so that a build without the native module fails into the text share.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  const { captureRef } = require('react-native-view-shot') as ViewShot;
  return captureRef(card, {
    format: 'png',
    quality: 1,
    result: 'tmpfile',
    width: SHARE_CARD_EXPORT_WIDTH,
    height: SHARE_CARD_EXPORT_HEIGHT,
  });
}
