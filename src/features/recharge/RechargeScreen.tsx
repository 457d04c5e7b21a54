// Placeholder until the screen is built; the route file renders this component.
import { Text, View } from 'react-native';

export function RechargeScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>RechargeScreen</Text>
    </View>
  );
}
export default RechargeScreen;
