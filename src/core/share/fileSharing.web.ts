// The browser's share sheet with a file (Web Share with files). expo-sharing's web side shares
// an address, and a browser cannot share a data address as one: the image is handed over as a
// PNG file where the browser takes files, and everywhere else the caller shares text instead.

export interface FileShareOptions {
  mimeType: string;
  dialogTitle: string;
  /** The file-type identifier, for platforms that name file types that way. */
  UTI: string;
}

const FILE_NAME = 'netvale.png';

function canShareFiles(files: File[]): boolean {
  if (typeof navigator === 'undefined') return false;
  if (typeof navigator.share !== 'function' || typeof navigator.canShare !== 'function') return false;
  try {
    return navigator.canShare({ files });
  } catch {
    return false;
  }
}

export async function isFileSharingAvailable(): Promise<boolean> {
  return canShareFiles([new File([], FILE_NAME, { type: 'image/png' })]);
}

/** The bytes of a base64 data address ("data:image/png;base64,..."). */
export function dataAddressToBytes(address: string): Uint8Array<ArrayBuffer> {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:') || comma < 0 || !address.slice(0, comma).endsWith(';base64')) {
    throw new Error('The captured image is not a data address.');
  }
  const text = atob(address.slice(comma + 1));
  const bytes = new Uint8Array(text.length);
  for (let index = 0; index < text.length; index += 1) bytes[index] = text.charCodeAt(index);
  return bytes;
}

/** Opens the browser's share sheet with the image as a file and waits until it is done. */
export async function shareFile(uri: string, { mimeType, dialogTitle }: FileShareOptions): Promise<void> {
  const file = new File([dataAddressToBytes(uri)], FILE_NAME, { type: mimeType });
  if (!canShareFiles([file])) throw new Error('This browser cannot share the image.');
  await navigator.share({ files: [file], title: dialogTitle });
}
