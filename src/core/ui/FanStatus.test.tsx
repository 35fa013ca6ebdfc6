/*
 * Tests FanStatus through to what ScreenState draws from its props: the spinner, the icon, the
 * texts and the button. Two rules matter most: loading hides everything else, and the button needs
 * both a label and an action.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { FanStatus } from './FanStatus';

test('while loading only the spinner shows', () => {
  // The title, message and action are all passed as well, so their absence shows that loading wins
  // over them.
  render(<FanStatus loading title="Rankings" message="Loading" actionLabel="Try again" onAction={jest.fn()} />);
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#CCFF00' });
  expect(screen.queryByText('Rankings')).toBeNull();
  expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
});

test('a failure shows the tennis ball, the title, the message and the action', () => {
  const onAction = jest.fn();
  render(
    <FanStatus
      title="Rankings are not available"
      message="Please try again in a moment."
      actionLabel="Try again"
      onAction={onAction}
    />,
  );
  // No icon is passed here, so this name is the default that FanStatus fills in.
  expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'tennisball-outline', size: 30 });
  expect(screen.getByText('Rankings are not available')).toHaveStyle({ color: '#ffffff', fontSize: 17 });
  expect(screen.getByText('Please try again in a moment.')).toHaveStyle({
    color: 'rgba(255,255,255,0.78)',
    fontSize: 14,
    lineHeight: 20,
  });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  expect(onAction).toHaveBeenCalledTimes(1);
});

// Each row gives one half of the pair. A label alone would make a button that does nothing, and an
// action alone a button with no name.
test.each([
  ['a label without an action', { actionLabel: 'Try again' }],
  ['an action without a label', { onAction: jest.fn() }],
])('no button with %s; the icon named is shown', (_case, props) => {
  render(<FanStatus icon="search-outline" message="No players found." {...props} />);
  expect(screen.queryByRole('button')).toBeNull();
  expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('search-outline');
});
