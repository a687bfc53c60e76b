// The drivers list's order and initials, and the driver form's fields and saving.

import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import type { StoreAccess } from '@/core/store';
import { assignVehicle, createDriver, updateDriver } from '@/data/drivers';
import type { Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { FieldKind, type FieldSpec, type FormValues } from '@/ui/forms';
import { idOrNull } from '@/ui/forms/formRules';

/** The applications waiting for approval first, then the others, each in the server's order. */
export function splitPending(drivers: readonly Driver[]): { pending: Driver[]; others: Driver[] } {
  return {
    pending: drivers.filter((d) => d.status === 'pending'),
    others: drivers.filter((d) => d.status !== 'pending'),
  };
}

/** The first letters of the first two words; an empty name has none. */
export function driverInitials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

export type DriverKey = 'name' | 'phone' | 'email' | 'license_no' | 'license_class' | 'emergency' | 'vehicle';

/** Every vehicle as code · plate; one driven by someone else carries that driver's name. */
export function driverVehicleOptions(vehicles: readonly Vehicle[], driverId: number | null): ReadonlyMap<string, string> {
  const options = vehicles.map((v) => {
    const label = v.label;
    const other = v.driverName !== null && v.driverName !== '' && v.driverId !== driverId;
    return [String(v.id), other ? `${label} (${v.driverName})` : label] as const;
  });
  return new Map([['', tr('No vehicle')], ...options]);
}

export function driverFields(driver: Driver | null, vehicleId: number | null, vehicles: readonly Vehicle[]): FieldSpec<DriverKey>[] {
  return [
    { key: 'name', label: tr('Full name'), required: true, initial: driver?.name ?? '' },
    { key: 'phone', label: tr('Phone'), kind: FieldKind.phone, initial: driver?.phone ?? '' },
    { key: 'email', label: tr('Email'), kind: FieldKind.email, initial: driver?.email ?? '' },
    { key: 'license_no', label: tr('Licence number'), initial: driver?.licenseNo ?? '' },
    { key: 'license_class', label: tr('Licence class'), initial: driver?.licenseClass ?? '' },
    { key: 'emergency', label: tr('Emergency contact'), kind: FieldKind.phone, initial: driver?.emergencyContact ?? '' },
    {
      key: 'vehicle',
      label: tr('Vehicle'),
      kind: FieldKind.select,
      options: driverVehicleOptions(vehicles, driver?.id ?? null),
      initial: vehicleId !== null ? String(vehicleId) : '',
    },
  ];
}

function driverBody(values: FormValues<DriverKey>): JsonMap {
  return {
    name: values.text('name'),
    phone: values.text('phone'),
    email: values.text('email'),
    license_no: values.text('license_no'),
    license_class: values.text('license_class'),
    emergency_contact: values.text('emergency'),
  };
}

/**
 * Adds the driver with its vehicle in one request; an edit saves the driver, then moves the
 * vehicle only when the choice changed (null leaves the driver without one).
 */
export async function saveDriver(
  store: StoreAccess,
  values: FormValues<DriverKey>,
  driverId: number | null,
  initialVehicleId: number | null,
): Promise<void> {
  const chosen = idOrNull(values, 'vehicle');
  if (driverId === null) {
    await createDriver(store, { ...driverBody(values), vehicle_id: chosen });
    return;
  }
  await updateDriver(store, driverId, driverBody(values));
  if (chosen !== initialVehicleId) await assignVehicle(store, driverId, chosen);
}
