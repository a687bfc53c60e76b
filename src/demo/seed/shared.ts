import type { PlaceRecord } from '../records';
import type { DemoStore } from '../store';

// Helpers every seeding step uses: the language's value of a text or an amount, and the place
// lists the later steps draw from. Their own module, so the seeding files import it and not
// each other.

/** An English and an Indonesian value. */
export type Texts = readonly [english: string, indonesian: string];

/** The English text in an English store, else the Indonesian one. */
export function pickText(store: DemoStore, indonesian: string, english: string): string {
  return store.isEnglish ? english : indonesian;
}

/** The store language's value of the pair. */
export function pick(store: DemoStore, [english, indonesian]: Texts): string {
  return pickText(store, indonesian, english);
}

/** The amount in the store's currency: US cents in English, whole rupiah in Indonesian. */
export function pickAmount(store: DemoStore, rupiah: number, cents: number): number {
  return store.isEnglish ? cents : rupiah;
}

export function isDepotPlace(place: PlaceRecord): boolean {
  return place.kind === 'depot';
}

export function isCustomerPlace(place: PlaceRecord): boolean {
  return place.kind === 'customer';
}

export function isFuelPlace(place: PlaceRecord): boolean {
  return place.kind === 'fuel';
}

/** The place lists that the later seeding steps draw from, each in store order. */
export type SeedContext = {
  depots: PlaceRecord[];
  /** a customer index (0-11) counts in this list */
  customers: PlaceRecord[];
  fuelStations: PlaceRecord[];
  /**
   * How many copies of the sample fleet are seeded (1 for the app). Benches and tests seed larger
   * fleets to see how the server grows with the vehicles; copy c's vehicle and driver numbers are
   * those of the sample plus c times the sample's count.
   */
  copies: number;
};

/** The sample fleet's size: each copy of a larger seeding adds this many vehicles and drivers. */
export const sampleVehicleCount = 12;
export const sampleDriverCount = 10;
