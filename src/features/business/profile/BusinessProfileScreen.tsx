/*
 * Shows the business profile editor with a live preview of its name and colours. The loaded
 * profile becomes a working copy, which holds the profile beside three form controllers, one per
 * section. Typed texts live in those controllers rather than in React state, so the preview needs
 * a subscription to follow them. Saving goes through a fixed order: the required identity fields,
 * the field rules of the three forms, the merge into one body, then the server call. Messages from
 * the field rules and refusals from the server end up in the same error map, which the three
 * sections read.
 */
import { useEffect, useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { useWorkingCopy } from '@/core/data';
import { tr } from '@/core/i18n';
import { parseHexColor } from '@/core/labels';
import { type BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR, showMessage } from '@/core/settings';
import { businessProfileProvider, saveBusinessProfile } from '@/data/business';
import { AppButton, GradientFill, Page, sectionHeader, useAppTheme } from '@/ui/blocks';
import { useAction } from '@/ui/feedback';
import { FormController, FormFieldsView, OpeningView, withFieldRefusals } from '@/ui/forms';
import { mixColor, radius, spacing } from '@/ui/theme';
import {
  contactFields,
  identityFields,
  moneyFields,
  profileToSave,
  type ContactKey,
  type IdentityKey,
  type MoneyKey,
} from './profileForm';
import { palette, accentSwatches, brandSwatches } from '@/ui/cards/statusColors';

/**
 * The fallbacks serve the preview alone. What is saved is the text in the colour fields, so a
 * fallback shown here does not reach the server.
 */
const BRAND_FALLBACK = DEFAULT_PRIMARY_COLOR;
const ACCENT_FALLBACK = DEFAULT_ACCENT_COLOR;

/**
 * Draws from plain props and holds no state; the form passes a trimmed name and parsed colours on
 * every redraw. A name of spaces alone therefore arrives as '' and shows as a dash, which keeps
 * the line from collapsing. Text and icon are white whatever the theme, because they sit on the
 * brand gradient and not on the page background.
 */
function Preview({ name, tagline, brand, accent }: { name: string; tagline: string; brand: string; accent: string }) {
  return (
    <View style={styles.preview} testID="profile-preview">
      <GradientFill from={brand} to={mixColor(brand, palette.black, 0.4)} horizontal />
      <View style={styles.previewRow}>
        <View style={styles.logoTile}>
          <GradientFill from={brand} to={accent} horizontal />
          <MaterialCommunityIcons name="map-marker" size={26} color={palette.white} />
        </View>
        <View style={styles.previewText}>
          <Text style={styles.previewName} testID="profile-preview-name">
            {name === '' ? '-' : name}
          </Text>
          <Text numberOfLines={2} style={styles.previewTagline}>
            {tagline}
          </Text>
        </View>
        <View style={[styles.accentBar, { backgroundColor: accent }]} />
      </View>
    </View>
  );
}

/**
 * A shortcut that fills a colour field; it does not know which one, the caller decides in onPress.
 * The test id drops the first character of the colour, so '#0f766e' gives 'swatch-0f766e'. The
 * colour is part of the accessibility label because several swatches share the same word.
 */
function Swatch({ colour, label, onPress }: { colour: string; label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label} ${colour}`}
      style={[styles.swatch, { borderColor: theme.colors.outlineVariant }]}
      testID={`swatch-${colour.slice(1)}`}
    >
      <View style={[styles.dot, { backgroundColor: colour }]} />
      <Text variant="labelMedium">{label}</Text>
    </Pressable>
  );
}

/** The editor's working copy: the profile it opened on and the texts of its three forms. */
interface ProfileCopy {
  /**
   * Kept as loaded, not updated while typing: the save starts from it, so values without a field
   * in the forms are carried over.
   */
  readonly profile: BusinessProfile;
  /**
   * Split to match the three sections on screen. Their keys do not overlap, which lets one error
   * map and one flat save body serve them together.
   */
  readonly forms: {
    readonly identity: FormController<IdentityKey>;
    readonly contact: FormController<ContactKey>;
    readonly money: FormController<MoneyKey>;
  };
}

/**
 * Builds new controllers filled from the profile. They are handed to the form component, which
 * disposes of them, so a copy should not be shared between two mounted forms.
 */
function copyOf(profile: BusinessProfile): ProfileCopy {
  return {
    profile,
    forms: {
      identity: new FormController(identityFields(profile)),
      contact: new FormController(contactFields(profile)),
      money: new FormController(moneyFields(profile)),
    },
  };
}

/** The editor of the loaded profile; its fields are filled once and kept while it is shown. */
function BusinessProfileForm({ working: { profile, forms } }: { working: ProfileCopy }) {
  const run = useAction();
  const store = useStore();
  // One map for the three sections, keyed by field name. The casts further down only narrow the
  // key type for each view; each view is given the whole map.
  const [errors, setErrors] = useState<ReadonlyMap<string, string>>(new Map());
  // The count itself is thrown away. Raising it is just a way to make React render again when
  // something outside its state has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Only the identity form is watched, since the preview reads nothing but its name, tagline and
  // colours. Typing in the other two sections does not redraw this component through here.
  useEffect(() => forms.identity.subscribe(redraw), [forms]);
  // The effect does nothing on mount; its returned function disposes of the controllers on
  // unmount, or when another set of forms takes their place.
  useEffect(
    () => () => {
      forms.identity.dispose();
      forms.contact.dispose();
      forms.money.dispose();
    },
    [forms],
  );

  // Checks first, then builds the body, then sends. The order matters because profileToSave throws
  // on a tax rate its rule refuses, and the field check before it turns that case into a message
  // under the field.
  const save = async () => {
    const missing = forms.identity.validate();
    if (missing !== null) {
      showMessage(missing, true);
      return;
    }
    // The map is stored even when empty, so messages from an earlier attempt disappear before the
    // new one is sent.
    const fieldErrors = new Map<string, string>([...forms.identity.fieldErrors(), ...forms.contact.fieldErrors(), ...forms.money.fieldErrors()]);
    setErrors(fieldErrors);
    if (fieldErrors.size > 0) return;
    const next = profileToSave(profile, [forms.identity.values.toRecord(), forms.contact.values.toRecord(), forms.money.values.toRecord()]);
    // The fields carry the server's names, so a refusal about one shows under it; the app's name,
    // colours and currency follow, since the whole app reads the profile.
    const fields = [...forms.identity.fields, ...forms.contact.fields, ...forms.money.fields];
    // Replaces the whole map, so one refused field is marked at a time.
    const showUnder = (key: string, message: string) => setErrors(new Map([[key, message]]));
    await run(() => withFieldRefusals(() => saveBusinessProfile(store, next), fields, {}, showUnder), { message: tr('Business profile saved') });
  };

  // Parsed again on each render from the current text, which may be half typed. A swatch press
  // goes through setText on the same field, so it reaches the preview by the same route as typing.
  const brand = parseHexColor(forms.identity.text('primary_color'), BRAND_FALLBACK);
  const accent = parseHexColor(forms.identity.text('accent_color'), ACCENT_FALLBACK);
  return (
    <View>
      <Preview name={forms.identity.text('name').trim()} tagline={forms.identity.text('tagline')} brand={brand} accent={accent} />
      {sectionHeader(tr('Identity'))}
      <FormFieldsView controller={forms.identity} errors={errors as ReadonlyMap<IdentityKey, string>} />
      <View style={styles.swatches}>
        {brandSwatches.map((colour) => (
          <Swatch key={colour} colour={colour} label={tr('Brand')} onPress={() => forms.identity.setText('primary_color', colour)} />
        ))}
        {accentSwatches.map((colour) => (
          <Swatch key={colour} colour={colour} label={tr('Accent')} onPress={() => forms.identity.setText('accent_color', colour)} />
        ))}
      </View>
      {sectionHeader(tr('Contact and address'))}
      <FormFieldsView controller={forms.contact} errors={errors as ReadonlyMap<ContactKey, string>} />
      {sectionHeader(tr('Currency, tax and receipts'))}
      <FormFieldsView controller={forms.money} errors={errors as ReadonlyMap<MoneyKey, string>} />
      <AppButton label={tr('Save business profile')} icon="content-save" onPress={save} testID="profile-save" />
    </View>
  );
}

/** "/business-profile": the business's identity, brand colours, contacts, currency, tax and receipt texts. */
export function BusinessProfileScreen() {
  // Until the provider has delivered a profile there is no working copy, and the opening view
  // stands in. The form can therefore count on a loaded profile and ready controllers.
  const copy = useWorkingCopy([businessProfileProvider], copyOf);
  return (
    <Page title={tr('Business profile')} testID="business-profile-screen">
      {copy.working ? <BusinessProfileForm working={copy.working} /> : <OpeningView copy={copy} testID="business-profile" />}
    </Page>
  );
}

/**
 * The preview and the logo tile need overflow 'hidden', or their gradients would run past the
 * rounded corners.
 */
const styles = StyleSheet.create({
  preview: { borderRadius: radius.lg, overflow: 'hidden', padding: spacing.lg, marginBottom: spacing.sm },
  previewRow: { flexDirection: 'row', alignItems: 'center' },
  logoTile: { width: 48, height: 48, borderRadius: radius.lg, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  previewText: { flex: 1, marginLeft: spacing.md },
  previewName: { color: palette.white, fontSize: 20, fontWeight: '900' },
  previewTagline: { color: 'rgba(255,255,255,0.7)' },
  accentBar: { width: 8, height: 36, borderRadius: radius.pill, marginLeft: spacing.sm },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', columnGap: spacing.sm, rowGap: spacing.sm, marginBottom: spacing.sm },
  swatch: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 48, paddingHorizontal: spacing.md, borderRadius: radius.pill, borderWidth: 1 },
  dot: { width: 18, height: 18, borderRadius: radius.pill },
});
