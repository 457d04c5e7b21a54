import { Redirect, useLocalSearchParams } from 'expo-router';

import {
  beginStartup,
  locationAfterStartup,
  splashTarget,
  startupFinished,
} from '@/core/routes/startGate';
import { SplashScreen } from '@/features/splash/SplashScreen';

/** "/splash?target=…": the start-up sequence, then the (checked) target location. */
export default function SplashRoute() {
  const target = splashTarget(useLocalSearchParams().target);
  // The sequence runs once per process: a later visit (a link to the splash) goes straight on.
  if (startupFinished()) return <Redirect href={locationAfterStartup(target) as never} />;
  beginStartup();
  return <SplashScreen target={target} />;
}
