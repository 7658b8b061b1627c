import { StyleSheet, Text, View } from 'react-native';

import { LogoTitle } from './look/LogoTitle';
import { RequestTrackingPermissions } from './RequestTrackingPermissions';

/** The screen tree: the connectivity gate around the navigation takes this place. */
export function AppTree() {
  return (
    <>
      <View style={styles.placeholder}>
        <LogoTitle center />
        <Text style={styles.text}>Velkommen til Velka</Text>
      </View>
      <RequestTrackingPermissions />
    </>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { marginTop: 16, fontFamily: 'Roboto-Regular', fontSize: 16 },
});
