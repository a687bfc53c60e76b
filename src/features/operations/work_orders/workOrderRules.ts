// What the work-order screens decide on the phone: the offered moves, line bodies and amounts.

import { parseMoneyInput } from '../../../core/format';
import type { IconName } from '../../../core/labels';
import type { WorkOrder, WorkOrderLine } from '../../../models/maintenance';
import type { NewWorkOrderBody, WorkOrderLineBody } from '../../../data/workOrders';
import type { FormValues } from '../../../ui/forms';

export const workOrderStatuses = ['open', 'in_progress', 'waiting_parts', 'done'] as const;

/** The moves the server allows from a status, in the order the page offers them. */
export function nextWorkOrderStatuses(status: string): readonly string[] {
  switch (status) {
    case 'open':
      return ['in_progress'];
    case 'in_progress':
      return ['waiting_parts', 'done'];
    case 'waiting_parts':
      return ['in_progress'];
    default:
      return [];
  }
}

export interface StatusMoveButton {
  /** English; drawn through `tr`. */
  readonly label: string;
  readonly icon: IconName;
  /** null: the theme's own button colour. */
  readonly color: string | null;
}

export function statusMoveButton(current: string, next: string): StatusMoveButton {
  if (next === 'in_progress') {
    return { label: current === 'open' ? 'Start work' : 'Resume work', icon: 'play', color: '#2563EB' };
  }
  if (next === 'waiting_parts') return { label: 'Waiting for parts', icon: 'timer-sand', color: '#D97706' };
  return { label: 'Complete', icon: 'check-circle', color: null };
}

/** What one line adds to the order: whole minor units, negative for a credit line. */
export function lineAmount(line: Pick<WorkOrderLine, 'qty' | 'unitCost'>): number {
  return line.qty * line.unitCost;
}

/** The bar of the page: full once done (the server ticks every task then), else the share ticked. */
export function workOrderBarValue(order: Pick<WorkOrder, 'status' | 'progress'>): number {
  return order.status === 'done' ? 1 : order.progress;
}

export const MAX_LINE_QTY = 9999;

/** A typed money amount in minor units that keeps a leading minus (a credit or discount line). */
export function signedMoney(text: string): number {
  const amount = parseMoneyInput(text);
  return text.trim().startsWith('-') ? -amount : amount;
}

/** The body of "Add part or labour": the quantity held to 1..9999. */
export function workOrderLineBody(values: FormValues): WorkOrderLineBody {
  const qty = Math.min(MAX_LINE_QTY, Math.max(1, values.intValue('qty')));
  return {
    kind: values.text('kind'),
    name: values.text('name'),
    qty,
    unit_cost: signedMoney(values.text('cost')),
  };
}

/** The body of the new work order; "Unassigned" sends no mechanic. */
export function newWorkOrderBody(values: FormValues): NewWorkOrderBody {
  return {
    vehicle_id: values.intValue('vehicle'),
    title: values.text('title'),
    type: values.text('type'),
    priority: values.text('priority'),
    mechanic_id: values.intOrNull('mechanic'),
    due_on: values.text('due'),
  };
}
