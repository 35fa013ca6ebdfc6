import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { requestTrackingConsent } from './trackingConsent';

import { FONT_FAMILIES } from '../core/theme/fonts';
import { errorMessageOf } from '../core/values';

export const FONT_FILES = {
  [FONT_FAMILIES.regular]: require('../../assets/fonts/archivo-regular.ttf'),
  [FONT_FAMILIES.bold]: require('../../assets/fonts/archivo-bold.ttf'),
  [FONT_FAMILIES.display]: require('../../assets/fonts/archivo-extrabold.ttf'),
};

/**
 * Holds the splash screen while the fonts load. The app always goes on: a failure at any step
 * is logged, the fonts still load, and the splash screen is released in every case.
 */
export async function loadFonts(onLoaded: () => void): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
  } catch (error) {
    // Not being able to hold the splash must not keep the fonts from loading.
    console.warn('Error loading fonts:', error);
  }
  try {
    await Font.loadAsync(FONT_FILES);
  } catch (error) {
    console.warn('Error loading fonts:', error);
  }
  onLoaded();
  try {
    await SplashScreen.hideAsync();
  } catch (error) {
    console.warn('Error loading fonts:', error);
  }
}

/** Asks the tracking-consent question; the answer is only logged. */
export async function requestPermission(): Promise<void> {
  try {
    const { status } = await requestTrackingConsent();
    if (status !== 'granted') console.warn('Tracking permission not granted');
  } catch (error) {
    console.warn('Tracking permission request failed:', errorMessageOf(error));
  }
}
