/*
 * Calls markStarted while rendering, before it returns the search screen.
 */
import { markStarted } from '@/core/routes/startGate';
import SearchScreen from '@/features/search/SearchScreen';

export default function SearchRoute() {
  markStarted();
  return <SearchScreen />;
}
