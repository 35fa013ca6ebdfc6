import Ionicons from '@expo/vector-icons/Ionicons';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text } from '../core/ui/AppText';
import { readReturnTo, type ReturnTo } from './routeTable';

type Navigation = NavigationProp<ParamListBase>;

export interface DetailHeaderBackButtonProps {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
  fallbackTab?: string;
  fallbackScreen?: string;
  fallbackLabel?: string;
}

// canGoBack() also counts the parent navigators (the tabs always "can go back" to Home), so the
// stack's own index is the test for a screen to go back to.
function stackHasScreenBelow(navigation: Navigation): boolean {
  return navigation.getState().index > 0;
}

function currentReturnTo(navigation: Navigation, route: RouteProp<ParamListBase>): ReturnTo | null {
  const params = route.params as { returnTo?: unknown } | undefined;
  return readReturnTo(params?.returnTo, navigation.getState().routeNames);
}

export function getBackButtonLabel(
  navigation: Navigation,
  route: RouteProp<ParamListBase>,
  fallbackLabel: string,
): string {
  const returnTo = currentReturnTo(navigation, route);
  if (returnTo?.label) return returnTo.label;
  return stackHasScreenBelow(navigation) ? 'Back' : fallbackLabel;
}

export function pressBack(
  navigation: Navigation,
  route: RouteProp<ParamListBase>,
  fallbackTab: string,
  fallbackScreen: string,
): void {
  const returnTo = currentReturnTo(navigation, route);
  const parent = navigation.getParent();
  if (stackHasScreenBelow(navigation)) {
    navigation.goBack();
  } else if (returnTo?.tab && parent) {
    if (returnTo.screen) parent.navigate(returnTo.tab, { screen: returnTo.screen, params: returnTo.params, pop: true });
    else parent.navigate(returnTo.tab);
  } else if (returnTo?.screen) {
    navigation.navigate(returnTo.screen, returnTo.params, { pop: true });
  } else if (parent) {
    parent.navigate(fallbackTab, { screen: fallbackScreen, pop: true });
  } else {
    navigation.navigate(fallbackScreen, undefined, { pop: true });
  }
}

export function HeaderBackControl({
  label,
  accessibilityLabel,
  onPress,
}: {
  label: string;
  accessibilityLabel: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={8}
      onPress={onPress}
      style={({ pressed }) => [styles.control, pressed && styles.pressed]}
    >
      <Ionicons name="chevron-back" size={22} color={AppTheme.colors.text} />
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );
}

export function DetailHeaderBackButton({
  navigation,
  route,
  fallbackTab = 'Matches',
  fallbackScreen = 'UpcomingMatches',
  fallbackLabel = 'Matches',
}: DetailHeaderBackButtonProps) {
  const label = getBackButtonLabel(navigation, route, fallbackLabel);
  return (
    <HeaderBackControl
      label={label}
      accessibilityLabel={`Back to ${label}`}
      onPress={() => pressBack(navigation, route, fallbackTab, fallbackScreen)}
    />
  );
}

/** The tournament detail always returns to the directory, never to whatever opened it. */
export function TournamentBackButton({ navigation }: { navigation: Navigation }) {
  return (
    <HeaderBackControl
      label="Tournaments"
      accessibilityLabel="Back to tournament list"
      onPress={() => {
        const state = navigation.getState();
        // Pop back to the directory already in the stack rather than pushing a second one.
        if (state.routes.some((r) => r.name === 'Tournaments')) navigation.navigate('Tournaments', undefined, { pop: true });
        else navigation.dispatch({ type: 'REPLACE', payload: { name: 'Tournaments' } });
      }}
    />
  );
}

export function playerDetailOptions({ navigation, route }: { navigation: Navigation; route: RouteProp<ParamListBase> }) {
  return {
    title: 'Player Detail',
    // headerTitle wins over the title the profile sets for itself.
    headerTitle: 'Player Detail',
    headerLeft: () => (
      <DetailHeaderBackButton
        navigation={navigation}
        route={route}
        fallbackTab="Players"
        fallbackScreen="PlayersMain"
        fallbackLabel="Players"
      />
    ),
  };
}

const styles = StyleSheet.create({
  control: {
    minHeight: AppTheme.MIN_TOUCH_HEIGHT,
    paddingLeft: 8,
    paddingRight: 6,
    flexDirection: 'row',
    alignItems: 'center',
  },
  pressed: { opacity: 0.65 },
  label: { fontSize: 15, fontFamily: FONT_FAMILIES.regular, color: AppTheme.colors.text },
});
