/*
 * Connects the credits route to its screen, passing no props.
 */
import { CreditsScreen } from '@/features/credits/CreditsScreen';

export default function CreditsRoute() {
  return <CreditsScreen />;
}
