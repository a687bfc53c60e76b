import { InboxPage } from '../../models/business';
import { asMap } from '../json';
import type { ApiClient } from './apiClient';

/** The administration, settings, notification and support endpoints. */
export class AdminRepository {
  constructor(readonly api: ApiClient) {}

  async fetchNotifications(): Promise<InboxPage> {
    return InboxPage.fromJson(asMap(await this.api.get('/notifications')));
  }
}
