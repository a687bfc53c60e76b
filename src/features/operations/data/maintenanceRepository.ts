/*
 * Turns the maintenance endpoints into typed calls: a method builds the path with its params or
 * body, awaits the client, then passes the answer through asMap or asListOfMaps and a model's
 * fromJson. remindDocument is the exception and ignores its answer. Nothing is cached here, so a
 * list fetched earlier does not show a later change; callers use the returned model or fetch
 * again. Failures are not caught and reach the caller as rejected promises.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/api';
import { asListOfMaps, asMap, type JsonMap } from '../../../core/json';
import { FleetDocument, ServiceSchedule, WorkOrder } from '../../../models/maintenance';

/** The key of the work-order list: the caller's and unassigned jobs only, and one status or all. */
export interface WorkOrderQuery {
  readonly mine: boolean;
  readonly status: string | null;
}

/**
 * Posted as it stands, so the snake_case keys are the request's own field names and renaming one
 * changes the request. mechanic_id has to be given even when it is null.
 */
export interface NewWorkOrderBody extends JsonMap {
  vehicle_id: number;
  title: string;
  type: string;
  priority: string;
  mechanic_id: number | null;
  due_on: string;
}

export interface WorkOrderLineBody extends JsonMap {
  kind: string;
  name: string;
  qty: number;
  unit_cost: number;
}

/** Work orders, service schedules and documents. Holds only the API client; each screen family adds the calls it makes. */
export class MaintenanceRepository {
  constructor(readonly api: ApiClient) {}

  // Work orders
  async fetchWorkOrders(mine: boolean, status: string | null): Promise<WorkOrder[]> {
    const params: Record<string, string> = {};
    if (status !== null) params.status = status;
    // False leaves the key out instead of sending 'false': (true, 'open') asks with status=open
    // and mine=true, (false, null) with an empty params object.
    if (mine) params.mine = 'true';
    // fromJson is handed to map without its class, so it has to work without a receiver, and map
    // also passes it the index and the array.
    return asListOfMaps(await this.api.get('/work-orders', params)).map(WorkOrder.fromJson);
  }

  async createWorkOrder(body: NewWorkOrderBody): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.post('/work-orders', body)));
  }

  async fetchWorkOrder(id: number): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.get(`/work-orders/${id}`)));
  }

  async setWorkOrderStatus(id: number, status: string): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.post(`/work-orders/${id}/status`, { status })));
  }

  /**
   * Sends the wanted state, not a toggle, so repeating a call asks for the same result.
   */
  async setWorkOrderTask(id: number, taskId: number, done: boolean): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.post(`/work-orders/${id}/tasks/${taskId}`, { done })));
  }

  async addWorkOrderLine(id: number, body: WorkOrderLineBody): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.post(`/work-orders/${id}/lines`, body)));
  }

  async removeWorkOrderLine(id: number, lineId: number): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.delete(`/work-orders/${id}/lines/${lineId}`)));
  }

  // Service schedules
  async fetchSchedules(status: string | null): Promise<ServiceSchedule[]> {
    const params = status === null ? undefined : { status };
    return asListOfMaps(await this.api.get('/maintenance/schedules', params)).map(ServiceSchedule.fromJson);
  }

  async markScheduleDone(id: number): Promise<ServiceSchedule> {
    return ServiceSchedule.fromJson(asMap(await this.api.post(`/maintenance/schedules/${id}/done`)));
  }

  /**
   * The id is the schedule's, while the answer is read as a work order with an id of its own.
   */
  async openWorkOrderFromSchedule(id: number): Promise<WorkOrder> {
    return WorkOrder.fromJson(asMap(await this.api.post(`/maintenance/schedules/${id}/work-order`)));
  }

  async createSchedule(body: JsonMap): Promise<ServiceSchedule> {
    return ServiceSchedule.fromJson(asMap(await this.api.post('/maintenance/schedules', body)));
  }

  // Documents
  async fetchDocuments(kind: string | null): Promise<FleetDocument[]> {
    const params = kind === null ? undefined : { kind };
    return asListOfMaps(await this.api.get('/documents', params)).map(FleetDocument.fromJson);
  }

  async renewDocument(id: number, expiresOn: string, number: string): Promise<FleetDocument> {
    const body: JsonMap = { expires_on: expiresOn };
    // An empty number keeps the stored one.
    if (number !== '') body.number = number;
    return FleetDocument.fromJson(asMap(await this.api.post(`/documents/${id}/renew`, body)));
  }

  async remindDocument(id: number): Promise<void> {
    await this.api.post(`/documents/${id}/remind`);
  }

  async createDocument(body: JsonMap): Promise<FleetDocument> {
    return FleetDocument.fromJson(asMap(await this.api.post('/documents', body)));
  }
}

/**
 * Derived from the client atom: a store keeps one repository until apiClientProvider yields
 * another client, then builds a new one.
 */
export const maintenanceRepositoryProvider = atom((get) => new MaintenanceRepository(get(apiClientProvider)));
