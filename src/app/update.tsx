import { Stack, useLocalSearchParams, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { parseUpdateArgs } from '@/core/routes/appRouter';
import { markStarted } from '@/core/routes/startGate';
import { UpdateScreen } from '@/widgets/UpdateScreen';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

export default function UpdateRoute() {
  markStarted();
  const args = parseUpdateArgs(useLocalSearchParams());
  const navigation = useNavigation();
  // The page refuses to be popped: back gestures and back actions are cancelled.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e: { data: { action: { type: string } }; preventDefault(): void }) => {
        if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
      }),
    [navigation],
  );
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <UpdateScreen updateUrl={args.updateUrl} currentVersion={args.currentVersion} latestVersion={args.latestVersion} />
    </>
  );
}
