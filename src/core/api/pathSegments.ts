// Ids and slugs taken from data become single path segments of a request. Percent-encoding keeps
// "/" and "?" inside one segment, but "." and ".." survive it unchanged, and a URL resolver reads
// them as "this folder" and "the folder above": "/players/.." would ask for another endpoint.

function decodedOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" is no escape; the text stands as it is.
    return text;
  }
}

/** True for "." and "..", also when written with percent escapes ("%2E", "%2e%2e"). */
export function isDotPathSegment(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed === '.' || trimmed === '..') return true;
  const decoded = decodedOnce(trimmed).trim();
  return decoded === '.' || decoded === '..';
}

/**
 * One path segment of a text taken from data: percent-encoded, or null when it is empty or a dot
 * segment, which must never be sent.
 */
export function encodePathSegment(text: string): string | null {
  if (text === '' || isDotPathSegment(text)) return null;
  return encodeURIComponent(text);
}
