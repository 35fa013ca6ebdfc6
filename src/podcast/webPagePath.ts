/** The address path of the web page the app runs in; the phone app runs in none. */
export function webPagePath(): string | null {
  return null;
}
