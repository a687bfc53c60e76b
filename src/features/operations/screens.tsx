/*
 * Gives the routes of the alerts, maintenance, documents, inspections, scoring and driver areas a
 * titled page to open. Apart from the work-order list, the exports come ready-made from
 * placeholderScreen, with a title and, for tab pages, the inTab option. The type arguments fix
 * which props a route has to pass.
 */
import { PlaceholderPage, placeholderScreen } from '../../app/PlaceholderPage';
import { tr } from '../../core/i18n';

type IdProps = { id: number };

// The driver, safety and maintenance screens arrive one by one; until then each route shows its titled page.
export const AlertsTab = placeholderScreen('Alerts', { inTab: true });
/**
 * As a function, the title calls tr when it is asked for; a bare tr call here would run once,
 * while the module loads.
 */
export const AlertDetailScreen = placeholderScreen<IdProps>(() => tr('Alert'));
export const VehicleAlertsScreen = placeholderScreen<IdProps>(() => tr('Alerts for this vehicle'));
export const MaintenanceScreen = placeholderScreen('Maintenance');
export const AddServiceTaskScreen = placeholderScreen('Add service task');
// Embedded, the work orders are a tab page of the home shell.
export function WorkOrdersScreen({ embedded }: { embedded: boolean }) {
  // Written out as a component because inTab follows a prop here, while the tabs around it fix it
  // at definition.
  return <PlaceholderPage title={tr('Work orders')} inTab={embedded} />;
}
export const NewWorkOrderScreen = placeholderScreen<{ vehicleId: number | null }>(() => tr('New work order'));
export const WorkOrderDetailScreen = placeholderScreen<IdProps>(() => tr('Work order'));
export const DocumentsScreen = placeholderScreen('Documents');
export const AddDocumentScreen = placeholderScreen('Add document');
export const InspectionsScreen = placeholderScreen('Inspections');
export const InspectionDetailScreen = placeholderScreen<IdProps>(() => tr('Inspection'));
export const ChecklistsScreen = placeholderScreen('Checklists');
export const ScoringScreen = placeholderScreen('Driver scoring');
/**
 * Only 'post' gives the post-trip title; another kind falls back to the pre-trip one.
 */
export const VehicleCheckScreen = placeholderScreen<{ kind: string }>((p) =>
  tr(p.kind === 'post' ? 'Post-trip check' : 'Pre-trip check'),
);
export const MyTripsScreen = placeholderScreen('My trips');
export const DriverFuelScreen = placeholderScreen('Log fuel');
export const DriverChatScreen = placeholderScreen('Chat with dispatch');
export const MyDocumentsScreen = placeholderScreen('My documents');
export const DriverTodayTab = placeholderScreen('Today', { inTab: true });
export const DriverRouteTab = placeholderScreen('Route', { inTab: true });
export const DriverChecksTab = placeholderScreen('Vehicle checks', { inTab: true });
export const DriverScoreTab = placeholderScreen('My driving score', { inTab: true });
