/*
 * Edits the alert rule settings through a working copy, so nothing typed or switched reaches the
 * server before saving. The screen opens the copy from the settings provider and shows the opening
 * view until it is there; the form then changes it through update functions. Saving first turns
 * the texts into a request body, which either yields errors to show under the fields or goes to
 * the server, whose refusals land under the same fields.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text, TextInput } from 'react-native-paper';
import { useStore } from 'jotai';
import { useWorkingCopy } from '@/core/data';
import { alertRulesProvider, saveAlertRules } from '@/data/alertRules';
import { tr } from '@/core/i18n';
import type { AlertRuleSettings } from '@/models';
import { AppButton, AppTextInput, Card, Page, sectionHeader, SwitchRow, useAppTheme } from '@/ui/blocks';
import { useAction } from '@/ui/feedback';
import { OpeningView, withFieldRefusals, type ServerFieldKeys } from '@/ui/forms';
import { alertRuleLabels, ruleFields, rulesBody, type RuleField, type RuleFieldKey } from './rulesForm';
import { spacing } from '@/ui/theme';

// The fields by the server's names of what they send, so its refusals show under them.
const serverKeys: ServerFieldKeys<RuleFieldKey> = {
  max_speed_kmh: 'speed',
  speed_tolerance_pct: 'tol',
  idle_alert_min: 'idle',
  low_fuel_pct: 'fuel',
  fuel_drop_liters: 'drop',
  offline_after_min: 'offline',
  after_hours_from: 'from',
  after_hours_to: 'to',
  fuel_price: 'price',
  'weights.sp': 'w_sp',
  'weights.hb': 'w_hb',
  'weights.ha': 'w_ha',
  'weights.hc': 'w_hc',
  'weights.idle': 'w_idle',
};

/** The editor's working copy: the fields as they opened, the texts as typed and the switches as set. */
interface RulesCopy {
  readonly fields: readonly RuleField[];
  /**
   * Kept as raw text, so half-typed or invalid input stays in the field; it is checked only on
   * saving.
   */
  readonly texts: ReadonlyMap<RuleFieldKey, string>;
  /**
   * A rule missing from this map counts as switched on.
   */
  readonly rules: ReadonlyMap<string, boolean>;
}

function copyOf(settings: AlertRuleSettings): RulesCopy {
  const fields = ruleFields(settings);
  // The rules map is the settings' own object, not a copy, so a change must build a new map;
  // writing into this one would alter the loaded settings.
  return { fields, texts: new Map(fields.map((field) => [field.key, field.initial])), rules: settings.rules };
}

/**
 * Changes are passed as functions of the current copy, so an edit builds on the latest texts and
 * switches rather than on those of an older render.
 */
function RulesForm({ working, setWorking }: { working: RulesCopy; setWorking: (change: (current: RulesCopy) => RulesCopy) => void }) {
  const theme = useAppTheme();
  const run = useAction();
  const store = useStore();
  // Filled by the local check and by server refusals alike. Typing does not clear an entry; it
  // stays until the next save replaces the map.
  const [errors, setErrors] = useState<ReadonlyMap<RuleFieldKey, string>>(new Map());
  const { fields, texts, rules } = working;
  const byKey = new Map(fields.map((field) => [field.key, field]));

  const numberField = (key: RuleFieldKey) => {
    // The cast relies on the opened fields containing every key laid out below; a missing one
    // would fail at its label.
    const field = byKey.get(key) as RuleField;
    const time = key === 'from' || key === 'to';
    return (
      <View style={styles.field} key={key}>
        <AppTextInput
          label={tr(field.label)}
          accessibilityLabel={tr(field.label)}
          value={texts.get(key) ?? field.initial}
          onChangeText={(text) => setWorking((current) => ({ ...current, texts: new Map(current.texts).set(key, text) }))}
          keyboardType={time ? 'numbers-and-punctuation' : 'decimal-pad'}
          right={field.suffix === '' ? undefined : <TextInput.Affix text={field.suffix} />}
          error={errors.has(key)}
          testID={`rules-${key}`}
        />
        {errors.has(key) ? (
          <HelperText type="error" padding="none" testID={`rules-${key}-error`}>
            {errors.get(key)}
          </HelperText>
        ) : null}
      </View>
    );
  };

  const save = async () => {
    const result = rulesBody(fields, texts, rules);
    // Runs on success too, so messages from an earlier attempt disappear before the request
    // starts.
    setErrors(result.errors ?? new Map());
    // No body means that the texts did not pass the check: the errors are already showing and no
    // request is sent.
    if (result.body === null) return;
    const body = result.body;
    // "until" reads as a label only beside "After hours from"; a message names the field in full.
    const labels = fields.map((field) => ({ key: field.key, label: field.key === 'to' ? tr('After hours until') : tr(field.label) }));
    // Replaces the whole map, so a refusal marks just the field it names.
    const showUnder = (key: RuleFieldKey, message: string) => setErrors(new Map([[key, message]]));
    // The refusal handling wraps the request inside the action, so it sees a failure first. For
    // example, a refusal naming idle_alert_min belongs to the key "idle", and its message goes
    // under that field.
    await run(() => withFieldRefusals(() => saveAlertRules(store, body), labels, serverKeys, showUnder), { message: tr('Rules saved') });
  };

  return (
    <View>
      {sectionHeader(tr('Thresholds'))}
      {(['speed', 'tol', 'idle', 'fuel', 'drop', 'offline'] as const).map(numberField)}
      <View style={styles.line}>
        {numberField('from')}
        {numberField('to')}
      </View>
      {numberField('price')}
      {sectionHeader(tr('Score weights'))}
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {tr('Points taken off per event. Higher means the event hurts the score more.')}
      </Text>
      <View style={styles.line}>{(['w_sp', 'w_hb', 'w_ha'] as const).map(numberField)}</View>
      <View style={styles.line}>{(['w_hc', 'w_idle'] as const).map(numberField)}</View>
      {sectionHeader(tr('Alert rules'))}
      <Card padding={0}>
        {alertRuleLabels.map(([key, label]) => {
          // A rule that the settings do not mention shows as on; switching it off stores an
          // explicit false.
          const on = rules.get(key) ?? true;
          // Set to the value asked for, not flipped: in the browser a tap on the switch reaches the row too.
          const flip = (next: boolean) => setWorking((current) => ({ ...current, rules: new Map(current.rules).set(key, next) }));
          return (
            <SwitchRow key={key} label={tr(label)} value={on} onValueChange={flip} testID={`rule-${key}`} />
          );
        })}
      </Card>
      <AppButton label={tr('Save rules')} onPress={save} testID="rules-save" />
    </View>
  );
}

/** "/rules": alert thresholds, the after-hours window, the fuel price, score weights and rule switches. */
export function AlertRulesScreen() {
  // The copy function lives at module level and so keeps one identity across renders.
  const copy = useWorkingCopy([alertRulesProvider], copyOf);
  return (
    <Page title={tr('Alert rules and scoring')} testID="rules-screen">
      {copy.working ? <RulesForm working={copy.working} setWorking={copy.setWorking} /> : <OpeningView copy={copy} testID="rules" />}
    </Page>
  );
}

/**
 * The flexible width lets two or three fields share a line equally.
 */
const styles = StyleSheet.create({
  field: { flex: 1, marginBottom: spacing.md },
  line: { flexDirection: 'row', gap: spacing.md },
  note: { marginHorizontal: spacing.xs, marginBottom: spacing.sm },
});
