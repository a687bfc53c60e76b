/*
 * Draws one work order and sends the changes made to it. The order comes from workOrderProvider
 * through AsyncView, and the page keeps no copy of it, only the name of the change under way.
 * Moves, ticks and line removals go through send, which lets one run at a time and marks its
 * control; adding a line runs from a dialog instead. Status done closes the order: its tasks are
 * locked and the buttons for lines disappear.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Divider, IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { dataOf, useData } from '@/core/data';
import { formatDate, formatMoney } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { WorkOrder, WorkOrderLine, WorkOrderTask } from '@/models/maintenance';
import {
  AppButton,
  Card,
  IconTile,
  infoRow,
  Page,
  ProgressBar,
  Section,
  sectionHeader,
  StatusChip,
  TagPill,
  useAppTheme,
} from '@/ui/blocks';
import { palette, SeverityChip, workOrderStatusColor } from '@/ui/cards';
import { workOrderTag } from '@/ui/cards/cardText';
import { AsyncView, useAction, useBusyGuard } from '@/ui/feedback';
import { showFormDialog } from '@/ui/forms';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { addWorkOrderLine, removeWorkOrderLine, setWorkOrderStatus, setWorkOrderTask, workOrderProvider } from '@/data/workOrders';
import { lineAmount, lineFields, nextWorkOrderStatuses, statusMoveButton, workOrderBarValue, workOrderLineBody } from './workOrderRules';
import { spacing } from '@/ui/theme';

/** A task with its tick; the whole 48 px row is the checkbox. While its change is sent it shows a progress circle. */
function TaskRow({ task, disabled, sending, onToggle }: { task: WorkOrderTask; disabled: boolean; sending: boolean; onToggle: () => void }) {
  // The row holds no state of its own: the tick follows task.done, so it changes when a new order
  // is drawn, not at the press. The row being sent is disabled as well, since the page is busy
  // then.
  const theme = useAppTheme();
  // Disabled is tested first, so a ticked task on a completed order is drawn in the disabled
  // colour, not the primary one. The box itself still shows the tick.
  const color = disabled ? theme.colors.onSurfaceDisabled : task.done ? theme.colors.primary : theme.colors.onSurfaceVariant;
  return (
    <Pressable
      onPress={onToggle}
      disabled={disabled}
      style={styles.taskRow}
      accessibilityRole="checkbox"
      accessibilityLabel={task.title}
      aria-checked={task.done}
      aria-disabled={disabled}
      aria-busy={sending}
      testID={`work-order-task-${task.id}`}
    >
      {sending ? (
        <ActivityIndicator size={24} testID={`work-order-task-${task.id}-busy`} />
      ) : (
        <MaterialCommunityIcons name={task.done ? 'checkbox-marked' : 'checkbox-blank-outline'} size={24} color={color} />
      )}
      <Text style={[styles.taskLabel, task.done && styles.struck]}>{task.title}</Text>
    </Pressable>
  );
}

