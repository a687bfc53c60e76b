import { useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, Switch, Text, TextInput } from 'react-native-paper';
import { currentLanguage } from '@/core/language';
import type { IconName } from '@/core/labels';
import { currencySymbol, dateKey, formatDate } from '@/core/format';
import { asDateTime } from '@/core/json';
import { shapes, spacing } from '../theme';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { AppTextInput, type TextInputHandle } from '../blocks/AppTextInput';
import { useAppTheme } from '../blocks/appTheme';
import { pickFromSheet } from '../blocks/PickSheet';
import { DatePickerModal, usePreloadedPickers } from '../blocks/DatePickers';
import { FieldKind, kindOf, type FieldSpec } from './fieldKind';
import type { FormController } from './formController';

/** The picker's range of days: 1 January 2000 up to 1 January 2100. */
export const DATE_RANGE = { startDate: new Date(2000, 0, 1), endDate: new Date(2100, 0, 1) } as const;

/** The day a date field's picker opens at: its own date, or today (local midnight). */
function pickerStartDate(text: string, now: Date = new Date()): Date {
  const date = asDateTime(text);
  return date ?? new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** What a date box shows: the formatted day, or "-" while empty. */
function dateFieldText(text: string): string {
  return text === '' ? '-' : formatDate(asDateTime(text));
}

/** The label drawn for a field: a required one gets " *", except a switch. */
function fieldLabel(spec: FieldSpec<string>): string {
  return spec.required && kindOf(spec) !== FieldKind.toggle ? `${spec.label} *` : spec.label;
}

export interface FormFieldsViewProps<K extends string> {
  controller: FormController<K>;
  /** The messages of the fields whose own check failed, shown under each. */
  errors?: ReadonlyMap<K, string>;
  /** Enter in the last typed field runs this (the form's submit); in the others it moves on. */
  onSubmit?: () => void;
}

/** The fields typed into on one line: Enter moves from one to the next. */
function isTypedLine(spec: FieldSpec<string>): boolean {
  const kind = kindOf(spec);
  return kind !== FieldKind.select && kind !== FieldKind.date && kind !== FieldKind.toggle && kind !== FieldKind.multiline;
}

/** One input per field of the form, in order; every input writes into the controller's texts. */
export function FormFieldsView<K extends string>({ controller, errors, onSubmit }: FormFieldsViewProps<K>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  const [picking, setPicking] = useState<FieldSpec<K> | null>(null);
  usePreloadedPickers(controller.fields.some((spec) => kindOf(spec) === FieldKind.date));
  const inputs = useRef(new Map<string, TextInputHandle | null>());
  const lines = controller.fields.filter(isTypedLine).map((spec) => spec.key);
  const enterIn = (key: K) => {
    const next = lines[lines.indexOf(key) + 1];
    if (next === undefined) onSubmit?.();
    else inputs.current.get(next)?.focus();
  };

  return (
    <View>
      {controller.fields.map((spec) => (
        <View key={spec.key} style={styles.field}>
          <FieldInput
            spec={spec}
            text={controller.text(spec.key)}
            onChange={(text) => controller.setText(spec.key, text)}
            onPickDate={() => setPicking(spec)}
            inputRef={(input) => {
              inputs.current.set(spec.key, input);
            }}
            lastLine={spec.key === lines[lines.length - 1]}
            onEnter={() => enterIn(spec.key)}
          />
          {errors?.get(spec.key) ? (
            <HelperText type="error" padding="none" accessibilityLiveRegion="polite" testID={`field-${spec.key}-error`}>
              {errors.get(spec.key)}
            </HelperText>
          ) : null}
        </View>
      ))}
      {picking ? (
        <DatePickerModal
          locale={currentLanguage()}
          mode="single"
          visible
          date={pickerStartDate(controller.text(picking.key))}
          validRange={DATE_RANGE}
          startYear={2000}
          endYear={2100}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date }) => {
            if (date) controller.setText(picking.key, dateKey(date));
            setPicking(null);
          }}
        />
      ) : null}
    </View>
  );
}

interface FieldInputProps {
  spec: FieldSpec<string>;
  text: string;
  onChange: (text: string) => void;
  onPickDate: () => void;
  inputRef: (input: TextInputHandle | null) => void;
  lastLine: boolean;
  onEnter: () => void;
}

function keyboardOf(spec: FieldSpec<string>): KeyboardTypeOptions {
  const kind = kindOf(spec);
  switch (kind) {
    case FieldKind.number:
    case FieldKind.decimal:
    case FieldKind.money:
      // The phone's decimal pad has no minus sign: a field that takes one gets the keys with punctuation.
      return spec.numeric?.signed || spec.numeric?.coordinate ? 'numbers-and-punctuation' : 'decimal-pad';
    case FieldKind.email:
      return 'email-address';
    case FieldKind.phone:
      return 'phone-pad';
    default:
      return 'default';
  }
}

function Helper({ spec }: { spec: FieldSpec<string> }) {
  return spec.helper ? (
    <HelperText type="info" padding="none">
      {spec.helper}
    </HelperText>
  ) : null;
}

// User names, e-mails, passwords and codes are typed as they are.
const plainEntries: ReadonlySet<string> = new Set(['username', 'email', 'password', 'current-password', 'new-password', 'one-time-code']);

