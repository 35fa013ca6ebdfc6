import type { RefObject } from 'react';
import { Share, type View } from 'react-native';

import { errorMessageOf } from '../values';
import { captureCardImage } from './captureCard';
import { isFileSharingAvailable, shareFile } from './fileSharing';

export interface ShareCardImageOptions {
  /** The frame's root view of the off-screen copy. */
  cardRef: RefObject<View | null>;
  /** Shared when the image cannot be. */
  fallbackText: string;
  /** The subject of the text share. */
  title: string;
  /** The title of the file share dialog. */
  dialogTitle: string;
}

/**
 * Captures the card as a 1080 by 1350 PNG and opens the file share sheet; when the capture fails,
 * file sharing is not available or the file share sheet fails, shares the text instead. Never
 * fails towards the caller; the log lines carry error messages only, never the shared text.
 */
export async function shareCardImage({ cardRef, fallbackText, title, dialogTitle }: ShareCardImageOptions): Promise<void> {
  try {
    const uri = await captureCardImage(cardRef);
    if (await isFileSharingAvailable()) {
      await shareFile(uri, { mimeType: 'image/png', dialogTitle, UTI: 'public.png' });
      return;
    }
  } catch (error) {
    console.warn('Unable to create share image:', errorMessageOf(error));
  }
  await shareText(fallbackText, title);
}

async function shareText(message: string, subject: string): Promise<void> {
  try {
    await Share.share({ message, title: subject }, { subject });
  } catch (error) {
    console.warn('Unable to share text fallback:', errorMessageOf(error));
  }
}
