import Ionicons from '@expo/vector-icons/Ionicons';
import { CommonActions, StackActions } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import {
  readReturnTo,
  type ReturnTo,
  type StackOnlyNavigation,
  type StackParamListByTab,
  type StackRoute,
  type StackRouteName,
  type TabName,
  type TabNavigation,
  type TabsWithRoute,
} from '../core/navigation/routes';
import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { Text } from '../core/ui/AppText';
import { fieldOf } from '../core/values';

/** The routes the back button stands on, and the stacks that hold them. */
type DetailRouteName = 'MatchDetail' | 'CompletedMatchDetail' | 'PlayerDetail';
type DetailTab = TabsWithRoute<DetailRouteName>;
type DetailRoutesOf<Tab extends DetailTab> = DetailRouteName & keyof StackParamListByTab[Tab] & string;

/** The stack navigation of a match, result or player route, in any stack that holds it. */
export type DetailNavigation = {
  [Tab in DetailTab]: { [Route in DetailRoutesOf<Tab>]: StackOnlyNavigation<Tab, Route> }[DetailRoutesOf<Tab>];
}[DetailTab];
export type DetailRoute = {
  [Tab in DetailTab]: { [Route in DetailRoutesOf<Tab>]: StackRoute<Tab, Route> }[DetailRoutesOf<Tab>];
}[DetailTab];

export interface DetailHeaderBackButtonProps {
  navigation: DetailNavigation;
  route: DetailRoute;
  fallbackTab?: TabName;
  fallbackScreen?: StackRouteName;
  fallbackLabel?: string;
}

// canGoBack() also counts the parent navigators (the tabs always "can go back" to Home), so the
// stack's own index is the test for a screen to go back to.
function stackHasScreenBelow(navigation: DetailNavigation): boolean {
  return navigation.getState().index > 0;
}

function currentReturnTo(navigation: DetailNavigation, route: DetailRoute): ReturnTo | null {
  // Read as outside data: an alert's target hands its record over unchecked.
  return readReturnTo(fieldOf(route.params, 'returnTo'), navigation.getState().routeNames);
}

export function getBackButtonLabel(navigation: DetailNavigation, route: DetailRoute, fallbackLabel: string): string {
  const returnTo = currentReturnTo(navigation, route);
  if (returnTo?.label) return returnTo.label;
  return stackHasScreenBelow(navigation) ? 'Back' : fallbackLabel;
}

/**
 * The targets here are names read at run time (a `returnTo`, checked against the route tables
 * by `readReturnTo`) or a fallback pair, so they go out as navigate actions by name; a stack
 * passes a name it does not hold up to the tab navigator, as its own `navigate` does.
 */
export function pressBack(
  navigation: DetailNavigation,
  route: DetailRoute,
  fallbackTab: TabName,
  fallbackScreen: StackRouteName,
): void {
  const returnTo = currentReturnTo(navigation, route);
  const parent = navigation.getParent<TabNavigation | undefined>();
  if (stackHasScreenBelow(navigation)) {
    navigation.goBack();
  } else if (returnTo?.tab && parent) {
    const nested = returnTo.screen ? { screen: returnTo.screen, params: returnTo.params, pop: true } : undefined;
    parent.dispatch(CommonActions.navigate(returnTo.tab, nested));
  } else if (returnTo?.screen) {
    navigation.dispatch(CommonActions.navigate(returnTo.screen, returnTo.params, { pop: true }));
  } else if (parent) {
    parent.dispatch(CommonActions.navigate(fallbackTab, { screen: fallbackScreen, pop: true }));
  } else {
    navigation.dispatch(CommonActions.navigate(fallbackScreen, undefined, { pop: true }));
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
export function TournamentBackButton({ navigation }: { navigation: StackOnlyNavigation<'Tournaments', 'TournamentDetail'> }) {
  return (
    <HeaderBackControl
      label="Tournaments"
      accessibilityLabel="Back to tournament list"
      onPress={() => {
        const state = navigation.getState();
        // Pop back to the directory already in the stack rather than pushing a second one.
        if (state.routes.some((r) => r.name === 'Tournaments')) navigation.navigate('Tournaments', undefined, { pop: true });
        else navigation.dispatch(StackActions.replace('Tournaments'));
      }}
    />
  );
}

export function playerDetailOptions({ navigation, route }: { navigation: DetailNavigation; route: DetailRoute }) {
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
