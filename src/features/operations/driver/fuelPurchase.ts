// The driver's fuel form read into a purchase: units converted, empty or unreadable parts left out.

import { displayToKm, displayToLitres, parseMoneyInput } from '../../../core/format';
import { tr } from '../../../core/i18n';
import { parseRealText } from '../../../core/json';
import type { DriverFuelPurchase } from '../../../data/driverDay';

/** A typed decimal ("," read as "."), or null when it does not read as a number. */
function typedDecimal(text: string): number | null {
  const trimmed = text.trim();
  return trimmed === '' ? null : parseRealText(trimmed.replace(/,/g, '.'));
}

export interface FuelFormTexts {
  liters: string;
  total: string;
  odo: string;
  station: string;
}

/**
 * The purchase to send; throws "Enter the volume" when the volume is not above 0. An odometer
 * that does not read as a number above 0 is left out: sending 0 would reset the vehicle's odometer.
 */
export function fuelPurchaseFrom(texts: FuelFormTexts): DriverFuelPurchase {
  const volume = typedDecimal(texts.liters);
  const liters = volume === null ? 0 : displayToLitres(volume);
  if (!(liters > 0)) throw new Error(tr('Enter the volume'));
  const total = parseMoneyInput(texts.total.trim());
  const odo = typedDecimal(texts.odo);
  return {
    liters,
    total: total >= 1 ? total : null,
    odometerKm: odo !== null && odo > 0 ? displayToKm(odo) : null,
    station: texts.station.trim(),
  };
}
