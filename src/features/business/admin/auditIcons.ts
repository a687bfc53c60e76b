/*
 * Picks the icon for an audit entry from the start of its action key, using an ordered table of
 * prefixes.
 */
import type { IconName } from '@/core/labels';

// Tested in order; the first prefix the action starts with wins.
const PREFIX_ICONS: readonly (readonly [readonly string[], IconName])[] = [
  [['auth'], 'login'],
  [['vehicle'], 'truck-outline'],
  [['driver'], 'card-account-details-outline'],
  [['route', 'trip', 'delivery'], 'routes'],
  [['alert'], 'bell-outline'],
  [['wo', 'maintenance'], 'wrench-outline'],
  [['settings', 'permissions', 'cms'], 'cog-outline'],
  [['fuel', 'cost'], 'cash-multiple'],
];

/**
 * 'delivery.confirm' starts with 'delivery' and gives 'routes'. The match is on leading letters,
 * not on the whole word before the dot. A key that fits no group gets 'history'.
 */
export function auditActionIcon(action: string): IconName {
  const hit = PREFIX_ICONS.find(([prefixes]) => prefixes.some((prefix) => action.startsWith(prefix)));
  return hit ? hit[1] : 'history';
}
