// Money figures the screens derive from real numbers, and the units of the current language.
// Records hold money per kilometre or per litre; English shows it per mile or per US gallon.

import { formatMoney, roundHalfAwayFromZero } from '@/core/format';
import { currentLanguage } from '@/core/language';

const kmPerMile = 1.609344;
const litresPerGallon = 3.78541;

const isEnglish = (): boolean => currentLanguage() === 'en';

/** The distance unit of the language: "mi" in English, else "km". */
export function distanceUnit(): string {
  return isEnglish() ? 'mi' : 'km';
}

/** The volume unit of the language: "gal" in English, else "L". */
export function volumeUnit(): string {
  return isEnglish() ? 'gal' : 'L';
}

/** Minor units per kilometre as whole minor units per displayed distance unit. */
export function perDistanceMoney(minorPerKm: number): number {
  return roundHalfAwayFromZero(isEnglish() ? minorPerKm * kmPerMile : minorPerKm);
}

/** The money text of a cost per kilometre, in the language's distance unit; "-" for none. */
export function perDistanceMoneyText(minorPerKm: number | null | undefined): string {
  if (minorPerKm === null || minorPerKm === undefined || !Number.isFinite(minorPerKm)) return '-';
  return formatMoney(perDistanceMoney(minorPerKm));
}

/** A price per litre as the price per displayed volume unit, with the unit: "$3.97/gal", "Rp13.500/L". */
export function unitPriceText(pricePerLitre: number): string {
  if (isEnglish()) return `${formatMoney(roundHalfAwayFromZero(pricePerLitre * litresPerGallon))}/gal`;
  return `${formatMoney(pricePerLitre)}/L`;
}

/** The price per litre of a purchase of `litres` that cost `total` minor units: whole, at least 1. */
export function pricePerLitre(total: number, litres: number): number {
  const price = roundHalfAwayFromZero(total / litres);
  return Math.min(100_000_000, Math.max(1, price));
}

/** The tax included in a gross amount at `ratePct` per cent; 0 without a positive rate. */
export function includedTax(amount: number, ratePct: number): number {
  if (!(ratePct > 0)) return 0;
  return roundHalfAwayFromZero((amount * ratePct) / (ratePct + 100));
}

/** A rate as the screens write it: at least one decimal, the language's decimal mark, "%". */
export function rateText(ratePct: number): string {
  const text = realText(ratePct);
  return `${isEnglish() ? text : text.replace('.', ',')}%`;
}

/** A real number in its shortest form with at least one decimal: 11 gives "11.0", 7.5 gives "7.5". */
export function realText(value: number): string {
  const text = String(value);
  if (!Number.isFinite(value) || /[.eE]/.test(text)) return text;
  return `${text}.0`;
}
