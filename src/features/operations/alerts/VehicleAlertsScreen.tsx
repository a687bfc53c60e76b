// Every alert of one vehicle, resolved ones too, newest first.

import { useAtomValue } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { asyncValueOf, dataOf } from '@/core/data';
import { tr } from '@/core/i18n';
import { nameOrId } from '@/core/labels';
import { Page } from '@/ui/blocks';
import { AlertCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { alertsProvider } from '@/data/alerts';

/**
 * Unlike the tab, this list passes the cards no selection props and ignores the tab's filter
 * atoms, so filters chosen there have no effect here.
 */
export function VehicleAlertsScreen({ id }: { id: number }) {
  // Needed for the title alone. It is undefined until the vehicles load, and the list does not
  // wait for it.
  const vehicles = dataOf(useAtomValue(asyncValueOf(vehiclesByIdProvider)));
  // "all" is a real status value that is sent to the server, while a null severity is left out of
  // the request.
  const query = { status: 'all', severity: null, vehicleId: id };
  return (
    <Page title={`${tr('Alerts')} · ${nameOrId(vehicles, id)}`} scroll={false} testID="vehicle-alerts-screen">
      <AsyncListView
        provider={alertsProvider(query)}
        keyOf={(a) => a.id}
        renderItem={(a) => <AlertCard alert={a} onTap={() => openPage(paths.alert(a.id))} />}
        emptyText={tr('No alerts for this vehicle')}
        emptyIcon="bell-off-outline"
        testID="vehicle-alerts-list"
      />
    </Page>
  );
}
