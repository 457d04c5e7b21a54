/*
 * Home tab route; calls markStarted on each render, before HomeScreen renders.
 */
import { markStarted } from '@/core/routes/startGate';
import { HomeScreen } from '@/features/home/HomeScreen';

export default function HomeRoute() {
  markStarted();
  return <HomeScreen />;
}
