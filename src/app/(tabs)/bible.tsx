import { markStarted } from '@/core/routes/startGate';
import { BooksScreen } from '@/features/bible/BooksScreen';

export default function BibleRoute() {
  markStarted();
  return <BooksScreen />;
}
