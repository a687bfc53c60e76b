// The business profile: read by the whole app (its name, colours and currency), saved by the owner.

import { defineWrite } from '@/core/data';
import { asMap, type JsonMap } from '@/core/json';
import { BusinessProfile } from '@/core/settings/businessProfile';

export { businessProfileProvider } from '@/core/settings/profileProviders';

/** Saves the profile body (`BusinessProfile.toSaveJson`, or the form's texts as typed); answers the stored profile. */
export const saveBusinessProfile = defineWrite(['business', 'audit'], async (api, body: JsonMap) =>
  BusinessProfile.fromJson(asMap(await api.put('/admin/business-profile', body))),
);
