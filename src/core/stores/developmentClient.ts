import Constants, { ExecutionEnvironment } from 'expo-constants';

/**
 * Whether the app runs inside Expo Go, the store's development client: it gets no Android push
 * token (since SDK 53), so none is asked for there. Development builds of the app itself do get one.
 */
export function isDevelopmentClient(): boolean {
  return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
}
