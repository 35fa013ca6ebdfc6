/*
 * Runs sample addresses through the filter for links, expecting the trimmed address back or null.
 */
import { webAddressOrNull } from './webAddress';

test.each([
  ['https://orbisk.example', 'https://orbisk.example'],
  [' http://orbisk.example/about?from=app ', 'http://orbisk.example/about?from=app'],
  ['javascript:alert(1)', null],
  ['intent://orbisk.example#Intent;end', null],
  ['file:///sdcard/x.html', null],
  ['https://', null],
  ['orbisk.example', null],
])('web address %p opens as %p', (address, opened) => {
  expect(webAddressOrNull(address)).toBe(opened);
});
