import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// Expo modules whose native side does nothing under Jest, shared by every suite; the other Expo
// stand-ins are installed by the files that need them (src/core/testing/expoMocks.ts).
const mockExpo = () => jest.requireActual<typeof import('./src/core/testing/expoMocks')>('./src/core/testing/expoMocks');
jest.mock('expo-font', () => mockExpo().expoFontMock());
jest.mock('expo-splash-screen', () => mockExpo().expoSplashScreenMock());
jest.mock('expo-tracking-transparency', () => mockExpo().expoTrackingTransparencyMock());
jest.mock('expo-updates', () => mockExpo().expoUpdatesMock());
