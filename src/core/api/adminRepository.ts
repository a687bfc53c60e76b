/*
 * Turns administration, notification and support operations into single calls on the shared
 * ApiClient and decodes the answers into models. Data takes one path: the client resolves to a
 * JSON value, asMap or asListOfMaps shapes it, and a static fromJson builds the result. The class
 * keeps no state besides the client, and a failed request rejects before decoding starts.
 */
import { AlertRuleSettings, AuditEntry, InboxPage, PermissionMatrix, SupportTicket } from '../../models/business';
import { User } from '../../models/user';
import { asListOfMaps, asMap, type JsonMap } from '../json';
import type { ApiClient } from './apiClient';

/** The administration, settings, notification and support endpoints. */
export class AdminRepository {
  constructor(readonly api: ApiClient) {}

  async fetchNotifications(): Promise<InboxPage> {
    return InboxPage.fromJson(asMap(await this.api.get('/notifications')));
  }

  // Users and roles
  async fetchUsers(): Promise<User[]> {
    // The static method is passed unbound, and map also hands it the index and the array, so
    // fromJson must work without this and must not read a second argument.
    return asListOfMaps(await this.api.get('/admin/users')).map(User.fromJson);
  }

  async setUserActive(id: number, active: boolean): Promise<User> {
    return User.fromJson(asMap(await this.api.post(`/admin/users/${id}/active`, { active })));
  }

  async createUser(body: JsonMap): Promise<User> {
    return User.fromJson(asMap(await this.api.post('/admin/users', body)));
  }

  // Notification inbox
  async markNotificationRead(id: number): Promise<void> {
    // The answer is dropped, so a caller that shows the inbox has to update its own copy or fetch
    // it again.
    await this.api.post(`/notifications/${id}/read`);
  }

  async markAllNotificationsRead(): Promise<void> {
    await this.api.post('/notifications/read-all');
  }

  // Role permissions and audit log
  async fetchPermissions(): Promise<PermissionMatrix> {
    return PermissionMatrix.fromJson(asMap(await this.api.get('/admin/permissions')));
  }

  async savePermissions(role: string, sections: readonly string[]): Promise<void> {
    // Encoding keeps the role one path segment: "a/b" goes out as "a%2Fb". The list is copied
    // because the client passes bodies on as objects, so the caller's array is not shared with the
    // transport.
    await this.api.put(`/admin/permissions/${encodeURIComponent(role)}`, { sections: [...sections] });
  }

  async fetchAuditLog(search: string): Promise<AuditEntry[]> {
    // An empty search leaves q out altogether; "oil" gives { limit: 100, q: 'oil' }. A search of
    // blanks is not empty and is sent as typed.
    const query = search === '' ? { limit: 100 } : { limit: 100, q: search };
    return asListOfMaps(await this.api.get('/admin/audit', query)).map(AuditEntry.fromJson);
  }

  // Alert rules and fleet settings
  async fetchAlertRules(): Promise<AlertRuleSettings> {
    return AlertRuleSettings.fromJson(asMap(await this.api.get('/admin/settings')));
  }

  async saveAlertRules(body: JsonMap): Promise<AlertRuleSettings> {
    return AlertRuleSettings.fromJson(asMap(await this.api.put('/admin/settings', body)));
  }

  // Support tickets
  async fetchTickets(): Promise<SupportTicket[]> {
    return asListOfMaps(await this.api.get('/tickets')).map(SupportTicket.fromJson);
  }

  async createTicket(subject: string, body: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(asMap(await this.api.post('/tickets', { subject, body })));
  }

  async replyToTicket(id: number, body: string): Promise<SupportTicket> {
    return SupportTicket.fromJson(asMap(await this.api.post(`/tickets/${id}/reply`, { body })));
  }

  async closeTicket(id: number): Promise<SupportTicket> {
    return SupportTicket.fromJson(asMap(await this.api.post(`/tickets/${id}/close`)));
  }
}
