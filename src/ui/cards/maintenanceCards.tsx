// Cards of the maintenance records: work orders, service schedules and documents.

import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { formatDate, formatMoney, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { FleetDocument, ServiceSchedule, WorkOrder } from '@/models/maintenance';
import { IconTile, ProgressBar, StatusChip, TagPill, TapCard, useInk } from '../blocks';
import { documentDueText, scheduleRemainingParts, workOrderTag } from './cardText';
import { CARD_PADDING, cardStyles, SeverityChip } from './fleetCards';
import { documentTypeIcon, dueStatusColor, workOrderStatusColor } from './statusColors';
import { spacing } from '../theme';

export interface WorkOrderCardProps {
  workOrder: WorkOrder;
  /**
   * Text prepared by the caller and shown in a pill beside the work order's tag; nothing is looked
   * up from the order here.
   */
  vehicleLabel: string;
  onTap?: (() => void) | null;
  /** "work-order-card-" and the id when absent. */
  testID?: string;
}

/**
 * Two colour scales meet on this card: the status colours the tag, the status chip and the
 * progress bar, while the priority gets its colour through SeverityChip. The empty push view
 * between them takes the spare width and moves the priority to the right edge.
 */
export function WorkOrderCard({ workOrder: w, vehicleLabel, onTap, testID = `work-order-card-${w.id}` }: WorkOrderCardProps) {
  // "open", "cancelled" and unfamiliar statuses share grey, so the chip's text has to tell them
  // apart.
  const color = workOrderStatusColor(w.status);
  // Two parts are left out when they have nothing to tell: the cost unless it is above 0, and the
  // progress bar when the order has no tasks.
  return (
    <TapCard
      onTap={onTap}
      padding={CARD_PADDING}
      testID={testID}
    >
      <View style={styles.row}>
        <TagPill text={workOrderTag(w)} color={color} />
        <View style={styles.tagGap}>
          <TagPill text={vehicleLabel} />
        </View>
        <View style={styles.push} />
        <SeverityChip severity={w.priority} />
      </View>
      <Text style={[styles.strong, styles.line]}>{w.title}</Text>
      <View style={[styles.row, styles.line]}>
        <StatusChip statusKey={w.status} color={color} />
        <Text variant="bodySmall" style={styles.typeText}>
          {labelFor(w.type)}
        </Text>
        {w.totalCost > 0 ? <Text style={styles.strong}>{formatMoney(w.totalCost)}</Text> : null}
      </View>
      {w.tasks.length > 0 ? (
        <View style={styles.section}>
          <ProgressBar value={w.progress} color={color} />
        </View>
      ) : null}
    </TapCard>
  );
}

export interface ScheduleCardProps {
  schedule: ServiceSchedule;
  onTap?: (() => void) | null;
  /** "schedule-card-" and the id when absent. */
  testID?: string;
}

/**
 * The same colour serves the icon, chip and bar, and the task name doubles as the bar's label for
 * screen readers.
 */
export function ScheduleCard({ schedule: s, onTap, testID = `schedule-card-${s.id}` }: ScheduleCardProps) {
  const color = dueStatusColor(s.status);
  // The remaining parts are spread into one list with the code, so an empty list leaves the code
  // alone with no separator after it. Code "V-01" with parts "500 km" and "10 days" reads "V-01 ·
  // 500 km · 10 days".
  const details = [s.vehicleCode, ...scheduleRemainingParts(s)].join(' · ');
  return (
    <TapCard onTap={onTap} padding={CARD_PADDING} testID={testID}>
      <View style={styles.row}>
        <IconTile icon="progress-wrench" color={color} size={40} />
        <View style={styles.body}>
          <Text style={styles.strong}>{s.task}</Text>
          <Text variant="bodySmall">{details}</Text>
        </View>
        <StatusChip statusKey={s.status} color={color} />
      </View>
      <View style={styles.section}>
        {/* Overdue schedules run past 1; the bar clamps them to full. */}
        <ProgressBar value={s.dueProgress} color={color} accessibilityLabel={s.task} />
      </View>
    </TapCard>
  );
}

export interface DocumentCardProps {
  document: FleetDocument;
  /**
   * Joined with the document's number on the second line.
   */
  ownerLabel?: string | null;
  onTap?: (() => void) | null;
  /** "document-card-" and the id when absent. */
  testID?: string;
}

export function DocumentCard({ document: d, ownerLabel, onTap, testID = `document-card-${d.id}` }: DocumentCardProps) {
  const ink = useInk();
  // Uses the same rule as service schedules: "expired" is red, "soon" is amber and any other
  // status is green.
  const color = dueStatusColor(d.status);
  // The date is formatted first and then put in place of {d}, which leaves each translation free
  // to place it where its grammar needs it.
  const expires = tr('Expires {d}', { d: formatDate(d.expiresOn) });
  return (
    <TapCard onTap={onTap} padding={CARD_PADDING} testID={testID}>
      <View style={styles.row}>
        <IconTile icon={documentTypeIcon(d.docType)} color={color} size={44} />
        <View style={styles.body}>
          <Text style={styles.strong}>{d.name}</Text>
          <Text variant="bodySmall">{joinDots(ownerLabel, d.number)}</Text>
          <Text variant="labelSmall">{expires}</Text>
        </View>
        <View style={styles.end}>
          <StatusChip statusKey={d.status} color={color} />
          {/* Small bold text: the status colour, deepened where the card would make it hard to read. */}
          <Text style={[styles.smallStrong, { color: ink(color) }]}>
            {documentDueText(d.daysLeft)}
          </Text>
        </View>
      </View>
    </TapCard>
  );
}

/**
 * Adds to the shared card styles; the spread comes first, so a key repeated here would win.
 * typeText stretches to fill the row, which keeps the cost at the right edge.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  tagGap: { marginLeft: spacing.sm },
  push: { flex: 1 },
  line: { marginTop: spacing.sm },
  typeText: { flex: 1, marginHorizontal: spacing.sm },
});
