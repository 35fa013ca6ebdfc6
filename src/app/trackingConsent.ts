export { requestTrackingPermissionsAsync as requestTrackingConsent } from 'expo-tracking-transparency';
