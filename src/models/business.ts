// Money, inbox, reports, administration, content, chat and support records. Money fields are
// whole numbers of minor units (cents, whole rupiah).

import {
  asBool,
  asDateTime,
  asDouble,
  asDoubleOrNull,
  asInt,
  asListOfMaps,
  asString,
  type JsonMap,
} from '@/core/json';
import { intMap, listOf, mapOf, plainList } from './read';

/**
 * One entry of the cost ledger. Its fields are read at construction except the day, which stays as
 * received until it is first asked for.
 */
export class CostEntry {
  readonly id: number;
  readonly vehicleId: number;
  readonly amount: number;
  readonly category: string;
  readonly note: string;
  readonly source: string;
  /**
   * The raw incurred_on value, unchecked until the getter reads it.
   */
  private readonly incurredText: unknown;
  /**
   * Three states: undefined means not read yet, null means read and found to hold no date, and a
   * Date is the result.
   */
  private incurredDate: Date | null | undefined = undefined;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.amount = asInt(j.amount);
    this.category = asString(j.category);
    this.note = asString(j.note);
    this.source = asString(j.source);
    this.incurredText = j.incurred_on;
  }

  // A period's ledger holds thousands of entries and only the rows drawn show their day:
  // reading every day up front took as long as the rest of the answer.
  get incurredOn(): Date | null {
    // The test is for undefined and not for any empty value, so a day that came out as null is
    // remembered too and not parsed again at each access. Later calls return the same Date object,
    // so callers must not change it.
    if (this.incurredDate === undefined) this.incurredDate = asDateTime(this.incurredText);
    return this.incurredDate;
  }

  /**
   * `this: void` lets the method be handed over bare, as listFromJson does below, because the body
   * names the class and does not rely on `this`. The other records here follow the same pattern.
   */
  static fromJson(this: void, json: JsonMap): CostEntry {
    return new CostEntry(json);
  }

  /** A ledger answer, each entry read where it lies (no copy of its map). */
  static listFromJson(this: void, value: unknown): readonly CostEntry[] {
    return listOf(value, CostEntry.fromJson);
  }
}

/** One week of the cost summary. */
export class CostWeek {
  /** The week's first day. */
  readonly from: Date | null;
  readonly total: number;

  private constructor(j: JsonMap) {
    // Null when the start cannot be read; the total is still kept, so a screen needs a fallback
    // for the week's label.
    this.from = asDateTime(j.from);
    this.total = asInt(j.total);
  }

  static fromJson(this: void, json: JsonMap): CostWeek {
    return new CostWeek(json);
  }
}

/** Costs over a period. */
export class CostSummary {
  readonly byCategory: ReadonlyMap<string, number>;
  readonly total: number;
  readonly distanceKm: number;
  /**
   * Null means there is no figure, which is different from a cost of 0. Unlike the totals it may
   * hold a fraction of a minor unit.
   */
  readonly costPerKm: number | null;
  readonly weekly: readonly CostWeek[];

  private constructor(j: JsonMap) {
    this.byCategory = intMap(j.by_category);
    // Read from its own field and not added up from byCategory or weekly, so nothing here makes
    // the three agree.
    this.total = asInt(j.total);
    this.distanceKm = asDouble(j.distance_km);
    this.costPerKm = asDoubleOrNull(j.cost_per_km);
    this.weekly = listOf(j.weekly, CostWeek.fromJson);
  }

  static fromJson(this: void, json: JsonMap): CostSummary {
    return new CostSummary(json);
  }
}

/** One vehicle's costs. */
export class VehicleCost {
  readonly vehicleId: number;
  readonly total: number;
  readonly code: string;

  private constructor(j: JsonMap) {
    this.vehicleId = asInt(j.vehicle_id);
    // Taken as sent. The breakdown by category that can come with it is not kept.
    this.total = asInt(j.total);
    this.code = asString(j.code);
  }

  static fromJson(this: void, json: JsonMap): VehicleCost {
    return new VehicleCost(json);
  }
}

/** A fuel purchase. */
export class FuelLog {
  readonly id: number;
  readonly vehicleId: number;
  /**
   * Whole minor units for one litre, so a price with a finer fraction has no place here.
   */
  readonly pricePerLiter: number;
  readonly total: number;
  readonly purchasedAt: Date | null;
  readonly liters: number;
  readonly station: string;
  readonly source: string;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.vehicleId = asInt(j.vehicle_id);
    this.pricePerLiter = asInt(j.price_per_liter);
    // Do not recompute this from price and litres: litres carry fractions, so the product need not
    // be a whole number of minor units and can differ from what was charged.
    this.total = asInt(j.total);
    // The time arrives under the key ts, not created_at as in most other records here.
    this.purchasedAt = asDateTime(j.ts);
    this.liters = asDouble(j.liters);
    this.station = asString(j.station);
    this.source = asString(j.source);
  }

  static fromJson(this: void, json: JsonMap): FuelLog {
    return new FuelLog(json);
  }
}

