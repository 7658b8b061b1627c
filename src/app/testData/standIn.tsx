import { Text } from 'react-native';

/** A screen stand-in that shows only its title, for tests of the shell around it. */
export function standIn(title: string) {
  return function StandIn() {
    return <Text>{title}</Text>;
  };
}
