import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

// The yardstick for start-up time: an Expo web page that draws one line of text.
function Blank() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="blank-ready">Blank</Text>
    </View>
  );
}

registerRootComponent(Blank);
