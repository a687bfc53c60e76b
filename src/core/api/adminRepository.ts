import { InboxPage } from '../../models/business';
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
    return asListOfMaps(await this.api.get('/admin/users')).map(User.fromJson);
  }

  async setUserActive(id: number, active: boolean): Promise<User> {
    return User.fromJson(asMap(await this.api.post(`/admin/users/${id}/active`, { active })));
  }

  async createUser(body: JsonMap): Promise<User> {
    return User.fromJson(asMap(await this.api.post('/admin/users', body)));
  }
}
