/*
 * Checks that a plain address becomes a mailto link, that added mail fields, free text and empty
 * text give null, and that both configured addresses yield links.
 */
import { ABOUT_LINKS, mailLinkOrNull } from './aboutLinks';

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
