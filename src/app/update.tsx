import { useLocalSearchParams } from 'expo-router';

import { parseUpdateArgs } from '@/core/routes/appRouter';
import { markStarted } from '@/core/routes/startGate';
import { UpdateScreen } from '@/widgets/UpdateScreen';

export default function UpdateRoute() {
  markStarted();
  const args = parseUpdateArgs(useLocalSearchParams());
  return <UpdateScreen updateUrl={args.updateUrl} currentVersion={args.currentVersion} latestVersion={args.latestVersion} />;
}
