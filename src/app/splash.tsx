import { markStarted } from '@/core/routes/startGate';
import { SplashScreen } from '@/features/splash/SplashScreen';

export default function SplashRoute() {
  markStarted();
  return <SplashScreen />;
}
