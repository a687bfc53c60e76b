// Display formatting of numbers, money, units, dates and durations, written by hand rather than
// with Intl, whose output differs between phone engines. Records hold metric units and money in
// minor units; conversion to miles, gallons and major units happens only here.

import { roundHalfAway } from './json';
import { currentCurrency, currentLanguage } from './language';

const kmToMiles = 0.621371;
const litresToGallons = 0.264172;
const kmPerLitreToMpg = 2.35215;

const monthsEnglish = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const monthsIndonesian = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

const isEnglish = (): boolean => currentLanguage() === 'en';
const isIndonesian = (): boolean => currentLanguage() === 'id';

// ---------------------------------------------------------------------------------------------
// Decimal rounding on the number's written digits, so that 1.005 rounds to 1.01 as a reader
// expects, not to 1.00 as 1.005 * 100 = 100.49999999999999 would.

/** The digits of a non-negative finite number without exponent notation. */
function plainDigits(abs: number): string {
  const text = String(abs);
  const e = text.indexOf('e');
  if (e < 0) return text;
  const exponent = Number(text.slice(e + 1));
  const [whole, fraction = ''] = text.slice(0, e).split('.');
  const digits = whole + fraction;
  const point = whole.length + exponent;
  if (point <= 0) return `0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return digits + '0'.repeat(point - digits.length);
  return `${digits.slice(0, point)}.${digits.slice(point)}`;
}

function incrementDigits(digits: string): string {
  const chars = digits.split('');
  let i = chars.length - 1;
  while (i >= 0 && chars[i] === '9') {
    chars[i] = '0';
    i -= 1;
  }
  if (i < 0) return `1${chars.join('')}`;
  chars[i] = String(Number(chars[i]) + 1);
  return chars.join('');
}

interface Rounded {
  negative: boolean;
  whole: string;
  fraction: string;
}

/** |value| rounded half away from zero to `decimals` places; a result of zero is never negative. */
function roundDecimal(value: number, decimals: number): Rounded {
  const places = Math.max(0, Math.min(20, Math.trunc(decimals)));
  const [whole, fraction = ''] = plainDigits(Math.abs(value)).split('.');
  const padded = fraction.padEnd(places + 1, '0');
  let kept = whole + padded.slice(0, places);
  if (padded[places] >= '5') kept = incrementDigits(kept);
  const cut = kept.length - places;
  const wholeDigits = kept.slice(0, cut).replace(/^0+(?=\d)/, '');
  const fractionDigits = kept.slice(cut);
  const isZero = /^0*$/.test(wholeDigits + fractionDigits);
  return { negative: value < 0 && !isZero, whole: wholeDigits, fraction: fractionDigits };
}

function groupThousands(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i += 1) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** Plain text with exactly `decimals` decimals and a "." (no grouping), for fields and compact figures. */
function fixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '-';
  const r = roundDecimal(value, decimals);
  return (r.negative ? '-' : '') + r.whole + (r.fraction ? `.${r.fraction}` : '');
}

/** `value` rounded half away from zero to `decimals` places (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number, decimals = 0): number {
  if (!Number.isFinite(value)) return value;
  if (decimals <= 0) return roundHalfAway(value) + 0;
  return Number(fixedText(value, decimals));
}

// ---------------------------------------------------------------------------------------------
// Numbers

export function formatNumber(value: number, decimals = 0): string {
  if (!Number.isFinite(value)) return '-';
  const r = roundDecimal(value, decimals);
  const [group, point] = isIndonesian() ? ['.', ','] : [',', '.'];
  const whole = groupThousands(r.whole, group);
  return (r.negative ? '-' : '') + whole + (r.fraction ? point + r.fraction : '');
}

export function formatPercent(value: number, decimals = 1): string {
  return `${formatNumber(value, decimals)}%`;
}

// ---------------------------------------------------------------------------------------------
// Money: amounts are whole numbers of minor units (cents, whole rupiah).

export function currencySymbol(): string {
  const currency: string = currentCurrency();
  if (currency === 'IDR') return 'Rp';
  if (currency === 'USD') return '$';
  return `${currency} `;
}

export function isRupiah(): boolean {
  return currentCurrency() === 'IDR';
}

export function minorUnitsPerMajor(): number {
  return isRupiah() ? 1 : 100;
}

export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '-';
  const abs = Math.abs(amount);
  const figure = isRupiah() ? formatNumber(abs, 0) : formatNumber(abs / 100, 2);
  return (amount < 0 ? '-' : '') + currencySymbol() + figure;
}

/** A short amount for tiles and charts: Rp12,5jt, Rp350rb, $1.2M, $12.5K, $250K. */
export function compactMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '-';
  const a = Math.abs(amount) / minorUnitsPerMajor();
  let figure: string;
  if (isIndonesian()) {
    if (a >= 1e9) figure = `${fixedText(a / 1e9, 1).replace('.', ',')}M`;
    else if (a >= 1e6) figure = `${fixedText(a / 1e6, 1).replace('.', ',')}jt`;
    else if (a >= 1e3) figure = `${fixedText(a / 1e3, 0)}rb`;
    else figure = fixedText(a, 0);
  } else if (a >= 1e6) figure = `${fixedText(a / 1e6, 1)}M`;
  else if (a >= 1e3) figure = `${fixedText(a / 1e3, a < 1e5 ? 1 : 0)}K`;
  else figure = fixedText(a, 0);
  return (amount < 0 ? '-' : '') + currencySymbol() + figure;
}

/** The text a money field starts with: 1250 for rupiah, 12.50 for cents; both read back in their language. */
export function moneyInputText(amount: number): string {
  return isRupiah() ? fixedText(amount, 0) : fixedText(amount / 100, 2);
}

// ---------------------------------------------------------------------------------------------
// Units: records hold kilometres, litres and km/h; English shows miles, US gallons and mph.

export function kmToDisplay(km: number): number {
  return isEnglish() ? km * kmToMiles : km;
}

export function displayToKm(value: number): number {
  return isEnglish() ? value / kmToMiles : value;
}

export function litresToDisplay(litres: number): number {
  return isEnglish() ? litres * litresToGallons : litres;
}

export function displayToLitres(value: number): number {
  return isEnglish() ? value / litresToGallons : value;
}

export function formatDistance(km: number | null | undefined, decimals = 1): string {
  if (km === null || km === undefined) return '-';
  return `${formatNumber(kmToDisplay(km), decimals)} ${isEnglish() ? 'mi' : 'km'}`;
}

/** The speed unit of the language: "mph" in English, "km/j" (kilometer per jam) in Indonesian. */
export function speedUnit(): string {
  return isEnglish() ? 'mph' : 'km/j';
}

export function formatSpeed(kmh: number): string {
  if (!Number.isFinite(kmh)) return '-';
  return `${roundHalfAwayFromZero(isEnglish() ? kmh * kmToMiles : kmh)} ${speedUnit()}`;
}

export function formatVolume(litres: number, decimals = 1): string {
  return `${formatNumber(litresToDisplay(litres), decimals)} ${isEnglish() ? 'gal' : 'L'}`;
}

export function economyText(kmPerLitre: number | null | undefined): string {
  if (kmPerLitre === null || kmPerLitre === undefined) return '-';
  return isEnglish() ? `${fixedText(kmPerLitre * kmPerLitreToMpg, 1)} mpg` : `${formatNumber(kmPerLitre, 1)} km/L`;
}

// ---------------------------------------------------------------------------------------------
// Time: always from local calendar fields.

const isValidDate = (date: Date | null | undefined): date is Date =>
  date instanceof Date && !Number.isNaN(date.getTime());

export function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

export function formatDuration(minutes: number): string {
  if (!Number.isFinite(minutes)) return '-';
  const m = roundHalfAwayFromZero(minutes);
  if (m < 60) return `${m} min`;
  const hours = Math.floor(m / 60);
  const rest = m % 60;
  const unit = isIndonesian() ? 'jam' : 'h';
  return rest === 0 ? `${hours} ${unit}` : `${hours} ${unit} ${rest} min`;
}

export function formatDate(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  const day = date.getDate();
  const year = date.getFullYear();
  if (isIndonesian()) return `${day} ${monthsIndonesian[date.getMonth()]} ${year}`;
  return `${monthsEnglish[date.getMonth()]} ${day}, ${year}`;
}

export function formatTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  const hours = date.getHours();
  const minutes = twoDigits(date.getMinutes());
  if (isIndonesian()) return `${twoDigits(hours)}.${minutes}`;
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  return `${clock}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

export function formatDateTime(date: Date | null | undefined): string {
  if (!isValidDate(date)) return '';
  return `${formatDate(date)}, ${formatTime(date)}`;
}

export function shortDate(date: Date): string {
  if (!isValidDate(date)) return '';
  const day = date.getDate();
  if (isIndonesian()) return `${day} ${monthsIndonesian[date.getMonth()]}`;
  return `${monthsEnglish[date.getMonth()]} ${day}`;
}

/** The calendar-day text of the API: 2024-03-05. */
export function dateKey(date: Date): string {
  if (!isValidDate(date)) return '';
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A local time as the API's ISO-8601 text without a zone: 2024-03-05T14:07:09.120. */
export function localIsoText(date: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

export function timeAgo(date: Date | null | undefined, now: Date = new Date()): string {
  if (!isValidDate(date)) return '-';
  const id = isIndonesian();
  const minutes = Math.trunc((now.getTime() - date.getTime()) / 60_000);
  if (minutes < 1) return id ? 'baru saja' : 'just now';
  if (minutes < 60) return `${minutes}${id ? ' mnt lalu' : ' min ago'}`;
  const hours = Math.trunc(minutes / 60);
  if (hours < 24) return `${hours}${id ? ' jam lalu' : ' h ago'}`;
  const days = Math.trunc(hours / 24);
  if (days <= 6) return `${days}${id ? ' hari lalu' : ' d ago'}`;
  return formatDate(date);
}

// ---------------------------------------------------------------------------------------------
// Other

export function initials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  if (words.length === 0) return '?';
  return words
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
}

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function cellText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (value instanceof Date) return formatDateTime(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * One cell of a CSV line. A text that a spreadsheet would run as a formula (it starts with =, +,
 * -, @, a tab or a carriage return) gets a leading single quote, numbers and the lone "-"
 * placeholder excepted; a carriage return also forces quoting so a pasted report keeps its rows.
 */
export function csvCell(value: unknown): string {
  if (value === null || value === undefined) return '';
  let text = cellText(value);
  const isNumber = typeof value === 'number' || numberText.test(text);
  if (!isNumber && text !== '-' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  if (/[",\n\r]/.test(text)) return `"${text.replace(/"/g, '""')}"`;
  return text;
}

/** The parts that have text, joined by middle dots: an empty part leaves no dangling " · ". */
export function joinDots(...parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => typeof part === 'string' && part.trim() !== '').join(' · ');
}
