import { useLocalSearchParams } from 'expo-router';

import { bookArgsOf, parseBookIdParam, parseChapterParam } from '@/core/routes/appRouter';
import { ReadingScreen } from '@/features/bible/reading/ReadingScreen';
import { parsePlanParam, parseVerseParam, PLAN_PARAM, VERSE_PARAM } from '@/core/routes/verseLinks';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function ReadRoute() {
  const params = useLocalSearchParams();
  const book = parseBookIdParam(params.bookId);
  const chapter = book ? parseChapterParam(book, params.chapter) : undefined;
  if (!book || chapter === undefined) return <NotFoundView />;
  // "?verse=N" opens the chapter at that verse; anything else there opens it at the top.
  const verse = parseVerseParam(book, chapter, params[VERSE_PARAM]);
  // "?plan=today": opened from today's reading of the running plan.
  const plan = parsePlanParam(params[PLAN_PARAM]);
  // Keyed by location so that moving to another chapter starts the screen afresh. The book
  // argument map comes from the catalogue row of the path's book id, never from the query.
  return (
    <ReadingScreen
      key={`${book.id}/${chapter}/${verse ?? ''}/${plan ? 'plan' : ''}`}
      bookId={book.id}
      chapter={chapter}
      args={bookArgsOf(book)}
      verse={verse}
      plan={plan}
    />
  );
}
