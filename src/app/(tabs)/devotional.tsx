/*
 * Route of the devotional tab: renders DevotionalScreen without any props.
 */
import { DevotionalScreen } from '@/features/devotional/DevotionalScreen';

export default function DevotionalRoute() {
  return <DevotionalScreen />;
}
