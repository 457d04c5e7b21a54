/*
 * Shows a centred start-up message and does no navigation of its own.
 */
import { Text, View } from 'react-native';

export default function Starting() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Zivora is starting…</Text>
    </View>
  );
}
