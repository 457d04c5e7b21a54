// Placeholder until the screen is built; the route file renders this component.
import { Text, View } from 'react-native';

export function SettingsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>SettingsScreen</Text>
    </View>
  );
}
export default SettingsScreen;
