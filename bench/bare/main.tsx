import type { ReactElement } from 'react';
import { AppRegistry, Text, View } from 'react-native';

// The smallest react-native-web page: the baseline the app's size and start-up are compared to.
function Bare(): ReactElement {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Tovano</Text>
    </View>
  );
}

AppRegistry.registerComponent('bare', () => Bare);
AppRegistry.runApplication('bare', { rootTag: document.getElementById('root') });
