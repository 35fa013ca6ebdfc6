import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { isValidElement, type ComponentType, type ReactElement } from 'react';

import { Text } from '../ui/AppText';

// Parts that live on a screen (cards, header controls, anything that reads focus) tested on a
// screen of their own: a bare stack of that screen and one other to leave it for. Whole screens
// are tested inside the app's own navigators instead (src/app/testing/renderInNavigators).

export type OnScreenRoutes = { Tested: undefined; Elsewhere: undefined };

const Stack = createNativeStackNavigator<OnScreenRoutes>();

function Elsewhere() {
  return <Text>Elsewhere screen</Text>;
}

export interface RenderedOnScreen {
  navigation: ReturnType<typeof createNavigationContainerRef<OnScreenRoutes>>;
  /** Opens the other screen, so the tested one loses focus. */
  leave(): Promise<void>;
  /** Goes back to the tested screen, which gains focus again. */
  comeBack(): Promise<void>;
}

/** Renders an element, or a component with its own state, as the content of a stack screen. */
export function renderOnScreen(content: ReactElement | ComponentType): RenderedOnScreen {
  const navigation = createNavigationContainerRef<OnScreenRoutes>();
  const Tested = isValidElement(content) ? () => content : content;
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Tested" component={Tested} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return {
    navigation,
    async leave() {
      await act(async () => navigation.navigate('Elsewhere'));
      await screen.findByText('Elsewhere screen');
    },
    async comeBack() {
      await act(async () => navigation.goBack());
    },
  };
}
