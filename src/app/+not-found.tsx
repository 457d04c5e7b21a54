import { markStarted } from '@/core/routes/startGate';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function NotFoundRoute() {
  markStarted();
  return <NotFoundView />;
}
