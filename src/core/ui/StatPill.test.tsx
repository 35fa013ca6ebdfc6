/*
 * Checks that StatPill draws its value before its label and is announced by one name holding both.
 */
import { render, screen } from '@testing-library/react-native';

import { StatPill } from './StatPill';

test('a stat pill shows its number over its label and reads as one "label: number"', () => {
  render(<StatPill value={3} label="Still to play" />);
  const pill = screen.getByLabelText('Still to play: 3');
  expect(pill).toHaveTextContent('3Still to play');
});
