/*
 * Checks what SearchField sets by itself and what a caller can replace: the spoken name, the icon
 * and the typing behaviour.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SearchField } from './SearchField';

test('a search field is named by its placeholder and takes text without capitals or correction', () => {
  const onChangeText = jest.fn();
  render(<SearchField placeholder="Search players" value="" onChangeText={onChangeText} trailing={<Text>clear</Text>} />);
  // No accessibilityLabel is given, so the placeholder serves as the name.
  const input = screen.getByLabelText('Search players');
  expect(input.props).toMatchObject({ placeholder: 'Search players', autoCapitalize: 'none', autoCorrect: false });
  expect(input).toHaveStyle({ fontFamily: 'Archivo-Regular', color: '#ffffff' });
  fireEvent.changeText(input, 'ana');
  expect(onChangeText).toHaveBeenCalledWith('ana');
  expect(screen.getByText('clear')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(Ionicons).props.name).toBe('search');
});

test('a search field takes its own name and icon, or no icon', () => {
  render(<SearchField placeholder="Search" accessibilityLabel="Find" icon={{ material: 'search' }} autoCorrect />);
  // Caller props are spread after the defaults, so autoCorrect here replaces the built-in false.
  expect(screen.getByLabelText('Find').props.autoCorrect).toBe(true);
  expect(screen.UNSAFE_getByType(MaterialIcons).props.name).toBe('search');
  screen.unmount();
  // Null removes the icon, whereas leaving the prop out would draw the default search icon.
  render(<SearchField placeholder="Search" icon={null} />);
  expect(screen.UNSAFE_queryByType(Ionicons)).toBeNull();
});
