/** At this fuel level and below the Today tab shows the fuel in red. */
export const LOW_FUEL_PCT = 14;

/** The greeting's name: up to the first blank. */
export function firstName(name: string): string {
  const trimmed = name.trim();
  const blank = trimmed.indexOf(' ');
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}
