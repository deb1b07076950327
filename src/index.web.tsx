import { AppRegistry, Text, View } from 'react-native';

function Root() {
  return (
    <View testID="app-root" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Vistrel</Text>
    </View>
  );
}

AppRegistry.registerComponent('vistrel-app', () => Root);
AppRegistry.runApplication('vistrel-app', { rootTag: document.getElementById('root') });