/** A top-up of the fuel card. */
export class WalletTopUp {
  readonly id: number;
  readonly amount: number;
  readonly method: string;
  readonly reference: string;
  readonly status: string;
  readonly createdAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.amount = asInt(j.amount);
    this.method = asString(j.method);
    this.reference = asString(j.reference);
    this.status = asString(j.status);
    this.createdAt = asDateTime(j.created_at);
  }

  static fromJson(this: void, json: JsonMap): WalletTopUp {
    return new WalletTopUp(json);
  }
}

/**
 * The card's balance with its top-ups. The list holds money coming in, so adding it up does not
 * give the balance.
 */
export class FuelCard {
  readonly balance: number;
  readonly transactions: readonly WalletTopUp[];

  private constructor(j: JsonMap) {
    this.balance = asInt(j.balance);
    this.transactions = listOf(j.transactions, WalletTopUp.fromJson);
  }

  static fromJson(this: void, json: JsonMap): FuelCard {
    return new FuelCard(json);
  }
}

/** One vehicle's fuel economy against its rating. */
export class FuelEconomyRow {
  readonly code: string;
  readonly distanceKm: number;
  readonly ratedKmPerL: number;
  /**
   * Null when the server has no measured economy, for example when no fuel was used. Check for it
   * before formatting or comparing.
   */
  readonly kmPerL: number | null;
  readonly vsRatedPct: number | null;
  readonly flag: boolean;

  private constructor(j: JsonMap) {
    this.code = asString(j.code);
    this.distanceKm = asDouble(j.distance_km);
    this.ratedKmPerL = asDouble(j.rated_km_per_l);
    this.kmPerL = asDoubleOrNull(j.km_per_l);
    this.vsRatedPct = asDoubleOrNull(j.vs_rated_pct);
    // The server's own verdict, not worked out from vsRatedPct; it can be true while that figure
    // is null.
    this.flag = asBool(j.flag);
  }

  static fromJson(this: void, json: JsonMap): FuelEconomyRow {
    return new FuelEconomyRow(json);
  }
}

/**
 * One notification. kind is kept as free text, so code that picks an icon or a target by it needs
 * a default.
 */
export class InboxItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly kind: string;
  readonly read: boolean;
  readonly createdAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.title = asString(j.title);
    this.body = asString(j.body);
    this.kind = asString(j.kind);
    this.read = asBool(j.read);
    this.createdAt = asDateTime(j.created_at);
  }

  static fromJson(this: void, json: JsonMap): InboxItem {
    return new InboxItem(json);
  }
}

/** The notification inbox. */
export class InboxPage {
  readonly unread: number;
  readonly items: readonly InboxItem[];

  private constructor(j: JsonMap) {
    // The server's count, not a count of the items below, so the two need not match. Marking an
    // item as read does not change it until the page is fetched again.
    this.unread = asInt(j.unread);
    this.items = listOf(j.items, InboxItem.fromJson);
  }

  static fromJson(this: void, json: JsonMap): InboxPage {
    return new InboxPage(json);
  }
}

/** A report; each screen reads the columns of its own rows. */
export class ReportData {
  readonly name: string;
  readonly rows: readonly JsonMap[];

  private constructor(j: JsonMap) {
    this.name = asString(j.name);
    // A row that is not a map becomes an empty one and keeps its place, so a screen must expect
    // any column to be absent.
    this.rows = asListOfMaps(j.rows);
  }

  static fromJson(this: void, json: JsonMap): ReportData {
    return new ReportData(json);
  }
}

/** The trips of one day, left as maps. */
export class DayReport {
  readonly trips: readonly JsonMap[];

  private constructor(j: JsonMap) {
    // Entries that are not maps become empty maps here too, so even an id may be missing from a
    // trip.
    this.trips = asListOfMaps(j.trips);
  }

  static fromJson(this: void, json: JsonMap): DayReport {
    return new DayReport(json);
  }
}

/**
 * One line of the audit log. user is text for display, such as "system", and not an id to look up;
 * entity may be empty.
 */
export class AuditEntry {
  readonly id: number;
  readonly user: string;
  readonly action: string;
  readonly entity: string;
  readonly detail: string;
  readonly createdAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.user = asString(j.user);
    this.action = asString(j.action);
    this.entity = asString(j.entity);
    this.detail = asString(j.detail);
    this.createdAt = asDateTime(j.created_at);
  }

  static fromJson(this: void, json: JsonMap): AuditEntry {
    return new AuditEntry(json);
  }
}

/** Which permission sections each role may use. */
export class PermissionMatrix {
  /** In the server's order. */
  readonly sections: readonly string[];
  /**
   * A role sent with null maps to an empty list, while a role that was not sent has no entry and
   * yields undefined. Iteration follows the order sent.
   */
  readonly roles: ReadonlyMap<string, readonly string[]>;

  private constructor(j: JsonMap) {
    // Stricter than the other records: a value that is present but is no list throws a TypeError,
    // so a malformed answer is not shown as somebody's permissions.
    this.sections = plainList(j.sections, 'sections', asString);
    // The inner reader runs once for each role, and a throw from it ends the whole construction.
    // With manager sent as the text "map", no matrix is built, even if the other roles are well
    // formed.
    this.roles = mapOf(j.roles, (list) => plainList(list, 'roles', asString));
  }

