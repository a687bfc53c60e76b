/*
 * Holds the table of modules and cuts it down to what one user may open. The full table is built
 * anew in the current language on each request, then each section's tiles are filtered by the
 * caller's permission test and sections left empty are removed. The display order is the order in
 * which the table is written.
 */
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { paths, type AppPath } from '@/app/paths';
import { palette } from '@/ui/cards/statusColors';

/** One tile of the Modules tab. */
export interface ModuleTile {
  /**
   * The section name given to the permission test. Several tiles may share one, as the three
   * "users" tiles do, so it can't serve as a unique key for a tile.
   */
  permission: string;
  /** Already translated. */
  label: string;
  route: AppPath;
  icon: IconName;
  color: string;
}

/**
 * A titled group of tiles. The title is already translated, so a list kept across a language
 * change would show the old language.
 */
export interface ModuleSection {
  title: string;
  tiles: ModuleTile[];
}

/**
 * Keeps each table row on one line. Permission and label are both plain strings side by side, so
 * the compiler won't notice if they are swapped.
 */
const tile = (permission: string, label: string, route: AppPath, icon: IconName, color: string): ModuleTile => ({
  permission,
  label,
  route,
  icon,
  color,
});

/** Every module, by section, in the current language. Places share the "routes" permission with the server. */
function moduleSections(): ModuleSection[] {
  // Built inside the function so that each call translates again; a constant would keep the
  // language in use at load time.
  return [
    {
      title: tr('Operations'),
      tiles: [
        tile('vehicles', tr('Vehicles'), paths.vehicles(), 'truck-outline', palette.blue),
        tile('drivers', tr('Drivers'), paths.drivers(), 'card-account-details-outline', palette.teal),
        tile('trips', tr('Trips'), paths.trips(), 'map-marker-path', palette.violet),
        tile('routes', tr('Routes'), paths.routes(), 'source-branch', palette.deepOrange),
        tile('routes', tr('Places'), paths.places(), 'map-marker-outline', palette.deepTeal),
        tile('geofences', tr('Geofences'), paths.geofences(), 'radar', palette.red),
      ],
    },
    {
      title: tr('Maintenance'),
      tiles: [
        tile('maintenance', tr('Maintenance'), paths.maintenance(), 'wrench-cog-outline', palette.amber),
        tile('workorders', tr('Work orders'), paths.workOrders(), 'wrench-outline', palette.blue),
        tile('fuel', tr('Fuel'), paths.fuel(), 'gas-station-outline', palette.orange),
        tile('docs', tr('Documents'), paths.documents(), 'file-document-outline', palette.violet),
        tile('inspections', tr('Inspections'), paths.inspections(), 'clipboard-check-outline', palette.green),
      ],
    },
    {
      title: tr('Insights'),
      tiles: [
        tile('scoring', tr('Driver scoring'), paths.scoring(), 'trophy-outline', palette.gold),
        tile('costs', tr('Costs'), paths.costs(), 'cash-multiple', palette.teal),
        tile('reports', tr('Reports'), paths.reports(), 'chart-bar', palette.blue),
      ],
    },
    {
      title: tr('Administration'),
      tiles: [
        tile('users', tr('Users and roles'), paths.users(), 'account-group-outline', palette.blue),
        tile('users', tr('Role permissions'), paths.permissions(), 'shield-account-outline', palette.violet),
        tile('users', tr('Audit log'), paths.audit(), 'history', palette.grey),
        tile('settings', tr('Alert rules and scoring'), paths.rules(), 'tune-variant', palette.amber),
        tile('settings', tr('Business profile'), paths.businessProfile(), 'storefront-outline', palette.deepTeal),
        tile('settings', tr('Messages and pages'), paths.templates(), 'email-outline', palette.blue),
        tile('support', tr('Support inbox'), paths.tickets(), 'face-agent', palette.green),
      ],
    },
  ];
}

/** The sections with the tiles the user may open; a section left without tiles is dropped. */
export function visibleModuleSections(can: (section: string) => boolean): ModuleSection[] {
  // A user with only "routes" keeps two tiles in Operations, and the other three sections drop out
  // with none. The section objects are copied, not changed.
  return moduleSections()
    .map((section) => ({ ...section, tiles: section.tiles.filter((t) => can(t.permission)) }))
    .filter((section) => section.tiles.length > 0);
}
