// The business profile: read by the whole app (its name, colours and currency), saved by the owner.

import { defineWrite } from '@/core/data';
import { asMap } from '@/core/json';
import { BusinessProfile } from '@/core/settings/businessProfile';

export { businessProfileProvider } from '@/core/settings/profileProviders';

export const saveBusinessProfile = defineWrite(['business', 'audit'], async (api, profile: BusinessProfile) =>
  BusinessProfile.fromJson(asMap(await api.put('/admin/business-profile', profile.toSaveJson()))),
);
