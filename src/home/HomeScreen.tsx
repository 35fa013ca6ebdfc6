import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { PlaceholderScreen } from '../app/PlaceholderScreen';
import type { StackScreenProps } from '../core/navigation/routes';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';

export function HomeScreen({ navigation }: StackScreenProps<'Home', 'HomeMain'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <View style={{ flexDirection: 'row' }}>
          <HeaderIconButton
            icon="search"
            accessibilityLabel="Search players and tournaments"
            hitSlop={6}
            onPress={() => navigation.navigate('Search')}
          />
          <HeaderIconButton
            icon="notifications-outline"
            size={24}
            accessibilityLabel="Open notifications"
            hitSlop={10}
            onPress={() => navigation.navigate('Notifications')}
          />
        </View>
      ),
    });
  }, [navigation]);
  return <PlaceholderScreen title="Home" />;
}
