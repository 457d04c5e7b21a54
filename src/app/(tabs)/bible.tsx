/*
 * Route of the Bible tab: renders BooksScreen without any props.
 */
import { BooksScreen } from '@/features/bible/BooksScreen';

export default function BibleRoute() {
  return <BooksScreen />;
}
