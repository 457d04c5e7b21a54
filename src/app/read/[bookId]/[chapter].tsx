import { useLocalSearchParams } from 'expo-router';

import { bookArgsOf, parseBookIdParam, parseChapterParam } from '@/core/routes/appRouter';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function ReadRoute() {
  const params = useLocalSearchParams();
  const book = parseBookIdParam(params.bookId);
  const chapter = book ? parseChapterParam(book, params.chapter) : undefined;
  if (!book || chapter === undefined) return <NotFoundView />;
  // Keyed by location so that moving to another chapter starts the screen afresh. The book
  // argument map comes from the catalogue row of the path's book id, never from the query.
  return (
    <ReadingScreen
      key={`${book.id}/${chapter}`}
      bookId={book.id}
      chapter={chapter}
      args={bookArgsOf(book)}
    />
  );
}
