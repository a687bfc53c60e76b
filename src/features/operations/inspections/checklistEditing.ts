// The checklist editor's changes to its working copy; nothing is sent until it is saved.

import { ChecklistItem } from '@/models';

const KEY_SPACE = 100000;

/**
 * A key for a new item: "item" and the clock's milliseconds modulo 100000, counting on past keys
 * already in the list so that two quick adds never collide.
 */
export function newItemKey(nowMs: number, items: readonly ChecklistItem[]): string {
  const taken = new Set(items.map((item) => item.key));
  let n = ((Math.trunc(nowMs) % KEY_SPACE) + KEY_SPACE) % KEY_SPACE;
  for (let tries = 0; tries < KEY_SPACE && taken.has(`item${n}`); tries += 1) n = (n + 1) % KEY_SPACE;
  return `item${n}`;
}

/** Moves the item at `from` to the drop index `to` (counted before the removal). */
export function reorderItem(items: readonly ChecklistItem[], from: number, to: number): ChecklistItem[] {
  const next = [...items];
  if (from < 0 || from >= next.length) return next;
  const [moved] = next.splice(from, 1);
  const target = Math.min(Math.max(from < to ? to - 1 : to, 0), next.length);
  next.splice(target, 0, moved);
  return next;
}

export function removeItem(items: readonly ChecklistItem[], index: number): ChecklistItem[] {
  return items.filter((_, i) => i !== index);
}

export function toggleCritical(items: readonly ChecklistItem[], index: number): ChecklistItem[] {
  return items.map((item, i) =>
    i === index ? ChecklistItem.fromJson({ key: item.key, text: item.text, critical: !item.critical }) : item,
  );
}

export function appendItem(items: readonly ChecklistItem[], text: string, critical: boolean, nowMs: number): ChecklistItem[] {
  return [...items, ChecklistItem.fromJson({ key: newItemKey(nowMs, items), text, critical })];
}
