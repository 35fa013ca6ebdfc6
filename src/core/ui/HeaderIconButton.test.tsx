/*
 * Checks the two looks of HeaderIconButton and how the busy state changes what is drawn and
 * pressed. Icons and the spinner are found by component type, so the tests read the props handed
 * to them and not a rendered glyph. Colours are written out as hex values, so a changed theme
 * colour shows up here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { HeaderIconButton } from './HeaderIconButton';

test('the plain button draws an Ionicons icon in the text colour; a press calls it', () => {
  const onPress = jest.fn();
  render(<HeaderIconButton icon="search" accessibilityLabel="Search players and tournaments" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Search players and tournaments' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(screen.UNSAFE_getByType(Ionicons).props).toMatchObject({ name: 'search', size: 23, color: '#ffffff' });
});

test('the accent button is a filled circle with a dark icon, and a spinner instead while busy', () => {
  const onPress = jest.fn();
  // Busy sets disabled as well, because the component does not derive one from the other.
  const button = (busy: boolean) => (
    <HeaderIconButton
      variant="accent"
      icon={{ material: 'refresh' }}
      accessibilityLabel="Check for updated scores"
      onPress={onPress}
      disabled={busy}
      busy={busy}
    />
  );
  render(button(false));
  const refresh = screen.getByRole('button', { name: 'Check for updated scores' });
  expect(refresh).toHaveStyle({ width: 38, height: 38, backgroundColor: '#CCFF00' });
  expect(screen.UNSAFE_getByType(MaterialIcons).props).toMatchObject({ name: 'refresh', color: '#013220' });

  // A rerender keeps the same button mounted, so this covers the change from icon to spinner.
  screen.rerender(button(true));
  expect(screen.getByRole('button', { name: 'Check for updated scores' })).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Check for updated scores' })).toBeBusy();
  expect(screen.UNSAFE_queryByType(MaterialIcons)).toBeNull();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#013220');
  // Nothing was pressed earlier in this test, so zero calls shows that the disabled button ignored
  // this press.
  fireEvent.press(screen.getByRole('button', { name: 'Check for updated scores' }));
  expect(onPress).not.toHaveBeenCalled();
});
