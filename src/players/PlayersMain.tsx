import { useLayoutEffect } from 'react';

import { PlaceholderScreen } from '../app/PlaceholderScreen';
import type { StackScreenProps } from '../core/navigation/routes';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';

export function PlayersMain({ navigation }: StackScreenProps<'Players', 'PlayersMain'>) {
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <HeaderIconButton
          icon="search"
          accessibilityLabel="Search players and tournaments"
          onPress={() => navigation.navigate('Search')}
        />
      ),
    });
  }, [navigation]);
  return <PlaceholderScreen title="Players" />;
}
