// The colours that give statuses, severities and score bands their meaning. Cards, charts, the
// map and the screens all read them from here, so "amber" means the same thing everywhere.

import type { IconName } from '@/core/labels';

export const palette = {
  green: '#15803D',
  lime: '#65A30D',
  amber: '#D97706',
  red: '#DC2626',
  darkRed: '#B91C1C',
  blue: '#2563EB',
  violet: '#7C3AED',
  grey: '#64748B',
  orange: '#F97316',
  deepOrange: '#EA580C',
  gold: '#CA8A04',
  teal: '#0D9488',
  deepTeal: '#0F766E',
  /** Greens of the security screen's "on" pill (the light one reads on dark cards). */
  leafLight: '#81C784',
  leaf: '#4CAF50',
  leafDark: '#388E3C',
  crimson: '#C62828',
  blueGrey: '#263238',
  /** Ink for text on light chips over the map, whatever the theme. */
  ink: '#0F172A',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/** The brand and accent colours offered on the business profile (as the server stores them). */
export const brandSwatches = ['#1e40af', '#0f766e', '#7c3aed', '#be123c', '#b45309', '#334155'] as const;
export const accentSwatches = ['#f97316', '#eab308', '#22c55e', '#06b6d4', '#ec4899', '#ef4444'] as const;

export function vehicleStatusColor(status: string): string {
  switch (status) {
    case 'moving':
      return palette.green;
    case 'idle':
      return palette.amber;
    case 'offline':
      return palette.grey;
    case 'maintenance':
      return palette.violet;
    default:
      return palette.blue;
  }
}

/** Alert severity; work-order priorities use the same words and colours. */
export function severityColor(severity: string): string {
  switch (severity) {
    case 'critical':
      return palette.darkRed;
    case 'high':
      return palette.red;
    case 'medium':
      return palette.amber;
    default:
      return palette.blue;
  }
}

export function workOrderStatusColor(status: string): string {
  switch (status) {
    case 'done':
      return palette.green;
    case 'in_progress':
      return palette.blue;
    case 'waiting_parts':
      return palette.amber;
    default:
      return palette.grey;
  }
}

/** Service schedules and documents: overdue or expired, due soon, or fine. */
export function dueStatusColor(status: string): string {
  switch (status) {
    case 'overdue':
    case 'expired':
      return palette.red;
    case 'soon':
      return palette.amber;
    default:
      return palette.green;
  }
}

export function routeStatusColor(status: string): string {
  switch (status) {
    case 'completed':
      return palette.green;
    case 'in_progress':
      return palette.blue;
    case 'dispatched':
      return palette.violet;
    case 'cancelled':
      return palette.red;
    default:
      return palette.grey;
  }
}

export function bandColor(band: string): string {
  switch (band) {
    case 'excellent':
      return palette.green;
    case 'good':
      return palette.lime;
    case 'needs_coaching':
      return palette.amber;
    case 'at_risk':
      return palette.red;
    default:
      return palette.grey;
  }
}

/** The band of a score, with the same limits as the server's scoring; no score is "none". */
export function scoreBand(score: number | null | undefined): string {
  if (score === null || score === undefined) return 'none';
  if (score >= 90) return 'excellent';
  if (score >= 75) return 'good';
  if (score >= 60) return 'needs_coaching';
  return 'at_risk';
}

export function scoreColor(score: number | null | undefined): string {
  return bandColor(scoreBand(score));
}

const alertIcons: Readonly<Record<string, IconName>> = {
  speeding: 'speedometer',
  geo_enter: 'login',
  geo_exit: 'logout',
  harsh_brake: 'hand-back-right-outline',
  harsh_accel: 'rocket-launch-outline',
  cornering: 'arrow-right-top',
  idle: 'timer-sand',
  low_fuel: 'gas-station-outline',
  fuel_drop: 'water-outline',
  offline: 'signal-off',
  online: 'signal',
  maint: 'progress-wrench',
  doc: 'file-document-outline',
  sos: 'lifebuoy',
  defect: 'alert-outline',
  afterhours: 'weather-night',
};

const documentIcons: Readonly<Record<string, IconName>> = {
  lic: 'card-account-details-outline',
  med: 'medical-bag',
  ins: 'shield-outline',
  tax: 'receipt-text-outline',
  insp: 'clipboard-check-outline',
};

const own = (table: object, key: string): boolean => Object.prototype.hasOwnProperty.call(table, key);

export function alertTypeIcon(type: string): IconName {
  return own(alertIcons, type) ? alertIcons[type] : 'bell-outline';
}

export function documentTypeIcon(docType: string): IconName {
  return own(documentIcons, docType) ? documentIcons[docType] : 'file-document-outline';
}

/** The cost categories in the order of chips, form options and the server's check. */
export const costCategories = ['fuel', 'maintenance', 'insurance', 'tax', 'toll', 'fines', 'other'] as const;

const costCategoryStyles: Readonly<Record<string, { color: string; icon: IconName }>> = {
  fuel: { color: palette.orange, icon: 'gas-station' },
  maintenance: { color: palette.blue, icon: 'wrench' },
  insurance: { color: palette.teal, icon: 'shield-outline' },
  tax: { color: palette.violet, icon: 'bank' },
  toll: { color: palette.gold, icon: 'boom-gate' },
  fines: { color: palette.red, icon: 'gavel' },
};

export function costCategoryColor(category: string): string {
  return own(costCategoryStyles, category) ? costCategoryStyles[category].color : palette.grey;
}

export function costCategoryIcon(category: string): IconName {
  return own(costCategoryStyles, category) ? costCategoryStyles[category].icon : 'dots-horizontal';
}

const placeKindIcons: Readonly<Record<string, IconName>> = {
  depot: 'warehouse',
  fuel: 'gas-station',
  workshop: 'wrench',
};

/** The icon of a place kind; customers (and any other kind) are a shop front. Its colour is `placeKindColor`. */
export function placeKindIcon(kind: string): IconName {
  return own(placeKindIcons, kind) ? placeKindIcons[kind] : 'storefront-outline';
}
