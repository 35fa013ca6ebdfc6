import { ABOUT_LINKS, mailLinkOrNull, webAddressOrNull } from './aboutLinks';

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

test.each([
  ['support@orbisk.example', 'mailto:support@orbisk.example'],
  ['support@orbisk.example?cc=someone@else.example', null],
  ['support@orbisk.example&body=x', null],
  ['not an address', null],
  ['', null],
])('mail address %p opens as %p', (address, opened) => {
  expect(mailLinkOrNull(address)).toBe(opened);
});

test("the settings' own addresses are usable", () => {
  expect(ABOUT_LINKS.makerSite).toMatch(/^https:\/\//);
  expect(ABOUT_LINKS.supportMail).toMatch(/^mailto:[^?&]+@/);
});
