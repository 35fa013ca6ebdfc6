/*
 * Checks the browser's file share by swapping the global `navigator` for small objects, since the
 * code under test looks it up at each call. The tests follow the image from its data address to
 * the file handed to `share`, and the two ways a browser can turn files down.
 */
import { dataAddressToBytes, isFileSharingAvailable, shareFile } from './fileSharing.web';

// The browser's side of the file share, against a stand-in for the Web Share API.

const PNG_ADDRESS = 'data:image/png;base64,iVBORw0KGgo=';
const options = { mimeType: 'image/png', dialogTitle: 'Share today in tennis', UTI: 'public.png' };

function installNavigator(value: Partial<Navigator> | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
// `original` is undefined where the runtime has no `navigator` of its own. The installed one is
// then deleted, which works because it was defined as configurable.
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

test('the capture comes back as the PNG bytes of its data address; other addresses are refused', () => {
  // Twelve base64 characters with one `=` at the end decode to 3 * 3 - 1 = 8 bytes, the file size
  // expected further down.
  expect(Array.from(dataAddressToBytes(PNG_ADDRESS))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  expect(() => dataAddressToBytes('file:///tmp/card.png')).toThrow('The captured image is not a data address.');
});

test('a browser without file sharing is reported as such, so the text is shared instead', async () => {
  installNavigator({});
  await expect(isFileSharingAvailable()).resolves.toBe(false);
  // Unlike the empty object, this one has both functions, so the refusal comes from the answer of
  // `canShare`.
  installNavigator({ share: jest.fn(), canShare: () => false });
  await expect(isFileSharingAvailable()).resolves.toBe(false);
});

test('a browser that takes files gets the image as one PNG file under the dialog title', async () => {
  const share = jest.fn(async () => undefined);
  installNavigator({ share, canShare: () => true });
  await expect(isFileSharingAvailable()).resolves.toBe(true);
  await shareFile(PNG_ADDRESS, options);
  const [{ files, title }] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
  expect(title).toBe('Share today in tennis');
  expect(files.map((file) => [file.name, file.type, file.size])).toEqual([['netvale.png', 'image/png', 8]]);
});
