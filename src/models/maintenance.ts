// Maintenance records: documents, inspections and checklists, service schedules, work orders.

import {
  asBool,
  asDateTime,
  asDouble,
  asDoubleOrNull,
  asInt,
  asIntOrNull,
  asString,
  type JsonMap,
} from '@/core/json';
import { listOf, mapOf } from './read';

/** A document of a vehicle or a driver. */
export class FleetDocument {
  readonly id: number;
  /** Negative once expired. */
  readonly daysLeft: number;
  /** Whose document: "vehicle" or "driver". */
  readonly kind: string;
  readonly docType: string;
  readonly name: string;
  readonly number: string;
  /**
   * Read as sent, not derived from `daysLeft`, so neither value moves on as days pass until the
   * record is read again.
   */
  readonly status: string;
  /**
   * Nullable like `driverId`: a vehicle's document has a null driver.
   */
  readonly vehicleId: number | null;
  readonly driverId: number | null;
  /**
   * Local midnight of the expiry day, so it can be shown as a date without a zone shift.
   */
  readonly expiresOn: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    // A missing figure reads as 0, whereas `ServiceSchedule.daysLeft` keeps it as null.
    this.daysLeft = asInt(j.days_left);
    this.kind = asString(j.kind);
    this.docType = asString(j.doc_type);
    this.name = asString(j.name);
    this.number = asString(j.number);
    this.status = asString(j.status);
    this.vehicleId = asIntOrNull(j.vehicle_id);
    this.driverId = asIntOrNull(j.driver_id);
    this.expiresOn = asDateTime(j.expires_on);
  }

  static fromJson(this: void, json: JsonMap): FleetDocument {
    return new FleetDocument(json);
  }
}

/** A submitted pre-trip or post-trip check. */
export class Inspection {
  readonly id: number;
  readonly vehicleId: number;
  readonly driverId: number | null;
  /**
   * Null when the check is not linked to a work order.
   */
  readonly workOrderId: number | null;
  readonly kind: string;
  readonly result: string;
  readonly note: string;
  readonly submittedAt: Date | null;
  readonly hasCritical: boolean;
  /** Checklist item key to its answer ("ok" or "issue"). */
  readonly items: ReadonlyMap<string, string>;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.driverId = asIntOrNull(j.driver_id);
    this.workOrderId = asIntOrNull(j.work_order_id);
    this.kind = asString(j.kind);
    this.result = asString(j.result);
    this.note = asString(j.note);
    this.submittedAt = asDateTime(j.submitted_at);
    this.hasCritical = asBool(j.has_critical);
    // Keeps the order sent. Answers of other kinds are turned into texts, so 3 becomes '3'.
    this.items = mapOf(j.items, asString);
  }

  static fromJson(this: void, json: JsonMap): Inspection {
    return new Inspection(json);
  }
}

/**
 * One question of a checklist. Unlike the other records here it is also written back, so
 * `fromJson` and `toJson` have to agree on the keys.
 */
export class ChecklistItem {
  readonly key: string;
  readonly text: string;
  readonly critical: boolean;

  private constructor(j: JsonMap) {
    this.key = asString(j.key);
    this.text = asString(j.text);
    this.critical = asBool(j.critical);
  }

  static fromJson(this: void, json: JsonMap): ChecklistItem {
    return new ChecklistItem(json);
  }

  toJson(): JsonMap {
    // Leaves out any `id` the item came with. The order key, text, critical is fixed by a test, so
    // keep it when adding a key.
    return { key: this.key, text: this.text, critical: this.critical };
  }
}

export class InspectionStats {
  readonly total: number;
  readonly failed: number;
  readonly critical: number;
  /**
   * A percentage such as 92.5, not a share from 0 to 1 like `WorkOrder.progress`.
   */
  readonly passRate: number;

  private constructor(j: JsonMap) {
    this.total = asInt(j.total);
    this.failed = asInt(j.failed);
    this.critical = asInt(j.critical);
    this.passRate = asDouble(j.pass_rate);
  }

  static fromJson(this: void, json: JsonMap): InspectionStats {
    return new InspectionStats(json);
  }
}

