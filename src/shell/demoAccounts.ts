import type { IconName } from '@/core/labels';
// The demo build shows its own sign-in pairs and one-time code; they live in the demo settings only.
import { demoSettings } from '@/core/api';

/** One chip of the sign-in screen: an English label (passed through `tr` when drawn) and its account. */
export interface DemoAccountChip {
  readonly label: string;
  readonly role: string;
  readonly icon: IconName;
  readonly username: string;
  readonly password: string;
}

const CHIPS: readonly { label: string; role: string; icon: IconName }[] = [
  { label: 'Owner', role: 'admin', icon: 'crown-outline' },
  { label: 'Manager', role: 'manager', icon: 'account-tie-outline' },
  { label: 'Dispatcher', role: 'dispatcher', icon: 'headset' },
  { label: 'Driver', role: 'driver', icon: 'truck-outline' },
  { label: 'Mechanic', role: 'mechanic', icon: 'wrench-outline' },
];

/** The demo chips in display order; a role without a demo account gets no chip. */
export function demoAccountChips(): DemoAccountChip[] {
  return CHIPS.flatMap((chip) => {
    const account = demoSettings.accounts.find((a) => a.role === chip.role);
    return account ? [{ ...chip, username: account.username, password: account.password }] : [];
  });
}

/** The one-time code the demo server accepts, shown in the code dialog and after a reset request. */
export function demoOneTimeCode(): string {
  return demoSettings.oneTimeCode;
}
