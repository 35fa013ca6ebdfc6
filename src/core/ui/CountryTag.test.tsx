/*
 * Checks how CountryTag turns a country code into a flag, a text and a spoken label, and what is
 * left when one of them is missing. The last test guards the data behind it, comparing the bundled
 * flags with the code table.
 */
import { render, screen, within } from '@testing-library/react-native';
import { SvgXml } from 'react-native-svg';
import swissFlag from 'country-flag-icons/string/3x2/CH';

import { COUNTRY_ACR_TO_ISO2 } from '../fan/fanValues';
import { FLAG_CODES } from './countryFlags';
import { CountryTag } from './CountryTag';

/**
 * Gives the SVG source handed to SvgXml, or null when no flag box was drawn. Comparing sources
 * catches a wrong country's flag, which a check for the box alone would let through.
 */
function shownFlag() {
  const flag = screen.queryByTestId('country-flag');
  return flag === null ? null : within(flag).UNSAFE_getByType(SvgXml).props.xml;
}

test('a code in any case shows its flag and the code in capitals, read out as one element', () => {
  render(<CountryTag countryAcr=" sui " />);
  const tag = screen.getByLabelText('Country SUI');
  expect(within(tag).getByText('SUI')).toHaveStyle({ color: '#9ec7b8', fontSize: 11, fontFamily: 'Archivo-Bold' });
  expect(shownFlag()).toBe(swissFlag);
  // 3:2 at the default height of 14.
  expect(screen.getByTestId('country-flag')).toHaveStyle({ width: 21, height: 14 });
});

test.each([
  ['a three-letter code outside the table', 'NGR', 'Country NGR'],
  ['a two-letter code without a bundled flag', 'JM', 'Country JM'],
])('%s shows the code alone', (_case, code, label) => {
  render(<CountryTag countryAcr={code} />);
  expect(screen.getByLabelText(label)).toBeOnTheScreen();
  expect(screen.getByText(code)).toBeOnTheScreen();
  expect(shownFlag()).toBeNull();
});

test('a two-letter code takes its flag directly, at the size asked', () => {
  render(<CountryTag countryAcr="gb" size={12} showCode={false} />);
  // The width follows from the height: 12 * 1.5 = 18.
  expect(screen.getByTestId('country-flag')).toHaveStyle({ width: 18, height: 12 });
  expect(screen.queryByText('GB')).toBeNull();
});

// Blanks are trimmed before the empty check, so three spaces end up as "" and return null just as
// a missing code does.
test.each([undefined, null, '', '   '])('the code %p renders nothing at all', (code) => {
  const { toJSON } = render(<CountryTag countryAcr={code} />);
  expect(toJSON()).toBeNull();
});

test('without the code text and without a flag it still carries its label', () => {
  render(<CountryTag countryAcr="XYZ" showCode={false} />);
  const tag = screen.getByLabelText('Country XYZ');
  expect(tag.children).toHaveLength(0);
});

test('every country of the table has a bundled flag', () => {
  const wanted = new Set(Object.values(COUNTRY_ACR_TO_ISO2));
  // Equal sets work both ways: a country without a flag fails, and so does a bundled flag that no
  // country uses.
  expect(new Set(FLAG_CODES)).toEqual(wanted);
});
