import { markStarted } from '@/core/routes/startGate';
import DevotionalScreen from '@/features/devotional/DevotionalScreen';

export default function DevotionalRoute() {
  markStarted();
  return <DevotionalScreen />;
}
