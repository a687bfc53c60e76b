/*
 * Lists the work orders, filtered by status and, for a mechanic, by a switch for their own jobs.
 * Both filters live in local state and make up the query that selects the provider, so a change of
 * filter shows the list for the new query. Tapping a card or the button only opens another page;
 * nothing is changed from here.
 */
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { dataOf, useData } from '@/core/data';
import { tr } from '@/core/i18n';
import { labelFor, nameOrId } from '@/core/labels';
import { FilterChips, Page, SwitchRow } from '@/ui/blocks';
import { WorkOrderCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { workOrdersProvider } from '@/data/workOrders';
import { workOrderStatuses } from './workOrderRules';

/**
 * The null key is the "All" choice and the same null goes into the query as no status filter.
 */
function statusOptions(): ReadonlyMap<string | null, string> {
  // Built on each call, so the labels are looked up at drawing time and not fixed at module load.
  return new Map<string | null, string>([[null, tr('All')], ...workOrderStatuses.map((s) => [s, labelFor(s)] as const)]);
}

/** The workshop's jobs: a page of its own, or the body of the mechanic's home tab. */
export function WorkOrdersScreen({ embedded }: { embedded: boolean }) {
  const [status, setStatus] = useState<string | null>(null);
  const [mine, setMine] = useState(false);
  const user = useAtomValue(currentUserProvider);
  // False as well while there is no user, which hides the switch.
  const isMechanic = user?.role === 'mechanic';
  // Other roles never send mine.
  const query = { mine: isMechanic && mine, status };
  // Until the vehicles are there, nameOrId has only the id to go by.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);

  return (
    <Page title={tr('Work orders')} inTab={embedded} scroll={false} testID={embedded ? 'work-orders-tab' : 'work-orders-page'}>
      <FilterChips options={statusOptions()} selected={status} onSelected={setStatus} testID="work-orders-filter" />
      {isMechanic ? (
        <SwitchRow label={tr('Only my jobs and unassigned jobs')} value={mine} onValueChange={setMine} testID="work-orders-mine" />
      ) : null}
      <AsyncListView
        provider={workOrdersProvider(query)}
        keyOf={(o) => o.id}
        renderItem={(o) => <WorkOrderCard workOrder={o} vehicleLabel={nameOrId(vehicles, o.vehicleId)} onTap={() => openPage(paths.workOrder(o.id))} />}
        emptyText={tr('No work orders')}
        emptyIcon="wrench"
        fab={{ label: tr('New work order'), icon: 'plus', onPress: () => openPage(paths.workOrderNew({})), testID: 'work-order-new' }}
      />
    </Page>
  );
}
