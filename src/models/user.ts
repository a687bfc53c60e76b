/*
 * Turns account JSON into a read-only User and answers which sections it may open. Outside code
 * starts from fromJson, because the constructor is private; withPermissions derives a changed
 * copy, and can reads the role and list stored by either.
 */
import { asInt, asIntOrNull, asString, type JsonMap } from '@/core/json';

/** The signed-in account with its role's permission sections. */
export class User {
  private constructor(
    readonly id: number,
    readonly username: string,
    readonly name: string,
    readonly email: string,
    readonly phone: string,
    readonly role: string,
    readonly driverId: number | null,
    readonly twoFactorOn: boolean,
    readonly active: boolean,
    readonly pending: boolean,
    readonly permissions: readonly string[],
  ) {}

  /**
   * Flags are compared with literals, so a missing two_factor or pending gives false, while a
   * missing is_active gives true.
   */
  static fromJson(this: void, json: JsonMap): User {
    // Anything but an array, null included, becomes an empty list.
    const permissions = Array.isArray(json.permissions) ? json.permissions.map((p) => asString(p)) : [];
    return new User(
      asInt(json.id),
      asString(json.username),
      asString(json.name),
      asString(json.email),
      asString(json.phone),
      asString(json.role),
      asIntOrNull(json.driver_id),
      json.two_factor === true,
      json.is_active !== false,
      json.pending === true,
      permissions,
    );
  }

  get isAdmin(): boolean {
    return this.role === 'admin';
  }

  /**
   * Admins pass whatever their list holds; other roles need an exact, case-sensitive match.
   */
  can(section: string): boolean {
    return this.isAdmin || this.permissions.includes(section);
  }

  /**
   * Copies the list, so later changes to the caller's array do not reach this user.
   */
  withPermissions(permissions: readonly string[]): User {
    return new User(
      this.id,
      this.username,
      this.name,
      this.email,
      this.phone,
      this.role,
      this.driverId,
      this.twoFactorOn,
      this.active,
      this.pending,
      [...permissions],
    );
  }
}
