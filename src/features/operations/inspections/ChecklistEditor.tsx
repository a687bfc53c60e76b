/*
 * Edits one checklist as a local copy and sends it whole on save. ChecklistEditor shows the
 * opening view until the copy exists, then hands it to EditorBody. There each gesture builds a new
 * list with a function from checklistEditing and passes it to setWorking, which redraws the rows.
 * ItemRow only draws an item and reports presses, so nothing reaches the server before Save.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useStore } from 'jotai';
import { shapes, spacing } from '@/ui/theme';
import { useWorkingCopy } from '@/core/data';
import { tr } from '@/core/i18n';
import { repeatedItemProblem } from '@/core/inputChecks';
import type { ChecklistItem } from '@/models';
import { AppButton, Card, IconTip, SortableList, TagPill } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { useAction, useIsMounted } from '@/ui/feedback';
import { FieldKind, OpeningView, showFormDialog } from '@/ui/forms';
import { checklistProvider, saveChecklist } from '@/data/checklists';
import { appendItem, removeItem, reorderItem, toggleCritical } from './checklistEditing';

/**
 * Holds no state: the flag and the tag both follow item.critical, and the presses go to callbacks
 * that already know the row's index. The handle is made by SortableList and only placed here.
 */
function ItemRow({
  item,
  handle,
  onFlag,
  onRemove,
}: {
  item: ChecklistItem;
  handle: React.ReactNode;
  onFlag: () => void;
  onRemove: () => void;
}) {
  return (
    <Card testID={`checklist-item-${item.key}`}>
      <View style={styles.row}>
        {handle}
        <View style={styles.flex}>
          <Text>{item.text}</Text>
          {item.critical ? (
            <View style={styles.tag}>
              <TagPill text={tr('critical')} color={palette.red} />
            </View>
          ) : null}
        </View>
        <IconTip title={tr('Critical')}>
          <IconButton
            icon={item.critical ? 'flag' : 'flag-outline'}
            iconColor={item.critical ? palette.red : undefined}
            onPress={onFlag}
            accessibilityLabel={`${tr('Critical')}: ${item.text}`}
            accessibilityState={{ checked: item.critical }}
            style={styles.icon}
            testID={`checklist-flag-${item.key}`}
          />
        </IconTip>
        <IconButton
          icon="delete-outline"
          onPress={onRemove}
          accessibilityLabel={`${tr('Delete')}: ${item.text}`}
          style={styles.icon}
          testID={`checklist-remove-${item.key}`}
        />
      </View>
    </Card>
  );
}

/**
 * The list belongs to the parent's working copy and is read-only here. Edits must go through
 * setWorking with a new array, never by changing `working` in place.
 */
function EditorBody({ kind, working, setWorking }: { kind: string; working: readonly ChecklistItem[]; setWorking: (items: readonly ChecklistItem[]) => void }) {
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();

  const addItem = async () => {
    const values = await showFormDialog(tr('Add checklist item'), [
      {
        key: 'text',
        label: tr('What the driver must check'),
        required: true,
        // Compares the typed text with the items' texts, not their keys. Keys are generated and
        // would never reveal a repeated item.
        check: (text) => repeatedItemProblem(text, working.map((item) => item.text)),
      },
      { key: 'critical', label: tr('Critical: a failure blocks the vehicle'), kind: FieldKind.toggle, initial: 'false' },
    ]);
    // A dismissed dialog gives no values. The screen may also have gone while the dialog was open,
    // and then there is no copy left to update.
    if (!values || !mounted.current) return;
    // The clock is read here and passed in, which keeps appendItem free of hidden input and lets
    // its tests choose the moment.
    setWorking(appendItem(working, values.text('text'), values.boolValue('critical'), Date.now()));
  };

  // Sends every item in its present order, not just the changes. Nothing here resets the copy, so
  // a refused save can simply be tried again.
  const save = () => run(() => saveChecklist(store, kind, working), { message: tr('Checklist saved') });

  return (
    <View style={styles.body}>
      <SortableList
        items={working}
        keyOf={(item) => item.key}
        labelOf={(item) => item.text}
        onMove={(from, to) => setWorking(reorderItem(working, from, to))}
        testID={`checklist-${kind}`}
        renderRow={(item, index, handle) => (
          <ItemRow
            item={item}
            handle={handle}
            onFlag={() => setWorking(toggleCritical(working, index))}
            onRemove={() => setWorking(removeItem(working, index))}
          />
        )}
      />
      <View style={styles.bar}>
        <AppButton label={tr('Add item')} icon="plus" mode="outlined" onPress={addItem} testID={`checklist-${kind}-add`} />
        <AppButton label={tr('Save')} onPress={save} testID={`checklist-${kind}-save`} />
      </View>
    </View>
  );
}

/** One checklist's editor: reorder, flag, remove and add items, then save the whole list. */
export function ChecklistEditor({ kind }: { kind: string }) {
  // Made from the first load after opening and kept, so a reload after a save, or a failed save, leaves the edits on screen.
  const copy = useWorkingCopy([checklistProvider(kind)], (items: readonly ChecklistItem[]) => items);
  // Tests for a missing copy, not an empty one: an empty array is truthy, so a checklist without
  // items still opens the editor and can be filled.
  if (copy.working) return <EditorBody kind={kind} working={copy.working} setWorking={copy.setWorking} />;
  return <OpeningView copy={copy} testID={`checklist-${kind}`} />;
}

/**
 * The icon style fixes both sides at the minimum touch size, and its zero margin removes the one
 * react-native-paper gives an IconButton.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  body: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  tag: { marginTop: spacing.xs },
  icon: { width: shapes.minTouch, height: shapes.minTouch, margin: 0 },
  bar: { flexDirection: 'row', gap: spacing.md, justifyContent: 'flex-end', flexWrap: 'wrap' },
});
