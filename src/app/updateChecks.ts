import { Alert } from 'react-native';
import * as Updates from 'expo-updates';
import { errorMessageOf } from '../core/values';

export const UPDATE_CHECK_INTERVAL_MS = 30 * 60 * 1000;

/**
 * The over-the-air update checks of one run of the app. The guards live here, outside React
 * state, so a foreground event never reads a stale copy of them.
 */
export function createUpdateChecker(now: () => number = Date.now) {
  let updateCheckInProgress = false;
  let updateDownloaded = false;
  let lastUpdateCheckAt = 0;

  function offerRestart() {
    Alert.alert('Update ready', 'Restart the app now to apply the latest version.', [
      { text: 'Later', style: 'cancel' },
      {
        text: 'Restart now',
        onPress: () => {
          Updates.reloadAsync().catch((error: unknown) => {
            console.warn('App update reload failed:', errorMessageOf(error));
          });
        },
      },
    ]);
  }

  async function checkForBackgroundUpdate({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!Updates.isEnabled || updateCheckInProgress || updateDownloaded) return;
    const startedAt = now();
    if (!force && startedAt - lastUpdateCheckAt < UPDATE_CHECK_INTERVAL_MS) return;
    updateCheckInProgress = true;
    // The stamp marks the start of the check and stands even when the check fails.
    lastUpdateCheckAt = startedAt;
    try {
      const result = await Updates.checkForUpdateAsync();
      if (!result.isAvailable) return;
      await Updates.fetchUpdateAsync();
      updateDownloaded = true;
      offerRestart();
    } catch (error) {
      console.warn('Background app update check skipped:', errorMessageOf(error));
    } finally {
      updateCheckInProgress = false;
    }
  }

  return {
    checkForBackgroundUpdate,
    get state() {
      return { updateCheckInProgress, updateDownloaded, lastUpdateCheckAt };
    },
  };
}
