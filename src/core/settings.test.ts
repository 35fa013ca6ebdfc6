/*
 * Pins the form of the built-in addresses by looking at the constants alone, so no request is
 * sent.
 */
import { APP_DOWNLOAD_URL, DEFAULT_API_BASE_URL, PLACEHOLDER_API_HOST } from './settings';

test('the default server is not the template placeholder, and downloads live under /app', () => {
  expect(DEFAULT_API_BASE_URL).not.toContain(PLACEHOLDER_API_HOST);
  expect(DEFAULT_API_BASE_URL.endsWith('/')).toBe(false);
  expect(new URL(APP_DOWNLOAD_URL).pathname).toBe('/app');
});
