/*
 * Renders the About screen inside a real navigation stack and checks its texts, its links and its
 * build lines. The Expo modules are replaced by mocks that read two mutable objects, so a test
 * sets the fields it needs and then renders. The shared setup restores a known build with no
 * running update before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import type { HomeStackParamList } from '../core/navigation/routes';
import { Text } from '../core/ui/AppText';
import { ABOUT_LINKS } from './aboutLinks';
import { AboutScreen } from './AboutScreen';

/**
 * Tests change the fields of this object and do not replace it. Jest lets a mock factory refer to
 * outer variables when their names begin with "mock".
 */
const mockBuild: { expoConfig: Record<string, unknown> | null; manifest2: unknown; manifest: unknown } = {
  expoConfig: null,
  manifest2: null,
  manifest: null,
};
const mockUpdate: { runtimeVersion: string | null; channel: string | null; updateId: string | null } = {
  runtimeVersion: null,
  channel: null,
  updateId: null,
};

// Jest lifts this call above the imports, so the factory can run before mockBuild has a value. The
// getter puts off the read until the screen asks for it.
jest.mock('expo-constants', () => ({
  __esModule: true,
  get default() {
    return mockBuild;
  },
}));
// These fields are plain values, so copying them would freeze what they held at load; the getters
// return what the current test has set.
jest.mock('expo-updates', () => ({
  __esModule: true,
  isEnabled: true,
  get runtimeVersion() {
    return mockUpdate.runtimeVersion;
  },
  get channel() {
    return mockUpdate.channel;
  },
  get updateId() {
    return mockUpdate.updateId;
  },
}));

type Routes = Pick<HomeStackParamList, 'About' | 'ServeLab'>;
const Stack = createNativeStackNavigator<Routes>();

/**
 * Gives the second route a known text to look for, so the navigation test does not depend on the
 * real screen.
 */
function ServeLabStandIn() {
  return <Text>Serve Lab screen</Text>;
}

/**
 * Call this after the mock fields are set, since they are read while the screen renders.
 */
function renderAbout() {
  render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="About" component={AboutScreen as never} />
        <Stack.Screen name="ServeLab" component={ServeLabStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

beforeEach(() => {
  mockBuild.expoConfig = { version: '2.3.1', android: { versionCode: 42 } };
  mockBuild.manifest2 = null;
  mockUpdate.runtimeVersion = null;
  mockUpdate.channel = null;
  mockUpdate.updateId = null;
});

// Puts the real Linking.openURL back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

test('says what the app is and offers its two links and the Serve Lab', () => {
  renderAbout();
  expect(screen.getByText(/^Netvale is a companion for tennis fans\./)).toBeOnTheScreen();
  expect(screen.getByText(/listen to Volleywick without leaving the app\.$/)).toBeOnTheScreen();
  expect(screen.getByText(/^The app is made by Orbisk Apps\./)).toBeOnTheScreen();
  expect(screen.getByRole('link', { name: 'About Orbisk Apps' })).toHaveStyle({ backgroundColor: '#CCFF00' });
  expect(screen.getByRole('link', { name: 'Email support' })).toHaveStyle({ borderColor: '#CCFF00' });
  expect(screen.getByRole('button', { name: 'Open Serve Lab' })).toBeOnTheScreen();
});

test('the links open the settings addresses in the system; a link that cannot open is ignored', async () => {
  // The rejection stands for a device with no app for the link, and the spy keeps the test from
  // opening anything.
  const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app handles this link'));
  renderAbout();
  // The async act lets the rejected promise settle before the test goes on.
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'About Orbisk Apps' })));
  await act(async () => fireEvent.press(screen.getByRole('link', { name: 'Email support' })));
  // Comparing the whole call list checks the order, the single argument and that each press opened
  // one address.
  expect(openURL.mock.calls).toEqual([[ABOUT_LINKS.makerSite], [ABOUT_LINKS.supportMail]]);
  expect(screen.getByRole('link', { name: 'About Orbisk Apps' })).toBeOnTheScreen();
});

test('"Open Serve Lab" opens the Serve Lab route', async () => {
  renderAbout();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open Serve Lab' })));
  // findByText waits, because the new route may not be drawn at once after the press.
  expect(await screen.findByText('Serve Lab screen')).toBeOnTheScreen();
});

test('shows the build, and the running update only when there is one', () => {
  renderAbout();
  expect(screen.getByText('Version 2.3.1 | build 42')).toBeOnTheScreen();
  // queryByText returns null for no match, where getByText would throw.
  expect(screen.queryByText(/^runtime |^channel |^update /)).toBeNull();
});

test('the update line joins what is known of the running update', () => {
  // With no Android version code the build part is expected to vanish along with its separator.
  mockBuild.expoConfig = { version: '2.3.1' };
  mockUpdate.channel = 'production';
  mockUpdate.updateId = '0f1e2d3c-4b5a-6978';
  renderAbout();
  expect(screen.getByText('Version 2.3.1')).toBeOnTheScreen();
  // The runtime version is still null, so its part is left out, and the update id is shortened to
  // its first eight characters, "0f1e2d3c".
  expect(screen.getByText('channel production | update 0f1e2d3c')).toBeOnTheScreen();
});
