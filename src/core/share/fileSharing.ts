// The system's file share sheet, through expo-sharing.

type Sharing = typeof import('expo-sharing');

export interface FileShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** The file-type identifier, for platforms that name file types that way. */
  UTI: string;
}

let sharing: Sharing | null = null;

// Loaded on first use, so that a build without the native module fails into the text share.
function loadSharing(): Sharing {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  if (sharing === null) sharing = require('expo-sharing') as Sharing;
  return sharing;
}

export async function isFileSharingAvailable(): Promise<boolean> {
  return loadSharing().isAvailableAsync();
}

/** Opens the file share sheet and waits until it is done. */
export async function shareFile(uri: string, options: FileShareOptions): Promise<void> {
  await loadSharing().shareAsync(uri, options);
}
