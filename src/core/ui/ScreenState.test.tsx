/*
 * Covers the outcomes of ScreenState: the spinner, a block with texts and a button, a message
 * without a button, and nothing at all. Absent parts are checked as well as present ones, since
 * the component decides what to leave out from the props it gets.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { ScreenState } from './ScreenState';

test('while loading it shows the spinner alone', () => {
  // Title and action are given as well, to show that loading wins over all other content.
  render(<ScreenState loading title="We couldn't load the draw" actionLabel="Try again" onAction={jest.fn()} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#CCFF00' });
  expect(screen.queryByText("We couldn't load the draw")).toBeNull();
  expect(screen.queryByRole('button')).toBeNull();
});

test('a failure shows the icon, the texts the caller gives and its retry button', () => {
  const onAction = jest.fn();
  render(
    <ScreenState
      icon="cloud-offline-outline"
      title="We couldn't load the draw"
      message="Something went wrong on our side. Please try again in a moment."
      tone="error"
      actionLabel="Try again"
      onAction={onAction}
    />,
  );
  expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('cloud-offline-outline');
  // The error tone recolours the message; the title keeps its own style.
  expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toHaveStyle({
    color: '#ff8b8b',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

// Each case gives one half of the action, and the button needs both.
test.each([
  ['a label without an action', { actionLabel: 'Try again' }],
  ['an action without a label', { onAction: jest.fn() }],
])('no button with %s; an empty state draws its message alone', (_case, props) => {
  render(<ScreenState message="No recent results yet." {...props} />);
  expect(screen.getByText('No recent results yet.')).toHaveStyle({ color: '#d0e8dd' });
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
});

test('with nothing to show it draws nothing', () => {
  // A testID does not count as content, so no empty block with its margin is left in the screen.
  render(<ScreenState testID="state" />);
  expect(screen.queryByTestId('state')).toBeNull();
});
