import { PlaceholderPage } from '../../../app/PlaceholderPage';
import { tr } from '../../../core/i18n';

// Stands in for the screen until it is built.
// Embedded, the work orders are a tab page of the home shell.
export function WorkOrdersScreen({ embedded }: { embedded: boolean }) {
  return <PlaceholderPage title={tr('Work orders')} inTab={embedded} />;
}
