import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootTabParamList } from '../core/navigation/routes';

/** The app's one navigation container reference, for navigating from outside any screen. */
export const navigationRef = createNavigationContainerRef<RootTabParamList>();
