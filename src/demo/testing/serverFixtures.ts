import { newAccessToken } from '../auth';
import { DemoError } from '../errors';
import type { PlaceRecord, UserRecord } from '../records';
import { DemoServer } from '../server';
import type { DemoStore } from '../store';
import { placeRecord } from './vehicleFixtures';

// Requests through DemoServer.handle (base path, token, guards, sections) against a hand-made
// store. The server sets the store's clock to the wall clock on every request, so tests that
// need exact day boundaries use fixtures.request instead.

export type HandleOptions = {
  body?: unknown;
  query?: Record<string, string>;
  /** the caller; the store's first user (the admin) when not given, nobody with null */
  as?: UserRecord | null;
};

export type ServerFixture = {
  server: DemoServer;
  call: (method: string, path: string, opts?: HandleOptions) => unknown;
  /** The DemoError the request answers with; fails the test when it succeeds. */
  fail: (method: string, path: string, opts?: HandleOptions) => DemoError;
};

export function serverFor(store: DemoStore): ServerFixture {
  const server = DemoServer.setUp();
  server.setLanguage(store.language);
  server.stores.set(store.language, store);
  const tokens = new Map<number, string>();
  const authorization = (user: UserRecord | null): string | null => {
    if (user === null) return null;
    let token = tokens.get(user.id);
    if (token === undefined) {
      token = newAccessToken(user.id);
      tokens.set(user.id, token);
    }
    return `Bearer ${token}`;
  };
  const call = (method: string, path: string, opts: HandleOptions = {}): unknown =>
    server.handle(
      method,
      `/api/v1${path}`,
      opts.query ?? {},
      opts.body ?? null,
      authorization(opts.as === undefined ? (store.users[0] ?? null) : opts.as),
    );
  const fail = (method: string, path: string, opts: HandleOptions = {}): DemoError => {
    try {
      call(method, path, opts);
    } catch (error) {
      if (error instanceof DemoError) return error;
      throw error;
    }
    throw new Error(`${method} ${path} succeeded`);
  };
  return { server, call, fail };
}

/** Kilometres per degree of latitude by the server's great-circle formula. */
export const kmPerDegree = (12742.0176 / 2) * (Math.PI / 180);

/** Appends a customer place `km` north of the store's first place (the depot) and `eastKm` east of it. */
export function addCustomerAt(store: DemoStore, name: string, km: number, eastKm = 0): PlaceRecord {
  const depot = store.places[0];
  const place = placeRecord(store.nextId('place'), name, {
    lat: depot.lat + km / kmPerDegree,
    lng: depot.lng + eastKm / (kmPerDegree * Math.cos((depot.lat * Math.PI) / 180)),
    address: `${name} street`,
  });
  store.places.push(place);
  return place;
}
