import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

/** The app's one navigation container reference, for navigating from outside any screen. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();
