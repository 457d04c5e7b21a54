import { useLocalSearchParams } from 'expo-router';

import { bookArgsOf, parseBookIdParam } from '@/core/routes/appRouter';
import { ChaptersScreen } from '@/features/bible/ChaptersScreen';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function ChaptersRoute() {
  const book = parseBookIdParam(useLocalSearchParams().bookId);
  if (!book) return <NotFoundView />;
  // The path's book id decides: names and chapter count come from the catalogue, so a location
  // without its argument map, or with hand-made arguments, still shows the real book.
  return <ChaptersScreen bookId={book.id} args={bookArgsOf(book)} />;
}
