import { Redirect, useLocalSearchParams } from 'expo-router';

import {
  beginStartup,
  locationAfterRevisit,
  splashTarget,
  startupFinished,
} from '@/core/routes/startGate';
import { SplashScreen } from '@/features/splash/SplashScreen';

/** "/splash?target=…": the start-up sequence, then the (checked) target location. */
export default function SplashRoute() {
  const target = splashTarget(useLocalSearchParams().target);
  // The sequence runs once per process: a later visit (Back onto an old entry, a link) goes to the
  // target's natural parent instead, never through the splash again.
  if (startupFinished()) return <Redirect href={locationAfterRevisit(target) as never} />;
  beginStartup();
  return <SplashScreen target={target} />;
}