/** One job: its statuses, tasks, part and labour lines and cost. */
export function WorkOrderDetailScreen({ id }: { id: number }) {
  const store = useStore();
  const run = useAction();
  // Read apart from the order, so the order can be drawn before the vehicles are there.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);
  // One change of the order at a time; the control that sent it shows the progress.
  const changing = useBusyGuard();
  // Names the control whose change is running, such as move-done, task-4 or line-4, or null when
  // there is none. The prefix is needed because a task and a line may have the same id. The
  // controls compare against these exact strings, so a changed name has to change in both places.
  const [sending, setSending] = useState<string | null>(null);
  // Runs a change under the shared guard and remembers which control began it. The guard alone
  // says that something is running, which is enough to disable the others; the name tells which
  // control should show the progress.
  const send = (what: string, action: () => Promise<unknown>) =>
    changing.guard(async () => {
      // Set inside the guarded callback, so a press the guard turns away cannot take the progress
      // mark from the change that is running.
      setSending(what);
      try {
        await action();
      } finally {
        // In finally, so a change that throws does not leave its control spinning.
        setSending(null);
      }
    });

  // Moves the order to the next status. Only completing asks first, quoting the total of the order
  // as it was drawn when the button was pressed. The question belongs to run, which is called
  // inside send, so the button already shows its progress and the other changes are held back by
  // then.
  const move = (order: WorkOrder, next: string) =>
    send(`move-${next}`, () =>
      run(() => setWorkOrderStatus(store, id, next), {
        confirm:
          next === 'done'
            ? {
                message: tr('Complete this work order? The cost of {amount} is added to the vehicle costs.', {
                  amount: formatMoney(order.totalCost),
                }),
                confirmLabel: tr('Complete'),
              }
            : null,
        message: tr('Status: {s}', { s: labelFor(next) }),
      }),
    );

  // The wanted state is passed in rather than worked out here: a row with done false sends true.
  const tick = (task: WorkOrderTask, done: boolean) => send(`task-${task.id}`, () => run(() => setWorkOrderTask(store, id, task.id, done)));
  const removeLine = (line: WorkOrderLine) => send(`line-${line.id}`, () => run(() => removeWorkOrderLine(store, id, line.id)));
  // Sent from the dialog, so a refusal keeps it open with what was typed.
  const addLine = () =>
    showFormDialog(tr('Add part or labour'), lineFields(), null, {
      onSubmit: async (values) => {
        // The body is built before the request, and workOrderLineBody throws on values the fields
        // refuse, so such a line is not sent.
        await addWorkOrderLine(store, id, workOrderLineBody(values));
      },
    });

  // The title uses the id from the route and stands outside AsyncView, so it does not wait for the
  // order.
  return (
    <Page title={`WO-${id}`} testID="work-order-page">
      <AsyncView
        provider={workOrderProvider(id)}
        builder={(order) => {
          // One colour for the tag, the status chip and the progress bar, so the three agree.
          const color = workOrderStatusColor(order.status);
          // Locks the task rows, drops the "Add line" button and takes the remove button off the
          // lines.
          const done = order.status === 'done';
          // May be missing while the vehicles load or when the id is not among them; the header
          // then shows the number, such as #12.
          const vehicle = vehicles?.get(order.vehicleId);
          // Empty for a done or cancelled order, and then the whole button row is left out.
          const nextStatuses = nextWorkOrderStatuses(order.status);
          return (
            <View style={styles.stack}>
              <Card testID="work-order-header">
                <View style={styles.row}>
                  <TagPill text={workOrderTag(order)} color={color} />
                  <TagPill text={labelFor(order.type)} />
                  <View style={styles.push} />
                  <SeverityChip severity={order.priority} />
                </View>
                <Text variant="titleLarge" style={styles.title}>
                  {order.title}
                </Text>
                <Text variant="bodySmall">
                  {`${vehicle ? vehicle.label : `#${order.vehicleId}`} · ${labelFor(order.source)}`}
                </Text>
                <View style={[styles.row, styles.gapTop]}>
                  <StatusChip statusKey={order.status} color={color} testID="work-order-status-chip" />
                  <View style={styles.push} />
                  <Text variant="bodySmall">{`${tr('Due')}: ${formatDate(order.dueOn)}`}</Text>
                </View>
                <View style={styles.gapTop}>
                  <ProgressBar value={workOrderBarValue(order)} color={color} height={8} />
                </View>
              </Card>

              {nextStatuses.length > 0 ? (
                <View style={styles.buttons}>
                  {nextStatuses.map((next) => {
                    // The label depends on both ends of the move: going to in_progress reads
                    // "Start work" from open but "Resume work" from waiting_parts. While a change
                    // runs, the button that sent it shows loading and the others are disabled.
                    const button = statusMoveButton(order.status, next);
                    return (
                      <AppButton
                        key={next}
                        label={tr(button.label)}
                        icon={button.icon}
                        mode="contained"
                        style={button.color ? { backgroundColor: button.color } : undefined}
                        disabled={changing.busy && sending !== `move-${next}`}
                        loading={sending === `move-${next}`}
                        onPress={() => move(order, next)}
                        testID={`work-order-move-${next}`}
                      />
                    );
                  })}
                </View>
              ) : null}

              <Section title={tr('Tasks')}>
                <Card testID="work-order-tasks">
                  {order.tasks.length === 0 ? <Text>{tr('No tasks')}</Text> : null}
                  {order.tasks.map((task) => (
                    <TaskRow
                      key={task.id}
                      task={task}
                      disabled={done || changing.busy}
                      sending={sending === `task-${task.id}`}
                      onToggle={() => tick(task, !task.done)}
                    />
                  ))}
                </Card>
              </Section>

              <View>
                {sectionHeader(
                  tr('Parts and labour'),
                  done ? undefined : (
                    <AppButton
                      label={tr('Add line')}
                      icon="plus"
                      mode="text"
                      compact
                      onPress={addLine}
                      testID="work-order-add-line"
                    />
                  ),
                )}
                <Card testID="work-order-lines">
                  {order.lines.length === 0 ? <Text>{tr('No parts or labour yet')}</Text> : null}
                  {order.lines.map((line) => (
                    <View key={line.id} style={[styles.row, styles.line]} testID={`work-order-line-${line.id}`}>
                      <IconTile icon={line.kind === 'labor' ? 'account-hard-hat' : 'cog'} color={palette.blue} size={38} />
                      <View style={styles.lineBody}>
                        <Text>{line.name}</Text>
                        <Text variant="bodySmall">
                          {`${line.qty} × ${formatMoney(line.unitCost)} · ${labelFor(line.kind)}`}
                        </Text>
                      </View>
                      <Text style={styles.strong}>{formatMoney(lineAmount(line))}</Text>
                      {done ? null : sending === `line-${line.id}` ? (
                        <ActivityIndicator size={18} style={styles.lineBusy} testID={`work-order-remove-line-${line.id}-busy`} />
                      ) : (
                        <IconButton
                          icon="close"
                          size={18}
                          disabled={changing.busy}
                          onPress={() => removeLine(line)}
                          accessibilityLabel={tr('Remove {name}', { name: line.name })}
                          testID={`work-order-remove-line-${line.id}`}
                        />
                      )}
                    </View>
                  ))}
                  <Divider style={styles.divider} />
                  <View testID="work-order-total">{infoRow(tr('Total'), formatMoney(order.totalCost), null, true)}</View>
                </Card>
              </View>

              {order.notes !== '' ? (
                <Section title={tr('Notes')}>
                  <Card>
                    <Text>{order.notes}</Text>
                  </Card>
                </Section>
              ) : null}
            </View>
          );
        }}
      />
    </Page>
  );
}

/**
 * An empty view with push takes the free width and moves what follows it to the far edge. The flex
 * of taskLabel and lineBody makes a long text wrap instead of pushing the amount or button out of
 * the row. The heights of 48 are minimums, so wrapped rows can grow, and lineBusy gives the small
 * spinner a box of that height, so the row does not shrink when it replaces the remove button.
 */
const styles = StyleSheet.create({
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  push: { flex: 1 },
  title: { fontWeight: '900', marginTop: spacing.sm },
  gapTop: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  taskRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  taskLabel: { flex: 1 },
  struck: { textDecorationLine: 'line-through' },
  line: { minHeight: 48, paddingVertical: spacing.xs },
  lineBody: { flex: 1, marginHorizontal: spacing.sm },
  strong: { fontWeight: '800' },
  lineBusy: { width: 48, height: 48 },
  divider: { marginVertical: spacing.sm },
});
