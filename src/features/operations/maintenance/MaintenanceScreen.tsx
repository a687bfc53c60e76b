/*
 * Lists the service tasks by due status and acts on the one that is tapped. The selected chip is
 * part of the provider's query, so changing it switches to another list, and the summary above the
 * rows is computed from that same list. A tap opens a sheet that only returns a choice; the screen
 * then opens a work order or marks the task done. Both actions run through the shared action
 * runner, and only the work order leads on to another page.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { formatDate } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { ServiceSchedule } from '@/models/maintenance';
import type { User } from '@/models/user';
import {
  AppButton,
  Card,
  EqualRow,
  FilterChips,
  LabelValue,
  Page,
  ProgressBar,
  showBottomSheet,
  TagPill,
} from '@/ui/blocks';
import { dueStatusColor, palette, ScheduleCard } from '@/ui/cards';
import { AsyncListView, useAction, useIsMounted } from '@/ui/feedback';
import { markScheduleDone, openWorkOrderFromSchedule, serviceSchedulesProvider } from '@/data/schedules';
import { overdueCount, scheduleEveryText, typicalCostText } from './scheduleRules';
import { spacing } from '@/ui/theme';

const RED = palette.red;
const GREEN = palette.green;

/**
 * The status codes serve as keys for the query and labelFor supplies their visible names; null
 * asks for every status.
 */
function statusOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([[null, tr('All')], ...['overdue', 'soon', 'ok'].map((s) => [s, labelFor(s)] as const)]);
}

/**
 * Works on the list it is handed, which is the one the status chip selected. For the statuses
 * overdue, soon and overdue, the text counts 2 and the pill shows 3, the length of the whole list.
 */
function OverdueSummary({ schedules }: { schedules: readonly ServiceSchedule[] }) {
  const n = overdueCount(schedules);
  return (
    <Card testID="maintenance-summary">
      <View style={styles.row}>
        <MaterialCommunityIcons name={n < 1 ? 'check-circle' : 'alert'} size={22} color={n < 1 ? GREEN : RED} />
        <Text style={styles.summaryText}>{n < 1 ? tr('Nothing is overdue') : trCount('{n} task is overdue', '{n} tasks are overdue', n)}</Text>
        <TagPill text={String(schedules.length)} />
      </View>
    </Card>
  );
}

/**
 * null stands for a sheet that ended without an action; it matches neither branch in showSheet.
 */
type SheetChoice = 'workOrder' | 'done' | null;

/** The service tasks by due status, with a sheet per task to open a work order or mark it done. */
export function MaintenanceScreen() {
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  const [status, setStatus] = useState<string | null>(null);

  const openWorkOrder = async (schedule: ServiceSchedule) => {
    const ok = await run(() => openWorkOrderFromSchedule(store, schedule.id), { message: tr('Work order opened') });
    // Navigation needs two things: the action must have succeeded, and the user must still be on
    // this screen. A failed request leaves them here, and someone who has already moved on is not
    // pulled to the work orders.
    if (ok && mounted.current) openPage(paths.workOrders());
  };
  // Stays on the page afterwards, unlike openWorkOrder, so the result needs no follow-up here.
  const markDone = (schedule: ServiceSchedule) => run(() => markScheduleDone(store, schedule.id), { message: tr('Marked as done') });

  // Built once from the tapped task and the user of that moment; the action runs after it closed.
  const showSheet = async (schedule: ServiceSchedule) => {
    // store.get reads the value without subscribing, so a change of user does not render this
    // screen again.
    const user = store.get(currentUserProvider);
    const choice = await showBottomSheet<SheetChoice>(
      ({ close }) => <ScheduleSheet schedule={schedule} user={user} onChoice={close} />,
      null,
      { title: schedule.task, testID: 'schedule-sheet' },
    );
    // Waiting for the sheet can outlast the screen, so this is checked before either action
    // starts.
    if (!mounted.current) return;
    if (choice === 'workOrder') await openWorkOrder(schedule);
    if (choice === 'done') await markDone(schedule);
  };

  return (
    <Page title={tr('Maintenance')} scroll={false} testID="maintenance-page">
      <FilterChips options={statusOptions()} selected={status} onSelected={setStatus} testID="maintenance-status" />
      <AsyncListView
        provider={serviceSchedulesProvider({ status, vehicleId: null })}
        keyOf={(s) => s.id}
        renderItem={(s) => <ScheduleCard schedule={s} onTap={() => void showSheet(s)} />}
        header={(schedules) => <OverdueSummary schedules={schedules} />}
        emptyText={tr('No service tasks')}
        emptyIcon="cog-clockwise"
        fab={{ label: tr('Add task'), icon: 'plus', onPress: () => openPage(paths.maintenanceNew()), testID: 'maintenance-new' }}
      />
    </Page>
  );
}

/**
 * The work order button appears only if the user holds the "workorders" right; with no user the
 * optional call yields undefined and the button is hidden too. Marking as done is offered
 * regardless. The interval line leaves out a part that is 0: in English, 10000 km and 180 days
 * read "6,214 mi / 180 days", while 0 km and 60 days read "60 days".
 */
function ScheduleSheet({
  schedule: s,
  user,
  onChoice,
}: {
  schedule: ServiceSchedule;
  user: User | null;
  onChoice: (choice: SheetChoice) => void;
}) {
  return (
    <View style={styles.sheet}>
      <View>
        <Text variant="titleMedium" style={styles.heavy}>
          {s.task}
        </Text>
        <Text variant="bodyMedium">{s.vehicleCode}</Text>
      </View>
      <EqualRow>
        <LabelValue label={tr('Every')} value={scheduleEveryText(s)} />
        <LabelValue label={tr('Last done')} value={formatDate(s.lastDate)} />
        <LabelValue label={tr('Typical cost')} value={typicalCostText(s.typicalCost)} />
      </EqualRow>
      <ProgressBar value={s.dueProgress} color={dueStatusColor(s.status)} testID="schedule-sheet-progress" />
      {user?.can('workorders') ? (
        <AppButton
          label={tr('Open a work order')}
          icon="wrench"
          mode="tonal"
          onPress={() => onChoice('workOrder')}
          testID="schedule-open-work-order"
        />
      ) : null}
      <AppButton label={tr('Mark as done now')} icon="check" onPress={() => onChoice('done')} testID="schedule-mark-done" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  summaryText: { flex: 1, fontWeight: '800' },
  sheet: { gap: spacing.lg },
  heavy: { fontWeight: '900' },
});
