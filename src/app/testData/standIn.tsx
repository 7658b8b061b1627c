import { useNavigation } from '@react-navigation/native';
import { Pressable, Text } from 'react-native';

import type { AppNavigation } from '../../ui/routes/types';

/** A screen stand-in that shows only its title, for tests of the shell around it. */
export function standIn(title: string) {
  return function StandIn() {
    return <Text>{title}</Text>;
  };
}

/** A stand-in with one button that navigates to `target` by name. */
export function navigatingStandIn(title: string, target: 'Home' | 'Contact' | 'MyPage') {
  return function NavigatingStandIn() {
    const navigation = useNavigation<AppNavigation>();
    return (
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate(target)}>
        <Text>{title}</Text>
      </Pressable>
    );
  };
}
