import { Redirect, Stack, useNavigation } from 'expo-router';
import { useEffect } from 'react';

import { AppPaths } from '@/core/routes/appRouter';
import { updateDemand } from '@/core/routes/startGate';
import { UpdateScreen } from '@/widgets/UpdateScreen';

const BACK_ACTIONS = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * The forced-update page. Its address and versions are those of this start's version check
 * (kept by the start gate); the location's own arguments are never read, so a link cannot put
 * an address in front of the URL opener. Without a demand from the check there is nothing to
 * update, and the page goes to the home tab.
 */
export default function UpdateRoute() {
  const demand = updateDemand();
  const navigation = useNavigation();
  // The page refuses to be popped: back gestures and back actions are cancelled.
  useEffect(
    () =>
      navigation.addListener(
        'beforeRemove',
        (e: { data: { action: { type: string } }; preventDefault(): void }) => {
          if (BACK_ACTIONS.has(e.data.action.type)) e.preventDefault();
        },
      ),
    [navigation],
  );
  if (!demand) return <Redirect href={AppPaths.home} />;
  return (
    <>
      <Stack.Screen options={{ gestureEnabled: false }} />
      <UpdateScreen
        updateUrl={demand.updateUrl}
        currentVersion={demand.currentVersion}
        latestVersion={demand.latestVersion}
      />
    </>
  );
}