/** A service task that recurs by distance, by time or both. */
export class ServiceSchedule {
  readonly id: number;
  /** 0 or less: no distance interval. */
  readonly kmEvery: number;
  /** 0 or less: no time interval. */
  readonly dayEvery: number;
  readonly typicalCost: number;
  readonly vehicleCode: string;
  readonly task: string;
  readonly status: string;
  readonly lastDate: Date | null;
  /**
   * Null when there is no figure, which takes the distance out of `dueProgress`. Below 0 the task
   * is overdue by that many kilometres.
   */
  readonly kmLeft: number | null;
  readonly daysLeft: number | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    // A missing interval reads as 0 and so switches the distance part off.
    this.kmEvery = asInt(j.km_every);
    this.dayEvery = asInt(j.day_every);
    this.typicalCost = asInt(j.typical_cost);
    this.vehicleCode = asString(j.vehicle_code);
    this.task = asString(j.task);
    this.status = asString(j.status);
    this.lastDate = asDateTime(j.last_date);
    // Distance keeps its fraction, such as 2500.5, while days are read as whole numbers.
    this.kmLeft = asDoubleOrNull(j.km_left);
    this.daysLeft = asIntOrNull(j.days_left);
  }

  static fromJson(this: void, json: JsonMap): ServiceSchedule {
    return new ServiceSchedule(json);
  }

  /** How much of the interval is used up, 0 to 1.2: an overdue task shows up to 20 % past full. */
  get dueProgress(): number {
    // With 2500 of 10000 km left this is 1 - 0.25 = 0.75. Requiring an interval of at least 1
    // rules out a division by zero, and the null check keeps an unknown figure from counting as 0
    // km left, which would show the task as fully due.
    const byDistance = this.kmEvery >= 1 && this.kmLeft !== null ? 1 - this.kmLeft / this.kmEvery : 0;
    // The same sum for time: 18 of 180 days left gives 0.9.
    const byTime = this.dayEvery >= 1 && this.daysLeft !== null ? 1 - this.daysLeft / this.dayEvery : 0;
    // The part further along decides, as the task is due once either interval runs out. The 0
    // catches negative results, when more is left than the interval holds, and the outer limit
    // cuts 5000 km overdue on 10000 from 1.5 to 1.2.
    return Math.min(1.2, Math.max(0, byDistance, byTime));
  }
}

export class WorkOrderTask {
  readonly id: number;
  readonly title: string;
  readonly done: boolean;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.title = asString(j.title);
    this.done = asBool(j.done);
  }

  static fromJson(this: void, json: JsonMap): WorkOrderTask {
    return new WorkOrderTask(json);
  }
}

/** A part or labour line of a work order. */
export class WorkOrderLine {
  readonly id: number;
  readonly qty: number;
  /**
   * The cost of one unit; the line holds no product with `qty`.
   */
  readonly unitCost: number;
  readonly kind: string;
  readonly name: string;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    // Whole units: a fractional quantity is rounded on reading, and so is the cost.
    this.qty = asInt(j.qty);
    this.unitCost = asInt(j.unit_cost);
    this.kind = asString(j.kind);
    this.name = asString(j.name);
  }

  static fromJson(this: void, json: JsonMap): WorkOrderLine {
    return new WorkOrderLine(json);
  }
}

export class WorkOrder {
  readonly id: number;
  readonly vehicleId: number;
  /**
   * The server's figure, not a sum of `lines`, so the two can differ if the record does not agree
   * with itself.
   */
  readonly totalCost: number;
  readonly number: string;
  readonly title: string;
  readonly type: string;
  readonly priority: string;
  readonly status: string;
  readonly source: string;
  readonly notes: string;
  /**
   * Null when no due day is set or it can't be read.
   */
  readonly dueOn: Date | null;
  readonly lines: readonly WorkOrderLine[];
  readonly tasks: readonly WorkOrderTask[];

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.totalCost = asInt(j.total_cost);
    this.number = asString(j.number);
    this.title = asString(j.title);
    this.type = asString(j.type);
    this.priority = asString(j.priority);
    this.status = asString(j.status);
    this.source = asString(j.source);
    this.notes = asString(j.notes);
    this.dueOn = asDateTime(j.due_on);
    this.lines = listOf(j.lines, WorkOrderLine.fromJson);
    // A missing list becomes an empty one, which `progress` depends on when it reads the length.
    this.tasks = listOf(j.tasks, WorkOrderTask.fromJson);
  }

  static fromJson(this: void, json: JsonMap): WorkOrder {
    return new WorkOrder(json);
  }

  /** The share of tasks ticked, 0 to 1; 0 without tasks. */
  get progress(): number {
    // Returns early because 0 / 0 would give NaN.
    if (this.tasks.length === 0) return 0;
    // Each task weighs the same: two of three ticked give about 0.67.
    return this.tasks.filter((t) => t.done).length / this.tasks.length;
  }
}
