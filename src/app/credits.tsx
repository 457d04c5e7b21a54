import { markStarted } from '@/core/routes/startGate';
import CreditsScreen from '@/features/credits/CreditsScreen';

export default function CreditsRoute() {
  markStarted();
  return <CreditsScreen />;
}
