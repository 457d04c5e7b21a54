import { markStarted } from '@/core/routes/startGate';
import RechargeScreen from '@/features/recharge/RechargeScreen';

export default function RechargeRoute() {
  markStarted();
  return <RechargeScreen />;
}
