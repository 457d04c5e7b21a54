import { Text, View } from 'react-native';

export function BooksScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>BooksScreen</Text>
    </View>
  );
}
