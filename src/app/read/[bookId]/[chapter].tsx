import { useLocalSearchParams } from 'expo-router';

import { parseBookArgs, parseBookIdParam, parseChapterParam } from '@/core/routes/appRouter';
import { markStarted } from '@/core/routes/startGate';
import ReadingScreen from '@/features/bible/reading/ReadingScreen';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function ReadRoute() {
  markStarted();
  const params = useLocalSearchParams();
  const book = parseBookIdParam(params.bookId);
  const chapter = book ? parseChapterParam(book, params.chapter) : undefined;
  if (!book || chapter === undefined) return <NotFoundView />;
  // Keyed by location so that moving to another chapter starts the screen afresh.
  return <ReadingScreen key={`${book.id}/${chapter}`} bookId={book.id} chapter={chapter} args={parseBookArgs(params)} />;
}
