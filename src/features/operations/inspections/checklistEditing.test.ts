/*
 * Checks the pure list functions behind the checklist editor: moving, flagging, removing and
 * adding items, and the keys given to new ones.
 */
import { ChecklistItem } from '@/models';
import { appendItem, newItemKey, removeItem, reorderItem, toggleCritical } from './checklistEditing';

const items = (...keys: string[]) => keys.map((key) => ChecklistItem.fromJson({ key, text: `Check ${key}`, critical: false }));
const keysOf = (list: readonly ChecklistItem[]) => list.map((i) => i.key);

describe('checklist editing', () => {
  // The drop index counts positions before the item is lifted out. Moving 0 to 3 therefore lands
  // at index 2, the end, while 0 to 1 changes nothing.
  test.each([
    [0, 3, ['b', 'c', 'a']],
    [2, 0, ['c', 'a', 'b']],
    [0, 1, ['a', 'b', 'c']],
    [1, 1, ['a', 'b', 'c']],
  ])('moving %d to drop index %d', (from, to, order) => {
    expect(keysOf(reorderItem(items('a', 'b', 'c'), from, to))).toEqual(order);
  });

  test('toggling the flag twice returns the item to its first state', () => {
    const start = items('a', 'b');
    const once = toggleCritical(start, 1);
    expect(once.map((i) => i.critical)).toEqual([false, true]);
    expect(toggleCritical(once, 1).map((i) => i.toJson())).toEqual(start.map((i) => i.toJson()));
  });

  test('removing every item leaves an empty list', () => {
    expect(removeItem(removeItem(items('a', 'b'), 0), 0)).toEqual([]);
  });

  // The number is not padded with zeros, so a remainder of 7 gives "item7".
  test('a new key is "item" and the milliseconds modulo 100000', () => {
    expect(newItemKey(1_700_000_012_345, [])).toBe('item12345');
    expect(newItemKey(1_700_000_000_007, [])).toBe('item7');
  });

  // All three adds start at 99998. The second moves on to 99999, and the third finds both taken
  // and wraps round to 0.
  test('adds at moments equal modulo 100000 count on to an unused key', () => {
    const t = 1_700_000_099_998;
    let list = appendItem(items('a'), 'Horn', true, t);
    list = appendItem(list, 'Mirrors', false, t + 100_000);
    list = appendItem(list, 'Lights', false, t);
    expect(keysOf(list)).toEqual(['a', 'item99998', 'item99999', 'item0']);
    expect(new Set(keysOf(list)).size).toBe(list.length);
    expect(list[1].toJson()).toEqual({ key: 'item99998', text: 'Horn', critical: true });
  });
});
