/*
 * Shows the plans screen, reading no parameters from the address.
 */
import { PlansScreen } from '@/features/plans/PlansScreen';

export default function PlansRoute() {
  return <PlansScreen />;
}
