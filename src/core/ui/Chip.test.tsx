/*
 * Renders chips on their own and checks the role, name and selected state that assistive
 * technology gets, along with the colours of the filled look and the press handler.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Chip } from './Chip';

test('a chip is a button announced by its label or the given one, with its selected state', () => {
  const onPress = jest.fn();
  render(
    <>
      <Chip label="ATP" accessibilityLabel="Filter by ATP" selected onPress={onPress} />
      <Chip label="WTA" selected={false} onPress={jest.fn()} />
    </>,
  );
  // The given name replaces the label for lookups by role, while the second chip falls back to its
  // label, "WTA". The text on the first chip still reads "ATP".
  const atp = screen.getByRole('button', { name: 'Filter by ATP' });
  expect(atp).toBeSelected();
  expect(screen.getByRole('button', { name: 'WTA' })).not.toBeSelected();
  // The selected chip is filled with the accent colour, its label dark on it.
  expect(atp).toHaveStyle({ backgroundColor: '#CCFF00' });
  expect(screen.getByText('ATP')).toHaveStyle({ color: '#013220' });
  fireEvent.press(atp);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('a chip in a tab list is a tab with its selected state', () => {
  render(<Chip role="tab" label="Round of 16" selected onPress={jest.fn()} />);
  expect(screen.getByRole('tab', { name: 'Round of 16' })).toBeSelected();
});
