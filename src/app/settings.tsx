/*
 * Connects the settings route to its screen, passing no props.
 */
import { markStarted } from '@/core/routes/startGate';
import SettingsScreen from '@/features/settings/SettingsScreen';

export default function SettingsRoute() {
  markStarted();
  return <SettingsScreen />;
}
