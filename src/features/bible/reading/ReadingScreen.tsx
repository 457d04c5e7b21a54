// Placeholder until the screen is built; the route file renders this component.
import { Text, View } from 'react-native';
import type { BookArgs } from '@/core/routes/appRouter';

export interface ReadingScreenProps {
  bookId: number;
  chapter: number;
  args: BookArgs;
}

export function ReadingScreen(_props: ReadingScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>ReadingScreen</Text>
    </View>
  );
}
export default ReadingScreen;
