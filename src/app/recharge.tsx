/*
 * Connects the recharge route to its screen, passing no props.
 */
import { RechargeScreen } from '@/features/recharge/RechargeScreen';

export default function RechargeRoute() {
  return <RechargeScreen />;
}
