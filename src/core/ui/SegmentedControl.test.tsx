import { fireEvent, render, screen } from '@testing-library/react-native';

import { SegmentedControl } from './SegmentedControl';

const OPTIONS = [
  { value: 'singles', label: 'Singles' },
  { value: 'race', label: 'Race to the Finals' },
  { value: 'doubles', label: 'Doubles' },
] as const;

test('one tab per option in order, the selected one filled, each press reported', () => {
  const onChange = jest.fn();
  render(<SegmentedControl options={OPTIONS} value="race" onChange={onChange} accessibilityHint="Switches the list" />);
  // The row is announced as a tab list but stays a container, so each tab is reached on its own.
  expect(screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' })).toBeTruthy();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props.accessibilityLabel)).toEqual(['Singles', 'Race to the Finals', 'Doubles']);
  expect(tabs.map((tab) => tab.props.accessibilityHint)).toEqual(Array(3).fill('Switches the list'));
  expect(tabs.map((tab) => tab.props.accessibilityState.selected)).toEqual([false, true, false]);
  expect(tabs[1]).toHaveStyle({ backgroundColor: '#CCFF00' });
  expect(screen.getByText('Race to the Finals')).toHaveStyle({ color: '#013220', fontSize: 13 });
  expect(screen.getByText('Singles')).toHaveStyle({ color: '#CCFF00' });

  fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
  // The selected one reports again: a screen may use it to scroll its list back to the top.
  fireEvent.press(screen.getByRole('tab', { name: 'Race to the Finals' }));
  expect(onChange.mock.calls).toEqual([['doubles'], ['race']]);
});

test('a value that matches no option selects none; compact labels are a size smaller', () => {
  render(<SegmentedControl options={OPTIONS} value={'Race' as never} onChange={jest.fn()} compact />);
  expect(screen.getAllByRole('tab').some((tab) => tab.props.accessibilityState.selected)).toBe(false);
  expect(screen.getByText('Doubles')).toHaveStyle({ fontSize: 12 });
});