function FieldInput({ spec, text, onChange, onPickDate, inputRef, lastLine, onEnter }: FieldInputProps) {
  const kind = kindOf(spec);
  const label = fieldLabel(spec);
  const testID = `field-${spec.key}`;
  switch (kind) {
    case FieldKind.select:
      return <SelectField spec={spec} label={label} text={text} onChange={onChange} testID={testID} />;
    case FieldKind.date:
      return (
        <>
          <FramedBox label={label} value={dateFieldText(text)} icon="calendar" onPress={onPickDate} testID={testID} />
          <Helper spec={spec} />
        </>
      );
    case FieldKind.toggle:
      // The whole row switches, so the target is the row's 48 px, not the switch's own 31.
      // The switch stays the one control that screen readers meet.
      return (
        <Pressable
          style={styles.toggleRow}
          onPress={() => onChange(text === 'true' ? 'false' : 'true')}
          accessible={false}
          testID={`${testID}-row`}
        >
          <View style={styles.toggleText}>
            <Text variant="bodyLarge">{label}</Text>
            {spec.helper ? (
              <Text variant="bodySmall" style={styles.subtitle}>
                {spec.helper}
              </Text>
            ) : null}
          </View>
          <Switch
            value={text === 'true'}
            onValueChange={(on) => onChange(on ? 'true' : 'false')}
            accessibilityLabel={spec.label}
            testID={testID}
          />
        </Pressable>
      );
    default: {
      const secret = kind === FieldKind.password;
      const code = spec.autoComplete === 'one-time-code';
      const plain = secret || kind === FieldKind.email || plainEntries.has(spec.autoComplete ?? '');
      // Number fields keep what was typed: the form refuses a text that is not a number, rather than
      // dropping characters until it reads as one ("1.5" is not 15).
      const typed = (value: string) => (code ? value.replace(/\D/g, '') : value);
      const line = kind !== FieldKind.multiline;
      return (
        <>
          <AppTextInput
            ref={inputRef}
            label={label}
            value={text}
            onChangeText={(value) => onChange(typed(value))}
            placeholder={spec.hint ?? undefined}
            keyboardType={code ? 'number-pad' : keyboardOf(spec)}
            inputMode={code ? 'numeric' : undefined}
            secureTextEntry={secret}
            autoCapitalize={plain ? 'none' : undefined}
            autoCorrect={plain ? false : undefined}
            autoComplete={spec.autoComplete ?? (kind === FieldKind.email ? 'email' : undefined)}
            returnKeyType={line ? (lastLine ? 'done' : 'next') : undefined}
            submitBehavior={line ? (lastLine ? 'blurAndSubmit' : 'submit') : undefined}
            onSubmitEditing={line ? onEnter : undefined}
            multiline={kind === FieldKind.multiline}
            numberOfLines={kind === FieldKind.multiline ? 3 : undefined}
            style={kind === FieldKind.multiline ? styles.multiline : undefined}
            left={kind === FieldKind.money ? <TextInput.Affix text={currencySymbol()} /> : undefined}
            accessibilityLabel={spec.label}
            testID={testID}
          />
          <Helper spec={spec} />
        </>
      );
    }
  }
}

interface FramedBoxProps {
  label: string;
  value: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
}

/** A tappable box in the text field's frame, showing a value it does not let the user type. */
function FramedBox({ label, value, icon, onPress, testID }: FramedBoxProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      // Named by its caption then its value, as shown.
      accessibilityRole="button"
      testID={testID}
      style={styles.framed}
    >
      {/* Drawn in the text field's frame but without an input: an input inside a button is nested controls. */}
      <View style={[styles.box, { borderColor: theme.colors.outline }]}>
        <View style={styles.boxText}>
          <Text variant="bodySmall" numberOfLines={1} style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text variant="bodyLarge" numberOfLines={1} testID={`${testID}-value`}>
            {value}
          </Text>
        </View>
        <MaterialCommunityIcons name={icon as IconName} size={24} color={theme.colors.onSurfaceVariant} aria-hidden />
      </View>
    </Pressable>
  );
}

interface SelectFieldProps {
  spec: FieldSpec<string>;
  label: string;
  text: string;
  onChange: (text: string) => void;
  testID: string;
}

function SelectField({ spec, label, text, onChange, testID }: SelectFieldProps) {
  const options = [...(spec.options ?? new Map<string, string>())];
  // A text that is no option's value shows the first option, without changing the text.
  const shown = options.find(([value]) => value === text) ?? options[0];
  // A sheet rather than an anchored menu: the toolkit's menu now and then stays shut on the web.
  const pick = async () => {
    const rows = options.map(([value, optionLabel]) => ({ id: value, title: optionLabel, selected: value === shown?.[0] }));
    const picked = await pickFromSheet(rows, `${testID}-sheet`, { title: spec.label, rowTestID: (value) => `${testID}-option-${value}` });
    if (picked !== null) onChange(picked);
  };
  return (
    <View>
      <FramedBox label={label} value={shown?.[1] ?? ''} icon="menu-down" onPress={() => void pick()} testID={testID} />
      <Helper spec={spec} />
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.md },
  framed: { borderRadius: shapes.field },
  box: { minHeight: 56, borderWidth: 1, borderRadius: shapes.field, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm, flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  boxText: { flex: 1 },
  multiline: { maxHeight: 110 },
  toggleRow: { flexDirection: 'row', alignItems: 'center', minHeight: shapes.minTouch },
  toggleText: { flex: 1, marginRight: spacing.md },
  subtitle: { opacity: 0.75 },
});
