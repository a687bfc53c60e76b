/*
 * Reads and saves the business profile, pages and message templates through the shared ApiClient,
 * decoding each answer with a model's fromJson. Saves and the template list go to paths under
 * /admin; the profile and single pages are read outside it.
 */
import { BusinessProfile } from '../settings/businessProfile';
import { ContentPage, MessageTemplate } from '../../models/business';
import { asListOfMaps, asMap } from '../json';
import type { ApiClient } from './apiClient';

/** The business profile, template and page endpoints. */
export class ContentRepository {
  constructor(readonly api: ApiClient) {}

  async fetchBusinessProfile(): Promise<BusinessProfile> {
    return BusinessProfile.fromJson(asMap(await this.api.get('/business-profile')));
  }

  // Business profile
  async saveBusinessProfile(profile: BusinessProfile): Promise<BusinessProfile> {
    // toSaveJson decides which fields are sent, and the result is built from the server's answer,
    // not from the profile passed in.
    return BusinessProfile.fromJson(asMap(await this.api.put('/admin/business-profile', profile.toSaveJson())));
  }

  // Help, pages and templates
  async fetchPage(slug: string): Promise<ContentPage> {
    return ContentPage.fromJson(asMap(await this.api.get(`/pages/${encodeURIComponent(slug)}`)));
  }

  async fetchTemplates(): Promise<MessageTemplate[]> {
    return asListOfMaps(await this.api.get('/admin/templates')).map(MessageTemplate.fromJson);
  }

  async saveTemplate(code: string, subject: string, body: string): Promise<MessageTemplate> {
    // The code is encoded so that a slash in it stays within one path segment instead of
    // addressing another endpoint.
    return MessageTemplate.fromJson(asMap(await this.api.put(`/admin/templates/${encodeURIComponent(code)}`, { subject, body })));
  }

  async savePage(slug: string, title: string, body: string): Promise<ContentPage> {
    return ContentPage.fromJson(asMap(await this.api.put(`/admin/pages/${encodeURIComponent(slug)}`, { title, body })));
  }
}
