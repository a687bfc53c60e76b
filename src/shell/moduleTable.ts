import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { paths, type AppPath } from '@/app/paths';

/** One tile of the Modules tab. */
export interface ModuleTile {
  permission: string;
  /** Already translated. */
  label: string;
  route: AppPath;
  icon: IconName;
  color: string;
}

export interface ModuleSection {
  title: string;
  tiles: ModuleTile[];
}

const tile = (permission: string, label: string, route: AppPath, icon: IconName, color: string): ModuleTile => ({
  permission,
  label,
  route,
  icon,
  color,
});

/** Every module, by section, in the current language. Places share the "routes" permission with the server. */
function moduleSections(): ModuleSection[] {
  return [
    {
      title: tr('Operations'),
      tiles: [
        tile('vehicles', tr('Vehicles'), paths.vehicles(), 'truck-outline', '#2563EB'),
        tile('drivers', tr('Drivers'), paths.drivers(), 'card-account-details-outline', '#0D9488'),
        tile('trips', tr('Trips'), paths.trips(), 'map-marker-path', '#7C3AED'),
        tile('routes', tr('Routes'), paths.routes(), 'source-branch', '#EA580C'),
        tile('routes', tr('Places'), paths.places(), 'map-marker-outline', '#0F766E'),
        tile('geofences', tr('Geofences'), paths.geofences(), 'radar', '#DC2626'),
      ],
    },
    {
      title: tr('Maintenance'),
      tiles: [
        tile('maintenance', tr('Maintenance'), paths.maintenance(), 'wrench-cog-outline', '#D97706'),
        tile('workorders', tr('Work orders'), paths.workOrders(), 'wrench-outline', '#2563EB'),
        tile('fuel', tr('Fuel'), paths.fuel(), 'gas-station-outline', '#F97316'),
        tile('docs', tr('Documents'), paths.documents(), 'file-document-outline', '#7C3AED'),
        tile('inspections', tr('Inspections'), paths.inspections(), 'clipboard-check-outline', '#15803D'),
      ],
    },
    {
      title: tr('Insights'),
      tiles: [
        tile('scoring', tr('Driver scoring'), paths.scoring(), 'trophy-outline', '#CA8A04'),
        tile('costs', tr('Costs'), paths.costs(), 'cash-multiple', '#0D9488'),
        tile('reports', tr('Reports'), paths.reports(), 'chart-bar', '#2563EB'),
      ],
    },
    {
      title: tr('Administration'),
      tiles: [
        tile('users', tr('Users and roles'), paths.users(), 'account-group-outline', '#2563EB'),
        tile('users', tr('Role permissions'), paths.permissions(), 'shield-account-outline', '#7C3AED'),
        tile('users', tr('Audit log'), paths.audit(), 'history', '#64748B'),
        tile('settings', tr('Alert rules and scoring'), paths.rules(), 'tune-variant', '#D97706'),
        tile('settings', tr('Business profile'), paths.businessProfile(), 'storefront-outline', '#0F766E'),
        tile('settings', tr('Messages and pages'), paths.templates(), 'email-outline', '#2563EB'),
        tile('support', tr('Support inbox'), paths.tickets(), 'face-agent', '#15803D'),
      ],
    },
  ];
}

/** The sections with the tiles the user may open; a section left without tiles is dropped. */
export function visibleModuleSections(can: (section: string) => boolean): ModuleSection[] {
  return moduleSections()
    .map((section) => ({ ...section, tiles: section.tiles.filter((t) => can(t.permission)) }))
    .filter((section) => section.tiles.length > 0);
}
