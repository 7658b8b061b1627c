import { StyleSheet, View } from 'react-native';

import { LogoTitle } from '../app/look/LogoTitle';
import type { AppNavigation } from '../app/navigation/types';

type Props = { navigation: AppNavigation };

/** The start page's top bar (menu, logo, phone and person icons). */
export function HeaderTitle(_props: Props) {
  return (
    <View style={styles.bar}>
      <LogoTitle />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 45, justifyContent: 'center', backgroundColor: '#F7F7F7' },
});
