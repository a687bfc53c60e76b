// The vehicle check's rules: which items are marked wrong, what is sent, what is refused on the phone.

import { tr } from '@/core/i18n';
import type { JsonMap } from '@/core/json';
import type { ChecklistItem } from '@/models';

/** Marks or unmarks an item; a newly marked item goes to the end. */
export function toggleFailing(failing: readonly string[], key: string): string[] {
  return failing.includes(key) ? failing.filter((k) => k !== key) : [...failing, key];
}

/** The issues record of a submission: each failing key, in marking order, to "issue". */
export function issuesRecord(failing: readonly string[]): JsonMap {
  const issues: JsonMap = {};
  for (const key of failing) issues[key] = 'issue';
  return issues;
}

/** The phone's own refusal before sending, or null when the check may go. */
export function checkRefusal(failing: readonly string[], note: string): string | null {
  return failing.length > 0 && note.trim() === '' ? tr('Describe the problem') : null;
}

export function hasCriticalFailure(items: readonly ChecklistItem[], failing: readonly string[]): boolean {
  return items.some((item) => item.critical && failing.includes(item.key));
}

export function checkTitle(kind: string): string {
  return tr(kind === 'pre' ? 'Pre-trip check' : 'Post-trip check');
}

export function submitLabel(failing: readonly string[]): string {
  return failing.length > 0 ? tr('Report {n} problem(s)', { n: failing.length }) : tr('All good, submit');
}
