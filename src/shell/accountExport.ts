import { localIsoText } from '@/core/format';
import type { User } from '@/models/user';

/** The "My data" export: the account as the server knows it and the moment of the export, indented by two. */
export function exportedAccountText(user: User, now: Date): string {
  const record = {
    account: {
      username: user.username,
      name: user.name,
      email: user.email,
      phone: user.phone,
      role: user.role,
      two_factor: user.twoFactorOn,
    },
    exported_at: localIsoText(now),
  };
  return JSON.stringify(record, null, 2);
}
