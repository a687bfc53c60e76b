// "/routes/new" and "/routes/:id/edit": the planner's working copy of the route, made once the
// vehicles, the places and the route have loaded.

import { noRecordProvider, useWorkingCopy, type Need } from '@/core/data';
import type { DeliveryRoute } from '@/models/fleet';
import { Page } from '@/ui/blocks';
import { OpeningView } from '@/ui/forms';
import { placesProvider } from '@/data/places';
import { routeDetailProvider } from '@/data/routes';
import { allVehicles, vehicleListProvider } from '@/data/vehicles';
import { initialPlannerState } from './routePlanner';
import { RoutePlannerScreen, type PlannerCopy } from './RoutePlannerScreen';

export function RouteFormScreen({ id }: { id: number | null }) {
  // A new route still fills the third place in the list below, so the hook gets three needs either
  // way and the builder sees no loaded route.
  const route: Need<DeliveryRoute | null> = id === null ? noRecordProvider : routeDetailProvider(id);
  // The builder's arguments follow the order of the array, so the two must change together. The
  // current time is read when the copy is built, not on every render.
  const copy = useWorkingCopy([vehicleListProvider(allVehicles), placesProvider, route], (vehicles, places, loaded): PlannerCopy => ({
    vehicles,
    places,
    name: loaded?.name ?? '',
    plan: initialPlannerState(loaded, vehicles, new Date()),
  }));
  // Without a copy there is nothing to edit yet, so the page with the opening view stands in for
  // the planner.
  if (copy.working) return <RoutePlannerScreen routeId={id} working={copy.working} setWorking={copy.setWorking} />;
  return (
    <Page title="" testID="route-planner-gate" scroll={false}>
      <OpeningView copy={copy} testID="route-planner" />
    </Page>
  );
}
