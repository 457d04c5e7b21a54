/*
 * Shows the not-found page for addresses that match no other route.
 */
import { NotFoundView } from '@/widgets/NotFoundView';

export default function NotFoundRoute() {
  return <NotFoundView />;
}
