// Placeholder until the screen is built; the route file renders this component.
import { Text, View } from 'react-native';

export function CreditsScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>CreditsScreen</Text>
    </View>
  );
}
export default CreditsScreen;
