import { useLocalSearchParams } from 'expo-router';

import { isPlanId } from '@/core/plans/readingPlans';
import { PlanScreen } from '@/features/plans/PlanScreen';
import { NotFoundView } from '@/widgets/NotFoundView';

export default function PlanRoute() {
  const { planId } = useLocalSearchParams();
  // Only the app's own plan ids open a plan; anything else in the path is not a page.
  return isPlanId(planId) ? <PlanScreen key={planId} id={planId} /> : <NotFoundView />;
}
