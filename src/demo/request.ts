import { asMap, parseIntText, type JsonMap } from '@/core/json';
import { DemoError } from './errors';
import type { UserRecord } from './records';

/** Access level of a route. */
export enum Guard {
  /** open to anybody; no section check */
  none = 'none',
  /** any signed-in active account */
  auth = 'auth',
  /** any signed-in active account that is not a driver */
  staff = 'staff',
  /** the role "admin" only */
  admin = 'admin',
  /** a driver account with a driver_id */
  driver = 'driver',
}

/** Text to text; built without a prototype so a name such as "constructor" is just a key. */
export type TextMap = { [name: string]: string };

export function textMap(entries: Iterable<readonly [string, string]> = []): TextMap {
  const map: TextMap = Object.create(null) as TextMap;
  for (const [k, v] of entries) map[k] = v;
  return map;
}

function lookup(map: TextMap, name: string): string | undefined {
  return Object.hasOwn(map, name) ? map[name] : undefined;
}

/** What a handler receives. */
export class DemoRequest {
  constructor(
    /** decoded query parameters */
    readonly query: TextMap,
    /** captured path segments by capture name */
    readonly params: TextMap,
    /** the body as the client passed it */
    readonly body: unknown,
    /** the calling account, or null */
    readonly user: UserRecord | null,
  ) {}

  /**
   * The body as a map; {} when it is missing, a list, a text or a number. Handlers read it
   * through bodyOf, which refuses a body that is not a map.
   */
  get bodyMap(): JsonMap {
    return asMap(this.body);
  }

  /** The query parameter as a whole number; null when absent or not a whole number. */
  queryInt(name: string): number | null {
    const text = lookup(this.query, name);
    return text === undefined ? null : parseIntText(text);
  }

  queryText(name: string, fallback = ''): string {
    return lookup(this.query, name) ?? fallback;
  }

  /** The captured segment as a whole number; -1 when absent or not a whole number. */
  pathInt(name: string): number {
    const text = lookup(this.params, name);
    return (text === undefined ? null : parseIntText(text)) ?? -1;
  }

  /** The signed-in caller; only guarded routes reach handlers that ask for it. */
  get caller(): UserRecord {
    if (this.user === null) throw new DemoError(401, 'Not authenticated');
    return this.user;
  }

  get callerId(): number {
    return this.caller.id;
  }

  get callerRole(): string {
    return this.caller.role;
  }

  /** The caller's driver, or null for accounts without one (or no caller). */
  get callerDriverId(): number | null {
    return this.user?.driver_id ?? null;
  }
}
