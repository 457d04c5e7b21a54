import { Text, View } from 'react-native';

import type { BookArgs } from '@/core/routes/appRouter';

export interface ChaptersScreenProps {
  bookId: number;
  args: BookArgs;
}

export function ChaptersScreen({ bookId }: ChaptersScreenProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Chapters of {bookId}</Text>
    </View>
  );
}
