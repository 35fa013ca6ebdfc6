import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureCardAs } from './cardCapture';

/**
 * Captures the card behind `cardRef` as a PNG of 1080 by 1350 pixels, whatever its size on
 * screen. A browser has no temporary files: the image comes back as a data address.
 */
export function captureCardImage(cardRef: RefObject<View | null>): Promise<string> {
  return captureCardAs(cardRef, 'data-uri');
}