  static fromJson(this: void, json: JsonMap): PermissionMatrix {
    return new PermissionMatrix(json);
  }
}

/**
 * A message text with its code and channel. The channel is not checked against a known set, so an
 * unfamiliar one passes through unchanged.
 */
export class MessageTemplate {
  readonly code: string;
  readonly channel: string;
  readonly subject: string;
  readonly body: string;

  private constructor(j: JsonMap) {
    this.code = asString(j.code);
    this.channel = asString(j.channel);
    this.subject = asString(j.subject);
    this.body = asString(j.body);
  }

  static fromJson(this: void, json: JsonMap): MessageTemplate {
    return new MessageTemplate(json);
  }
}

export class ContentPage {
  readonly title: string;
  readonly body: string;

  private constructor(j: JsonMap) {
    this.title = asString(j.title);
    this.body = asString(j.body);
  }

  static fromJson(this: void, json: JsonMap): ContentPage {
    return new ContentPage(json);
  }
}

/** One message of a driver's conversation with dispatch. */
export class ChatMessage {
  readonly id: number;
  /** "dispatch" or "driver". */
  readonly sender: string;
  readonly body: string;
  readonly createdAt: Date | null;

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    // Not checked against the two expected values; any other text is kept, so a comparison with
    // one of them needs a sensible else branch.
    this.sender = asString(j.sender);
    this.body = asString(j.body);
    this.createdAt = asDateTime(j.created_at);
  }

  static fromJson(this: void, json: JsonMap): ChatMessage {
    return new ChatMessage(json);
  }
}

/**
 * One message of a support ticket. It carries no id, so a list has to build its keys from
 * something else, such as the position.
 */
export class TicketMessage {
  readonly author: string;
  readonly body: string;
  /** Written by staff rather than by the ticket's owner. */
  readonly staff: boolean;
  readonly createdAt: Date | null;

  private constructor(j: JsonMap) {
    this.author = asString(j.author);
    this.body = asString(j.body);
    // asBool accepts only the value true. A 1 or the text "true" would show the message as the
    // owner's.
    this.staff = asBool(j.staff);
    this.createdAt = asDateTime(j.created_at);
  }

  static fromJson(this: void, json: JsonMap): TicketMessage {
    return new TicketMessage(json);
  }
}

export class SupportTicket {
  readonly id: number;
  readonly subject: string;
  readonly status: string;
  readonly createdAt: Date | null;
  /** Oldest first; the first is the opening message. */
  readonly messages: readonly TicketMessage[];

  private constructor(j: JsonMap) {
    this.id = asInt(j.id);
    this.subject = asString(j.subject);
    this.status = asString(j.status);
    this.createdAt = asDateTime(j.created_at);
    // Nothing is sorted here: the order promised above is the order of the answer, and a message
    // added on the phone belongs at the end.
    this.messages = listOf(j.messages, TicketMessage.fromJson);
  }

  static fromJson(this: void, json: JsonMap): SupportTicket {
    return new SupportTicket(json);
  }
}

/** Alert thresholds, fuel price, score weights and rule switches. */
export class AlertRuleSettings {
  readonly maxSpeedKmh: number;
  readonly speedTolerancePct: number;
  readonly lowFuelPct: number;
  readonly fuelDropLiters: number;
  readonly idleAlertMin: number;
  readonly offlineAfterMin: number;
  /** Money per litre. */
  readonly fuelPrice: number;
  /**
   * Clock text such as "21:00", kept unparsed. The window may pass midnight: from 21:00 to 05:00
   * the start is later than the end, so 23:00 lies inside although it is not before 05:00.
   */
  readonly afterHoursFrom: string;
  readonly afterHoursTo: string;
  /**
   * Keyed by the server's short codes, in the order sent.
   */
  readonly weights: ReadonlyMap<string, number>;
  /** A rule is on only when the server sent the truth value true. */
  readonly rules: ReadonlyMap<string, boolean>;

  private constructor(j: JsonMap) {
    this.maxSpeedKmh = asDouble(j.max_speed_kmh);
    this.speedTolerancePct = asDouble(j.speed_tolerance_pct);
    this.lowFuelPct = asDouble(j.low_fuel_pct);
    this.fuelDropLiters = asDouble(j.fuel_drop_liters);
    this.idleAlertMin = asInt(j.idle_alert_min);
    this.offlineAfterMin = asInt(j.offline_after_min);
    // Whole minor units, so 95 stands for 95 of them per litre.
    this.fuelPrice = asInt(j.fuel_price);
    this.afterHoursFrom = asString(j.after_hours_from);
    this.afterHoursTo = asString(j.after_hours_to);
    // asDouble because a weight can be a fraction such as 0.1.
    this.weights = mapOf(j.weights, asDouble);
    // A rule sent as 1 or "true" is stored as false. One that was not sent has no entry, so get
    // returns undefined and not false.
    this.rules = mapOf(j.rules, asBool);
  }

  static fromJson(this: void, json: JsonMap): AlertRuleSettings {
    return new AlertRuleSettings(json);
  }
}
