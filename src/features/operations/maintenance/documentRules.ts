// The documents screen's phone-side rules: the expiring filter, owner labels, dates and the new document.

import { addCalendarDays } from '@/core/calendar';
import { dateKey } from '@/core/format';
import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import { nameOrId } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import type { FleetDocument } from '@/models/maintenance';
import type { Driver } from '@/models/operations';
import type { FormValues } from '@/ui/forms';

export const documentTypes = ['reg', 'insp', 'ins', 'tax', 'lic', 'med', 'other'] as const;

/** A renewal and a new document run a year on. */
export const DOCUMENT_TERM_DAYS = 365;

/** With the switch on, only what is expired or due within 30 days (the server's "soon"). */
export function documentsShown(documents: readonly FleetDocument[], onlyExpiring: boolean): readonly FleetDocument[] {
  return onlyExpiring ? documents.filter((d) => d.status !== 'valid') : documents;
}

export function documentOwnerLabel(
  document: Pick<FleetDocument, 'kind' | 'vehicleId' | 'driverId'>,
  vehicles: ReadonlyMap<number, Vehicle> | null | undefined,
  drivers: ReadonlyMap<number, Pick<Driver, 'name'>> | null | undefined,
): string {
  if (document.kind === 'vehicle') return nameOrId(vehicles, document.vehicleId);
  const driver = document.driverId === null ? undefined : drivers?.get(document.driverId);
  return driver ? driver.name : `#${document.driverId ?? ''}`;
}

/** The expiry a renewal proposes: a year after the current one (not after today). */
export function renewalProposal(expiresOn: Date | null, today: Date = new Date()): string {
  return dateKey(addCalendarDays(expiresOn ?? today, DOCUMENT_TERM_DAYS));
}

/** The body of a new document: only the chosen owner's id is sent, and an owner must be chosen. */
export function newDocumentBody(values: FormValues): JsonMap {
  const kind = values.text('kind');
  const vehicleId = values.intOrNull('vehicle');
  const driverId = values.intOrNull('driver');
  if (kind === 'vehicle' && vehicleId === null) throw new Error(tr('Choose a vehicle'));
  if (kind === 'driver' && driverId === null) throw new Error(tr('Choose a driver'));
  return {
    kind,
    vehicle_id: kind === 'vehicle' ? vehicleId : null,
    driver_id: kind === 'driver' ? driverId : null,
    doc_type: values.text('doc_type'),
    name: values.text('name'),
    number: values.text('number'),
    expires_on: values.text('expires_on'),
  };
}
