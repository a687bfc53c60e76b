import type { UserRole } from './records';

// The demo build's sign-in settings: the one-time code and the demo accounts' sign-in pairs.
// The sample data hashes these passwords into the seeded accounts and the sign-in screen's
// demo chips read them from here, so they live in this one place and nowhere else.

export type DemoAccountSetting = {
  readonly role: UserRole;
  readonly username: string;
  readonly password: string;
};

export type DemoSettings = {
  /** the six-digit code that the second sign-in step and the password reset accept */
  readonly oneTimeCode: string;
  /** one account per role, in the order of the sign-in screen's chips */
  readonly accounts: readonly DemoAccountSetting[];
};

const accounts: readonly DemoAccountSetting[] = (
  [
  { role: 'admin', username: 'owner', password: 'owner2468' },
  { role: 'manager', username: 'manager', password: 'manager2468' },
  { role: 'dispatcher', username: 'dispatcher', password: 'dispatch2468' },
  { role: 'driver', username: 'driver', password: 'driver2468' },
  { role: 'mechanic', username: 'mechanic', password: 'mechanic2468' },
  ] satisfies DemoAccountSetting[]
).map((account) => Object.freeze(account));

export const demoSettings: DemoSettings = Object.freeze({
  oneTimeCode: '580917',
  accounts: Object.freeze(accounts),
});

/** The demo account of a role (every role has exactly one). */
export function demoAccountOf(role: UserRole): DemoAccountSetting {
  const account = demoSettings.accounts.find((a) => a.role === role);
  if (account === undefined) throw new Error(`No demo account for the role ${role}`);
  return account;
}
