import { BusinessProfile } from '../settings/businessProfile';
import { asMap } from '../json';
import type { ApiClient } from './apiClient';

/** The business profile, template and page endpoints. */
export class ContentRepository {
  constructor(readonly api: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.api.get('/business-profile')));
  }
}
