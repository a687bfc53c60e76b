// What the work-order screens decide on the phone: the offered moves, line bodies and amounts.

import { tr } from '@/core/i18n';
import { labelFor, type IconName } from '@/core/labels';
import type { WorkOrder, WorkOrderLine } from '@/models/maintenance';
import type { NewWorkOrderBody, WorkOrderLineBody } from '@/data/workOrders';
import { FieldKind, type FieldSpec } from '@/ui/forms/fieldKind';
import type { FormValues } from '@/ui/forms/formValues';
import { palette } from '@/ui/cards/statusColors';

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
    return { label: current === 'open' ? 'Start work' : 'Resume work', icon: 'play', color: palette.blue };
  }
  if (next === 'waiting_parts') return { label: 'Waiting for parts', icon: 'timer-sand', color: palette.amber };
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

const MAX_LINE_QTY = 9999;

export type LineKey = 'kind' | 'name' | 'qty' | 'cost';

/** "Add part or labour": a quantity of 1 to 9999, and a unit cost that may be a credit (minus). */
export function lineFields(): FieldSpec<LineKey>[] {
  return [
    {
      key: 'kind',
      label: tr('Type'),
      kind: FieldKind.select,
      initial: 'part',
      options: new Map([
        ['part', labelFor('part')],
        ['labor', labelFor('labor')],
      ]),
    },
    { key: 'name', label: tr('Description'), required: true },
    { key: 'qty', label: tr('Quantity'), kind: FieldKind.number, initial: '1', required: true, numeric: { range: { min: 1, max: MAX_LINE_QTY } } },
    { key: 'cost', label: tr('Unit cost'), kind: FieldKind.money, required: true, numeric: { signed: true } },
  ];
}

/** The body of "Add part or labour"; the fields' rules have refused a quantity or cost they do not take. */
export function workOrderLineBody(values: FormValues<LineKey>): WorkOrderLineBody {
  return {
    kind: values.text('kind'),
    name: values.text('name'),
    qty: values.whole('qty') ?? 1,
    unit_cost: values.money('cost') ?? 0,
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
