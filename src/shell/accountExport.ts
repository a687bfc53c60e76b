import type { User } from '../models/user';

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** A local time as ISO-8601 text without a zone: 2024-03-05T14:07:09.120. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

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
