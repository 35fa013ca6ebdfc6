import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useLayoutEffect } from 'react';

import { PlaceholderScreen } from '../app/PlaceholderScreen';
import { HeaderIconButton } from '../core/ui/HeaderIconButton';

export function PlayersMain({ navigation }: NativeStackScreenProps<ParamListBase>) {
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
