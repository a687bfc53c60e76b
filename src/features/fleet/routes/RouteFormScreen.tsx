// "/routes/new" and "/routes/:id/edit": loads what the planner needs, then shows it.

import { StyleSheet, View } from 'react-native';
import { useData, type AsyncValue, type DataState } from '../../../core/data';
import type { DeliveryRoute, Place, Vehicle } from '../../../models/fleet';
import { Page } from '../../../ui/blocks';
import { asyncPhase, ErrorView, LoadingView } from '../../../ui/feedback';
import { placesProvider } from '../../../data/places';
import { routeDetailProvider } from '../../../data/routes';
import { allVehicles, vehicleListProvider } from '../../../data/vehicles';
import { RoutePlannerScreen } from './RoutePlannerScreen';

export function RouteFormScreen({ id }: { id: number | null }) {
  return id === null ? <NewRouteForm /> : <EditRouteForm id={id} />;
}

const noRoute: DataState<DeliveryRoute | null> = {
  value: { isLoading: false, hasData: true, data: null, hasError: false, error: undefined },
  reload: () => Promise.resolve(),
};

function NewRouteForm() {
  return <PlannerLoader routeId={null} route={noRoute} />;
}

function EditRouteForm({ id }: { id: number }) {
  const route = useData(routeDetailProvider(id));
  return <PlannerLoader routeId={id} route={route} />;
}

interface PlannerLoaderProps {
  routeId: number | null;
  route: DataState<DeliveryRoute | null>;
}

type Loaded = { vehicles: readonly Vehicle[]; places: readonly Place[]; route: DeliveryRoute | null };

/** The first failure in the order vehicles, places, route; else loading until all three are there. */
function loadPhase(
  vehicles: AsyncValue<readonly Vehicle[]>,
  places: AsyncValue<readonly Place[]>,
  route: AsyncValue<DeliveryRoute | null>,
): { kind: 'error'; error: unknown } | { kind: 'loading' } | { kind: 'ready'; loaded: Loaded } {
  const phases = [asyncPhase(vehicles), asyncPhase(places), asyncPhase(route)] as const;
  for (const phase of phases) if (phase.kind === 'error') return { kind: 'error', error: phase.error };
  const [v, p, r] = phases;
  if (v.kind !== 'data' || p.kind !== 'data' || r.kind !== 'data') return { kind: 'loading' };
  return { kind: 'ready', loaded: { vehicles: v.data, places: p.data, route: r.data } };
}

function PlannerLoader({ routeId, route }: PlannerLoaderProps) {
  const vehicles = useData(vehicleListProvider(allVehicles));
  const places = useData(placesProvider);
  // A reload keeps the previous data, so the plan being made stays on screen meanwhile.
  const phase = loadPhase(vehicles.value, places.value, route.value);
  // Every provider the loader watches, so a failed vehicle list can recover too.
  const retry = () => void Promise.all([vehicles.reload(), places.reload(), route.reload()]);

  if (phase.kind === 'ready') return <RoutePlannerScreen routeId={routeId} {...phase.loaded} />;
  return (
    <Page title="" testID="route-planner-loading" scroll={false}>
      <View style={styles.centre}>
        {phase.kind === 'error' ? (
          <ErrorView error={phase.error} onRetry={retry} />
        ) : (
          <LoadingView />
        )}
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, justifyContent: 'center' },
});
