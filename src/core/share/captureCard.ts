import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureCardAs } from './cardCapture';

/**
 * Captures the card behind `cardRef` as a PNG into a temporary file of 1080 by 1350 pixels,
 * whatever its size on screen, and gives the file's address.
 */
export function captureCardImage(cardRef: RefObject<View | null>): Promise<string> {
  return captureCardAs(cardRef, 'tmpfile');
}
