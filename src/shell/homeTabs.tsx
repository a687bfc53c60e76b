import type { ComponentType } from 'react';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { lazyScreen } from '@/app/lazyScreen';
import { AccountMenu } from './AccountMenu';
import { ModuleGrid } from './ModuleGrid';

/** One tab of the home shell. */
export interface HomeTab {
  /** What tab requests ask for. */
  key: string;
  /** Already translated. */
  label: string;
  icon: IconName;
  selectedIcon: IconName;
  page: ComponentType;
}

// Each tab page's code loads when the tab is first shown.
const inTab = { inTab: true };
const DashboardScreen = lazyScreen(() => import('@/features/fleet/dashboard/DashboardScreen').then((m) => m.DashboardScreen), inTab);
const LiveMapScreen = lazyScreen(() => import('@/features/fleet/liveMap/LiveMapScreen').then((m) => m.LiveMapScreen), inTab);
const AlertsTab = lazyScreen(() => import('@/features/operations/alerts/AlertsTab').then((m) => m.AlertsTab), inTab);
const DriverTodayTab = lazyScreen(() => import('@/features/operations/driver/DriverTodayTab').then((m) => m.DriverTodayTab), inTab);
const DriverRouteTab = lazyScreen(() => import('@/features/operations/driver/DriverRouteTab').then((m) => m.DriverRouteTab), inTab);
const DriverChecksTab = lazyScreen(() => import('@/features/operations/driver/DriverChecksTab').then((m) => m.DriverChecksTab), inTab);
const DriverScoreTab = lazyScreen(() => import('@/features/operations/driver/DriverScoreTab').then((m) => m.DriverScoreTab), inTab);
const WorkOrdersScreen = lazyScreen(() => import('@/features/operations/workOrders/WorkOrdersScreen').then((m) => m.WorkOrdersScreen), inTab);

function EmbeddedWorkOrders() {
  return <WorkOrdersScreen embedded />;
}

/**
 * The home tabs: the driver app for a driver, whatever the permissions say; otherwise the office
 * tabs that the permission test allows, then Modules and More. Work orders get a tab of their own
 * only for a user without the dashboard.
 */
export function homeTabsFor(isDriver: boolean, can: (section: string) => boolean): HomeTab[] {
  const more: HomeTab = { key: 'more', label: tr('More'), icon: 'dots-horizontal', selectedIcon: 'menu', page: AccountMenu };
  if (isDriver) {
    return [
      { key: 'today', label: tr('Today'), icon: 'calendar-today-outline', selectedIcon: 'calendar-today', page: DriverTodayTab },
      { key: 'route', label: tr('Route'), icon: 'map-marker-path', selectedIcon: 'routes', page: DriverRouteTab },
      { key: 'check', label: tr('Checks'), icon: 'clipboard-check-outline', selectedIcon: 'clipboard-check', page: DriverChecksTab },
      { key: 'score', label: tr('Score'), icon: 'trophy-outline', selectedIcon: 'trophy', page: DriverScoreTab },
      more,
    ];
  }
  const office: (HomeTab | null)[] = [
    can('dashboard')
      ? { key: 'overview', label: tr('Overview'), icon: 'view-dashboard-outline', selectedIcon: 'view-dashboard', page: DashboardScreen }
      : null,
    can('map') ? { key: 'map', label: tr('Map'), icon: 'map-outline', selectedIcon: 'map', page: LiveMapScreen } : null,
    can('alerts') ? { key: 'alerts', label: tr('Alerts'), icon: 'bell-outline', selectedIcon: 'bell', page: AlertsTab } : null,
    !can('dashboard') && can('workorders')
      ? { key: 'orders', label: tr('Work orders'), icon: 'wrench-outline', selectedIcon: 'wrench', page: EmbeddedWorkOrders }
      : null,
    { key: 'modules', label: tr('Modules'), icon: 'view-grid-outline', selectedIcon: 'view-grid', page: ModuleGrid },
    more,
  ];
  return office.filter((tab): tab is HomeTab => tab !== null);
}
