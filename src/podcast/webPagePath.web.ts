/** The address path of the web page the app runs in. */
export function webPagePath(): string | null {
  const path: unknown = typeof window === 'undefined' ? undefined : window.location?.pathname;
  return typeof path === 'string' ? path : null;
}
