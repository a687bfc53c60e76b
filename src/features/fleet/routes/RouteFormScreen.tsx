// "/routes/new" and "/routes/:id/edit": loads what the planner needs, then shows it.

import { useStore } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { refreshAll, useData, type AsyncValue, type Refreshable } from '../../../core/data';
import type { DeliveryRoute, Place, Vehicle } from '../../../models/fleet';
import { Page } from '../../../ui/blocks';
import { asyncPhase, ErrorView, LoadingView } from '../../../ui/feedback';
import { allVehicles, placesProvider, vehicleListProvider } from '../data/fleetProviders';
import { routeDetailProvider } from './routeProviders';
import { RoutePlannerScreen } from './RoutePlannerScreen';

export function RouteFormScreen({ id }: { id: number | null }) {
  return id === null ? <NewRouteForm /> : <EditRouteForm id={id} />;
}

const noRoute: AsyncValue<DeliveryRoute | null> = {
  isLoading: false,
  hasData: true,
  data: null,
  hasError: false,
  error: undefined,
};

function NewRouteForm() {
  return <PlannerLoader routeId={null} route={noRoute} routeProviders={[]} />;
}

function EditRouteForm({ id }: { id: number }) {
  const provider = routeDetailProvider(id);
  const route = useData(provider).value;
  return <PlannerLoader routeId={id} route={route} routeProviders={[provider]} />;
}

interface PlannerLoaderProps {
  routeId: number | null;
  route: AsyncValue<DeliveryRoute | null>;
  routeProviders: readonly Refreshable[];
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

function PlannerLoader({ routeId, route, routeProviders }: PlannerLoaderProps) {
  const store = useStore();
  const vehiclesProvider = vehicleListProvider(allVehicles);
  const vehicles = useData(vehiclesProvider).value;
  const places = useData(placesProvider).value;
  // A reload keeps the previous data, so the plan being made stays on screen meanwhile.
  const phase = loadPhase(vehicles, places, route);

  if (phase.kind === 'ready') return <RoutePlannerScreen routeId={routeId} {...phase.loaded} />;
  return (
    <Page title="" testID="route-planner-loading" scroll={false}>
      <View style={styles.centre}>
        {phase.kind === 'error' ? (
          // Every provider the loader watches, so a failed vehicle list can recover too.
          <ErrorView error={phase.error} onRetry={() => void refreshAll(store, [vehiclesProvider, placesProvider, ...routeProviders])} />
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
