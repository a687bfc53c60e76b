// Alert rules and fleet settings: thresholds, the after-hours window, the fuel price, score weights.

import { createDataProvider, defineWrite } from '@/core/data';
import { apiClientProvider } from '@/core/api/client';
import { asMap, type JsonMap } from '@/core/json';
import { AlertRuleSettings } from '@/models';

export const alertRulesProvider = createDataProvider(['alertRules'], async (get) =>
  AlertRuleSettings.fromJson(asMap(await get(apiClientProvider).get('/admin/settings'))),
);

export const saveAlertRules = defineWrite(['alertRules', 'audit'], async (api, body: JsonMap) =>
  AlertRuleSettings.fromJson(asMap(await api.put('/admin/settings', body))),
);
