/*
 * Puts the app together: it loads fonts behind a loading screen, then mounts the podcast provider,
 * the navigation container and the tabs. `fontsLoaded` is the switch between the two phases, and
 * it also starts the update checks. The alert wiring starts at mount, before navigation exists,
 * and is told through `onReady` when the container can take a route.
 */
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { ActivityIndicator, AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { PodcastProvider } from '../podcast/PodcastProvider';
import { createAlertHandling, installForegroundPresentation } from './alertHandling';
import { MainTabs } from './MainTabs';
import { navigationRef } from './navigationRef';
import { loadFonts, requestPermission } from './startup';
import { createUpdateChecker } from './updateChecks';

// Runs when the module loads, ahead of the first render, so it does not depend on any component
// being mounted.
installForegroundPresentation();

/**
 * Weight comes from the family, not from fontWeight, which stays '400' throughout; a heavier style
 * needs another family here, not a higher number.
 */
const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: AppTheme.colors.accent,
    background: AppTheme.colors.bg,
    card: AppTheme.colors.bg,
    text: AppTheme.colors.text,
    border: AppTheme.colors.border,
  },
  fonts: {
    regular: { fontFamily: FONT_FAMILIES.regular, fontWeight: '400' },
    medium: { fontFamily: FONT_FAMILIES.regular, fontWeight: '400' },
    bold: { fontFamily: FONT_FAMILIES.bold, fontWeight: '400' },
    heavy: { fontFamily: FONT_FAMILIES.display, fontWeight: '400' },
  },
};

export function LoadingScreen() {
  return (
    <View style={styles.loading} testID="loading-screen">
      <ActivityIndicator size="large" color={AppTheme.colors.accent} />
    </View>
  );
}

export default function App() {
  const [fontsLoaded, setFontsLoaded] = useState(false);
  // One checker per run of the app; its guards must outlive every render.
  const [updates] = useState(createUpdateChecker);
  // One alert wiring per run too: it holds the one slot for a tap that comes before navigation is ready.
  const [alerts] = useState(() => createAlertHandling(navigationRef));

  // Neither call waits for the other, so the permission prompt can appear while fonts still load.
  // The empty dependency list keeps both to one run per mount.
  useEffect(() => {
    void loadFonts(() => setFontsLoaded(true));
    void requestPermission();
  }, []);

  // Whatever `start` returns is handed to React as the effect's cleanup, so the arrow must keep
  // returning it.
  useEffect(() => alerts.start(), [alerts]);

  useEffect(() => {
    if (!fontsLoaded) return undefined;
    // Forced at ready; later returns to the foreground go unforced and leave it to the checker
    // whether enough time has passed.
    void updates.checkForBackgroundUpdate({ force: true });
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') void updates.checkForBackgroundUpdate();
    });
    return () => subscription.remove();
  }, [fontsLoaded, updates]);

  // This return has to stay below the hooks, because React needs the same hooks to run in both
  // phases.
  if (!fontsLoaded) return <LoadingScreen />;

  return (
    <View style={styles.root}>
      {/* Edge-to-edge ignores a bar colour; the root view paints the theme background behind it. */}
      <StatusBar style="light" />
      <SafeAreaProvider>
        <PodcastProvider>
          <NavigationContainer ref={navigationRef} theme={navigationTheme} onReady={alerts.handleNavigationReady}>
            <MainTabs />
          </NavigationContainer>
        </PodcastProvider>
      </SafeAreaProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppTheme.colors.bg },
  loading: { flex: 1, backgroundColor: AppTheme.colors.bg, alignItems: 'center', justifyContent: 'center' },
});
