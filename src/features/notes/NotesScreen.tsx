// Placeholder until the screen is built; the route file renders this component.
import { Text, View } from 'react-native';

export function NotesScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>NotesScreen</Text>
    </View>
  );
}
export default NotesScreen;
