import { useLocalSearchParams } from 'expo-router';

import { parseBookArgs, parseBookIdParam } from '@/core/routes/appRouter';
import { markStarted } from '@/core/routes/startGate';
import { ChaptersScreen } from '@/features/bible/ChaptersScreen';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function ChaptersRoute() {
  markStarted();
  const params = useLocalSearchParams();
  const book = parseBookIdParam(params.bookId);
  if (!book) return <NotFoundView />;
  return <ChaptersScreen bookId={book.id} args={parseBookArgs(params)} />;
}
