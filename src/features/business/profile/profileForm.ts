/*
 * Turns a business profile into the field lists of the editor's three sections, and the typed
 * texts back into the body to save. The field keys are also the JSON names, so a text can be read
 * from the profile and written back under the same key without a mapping table. Most values travel
 * as strings; the tax rate is the exception, shown in the current language's number format and
 * turned back into a number before sending.
 */
import { tr } from '@/core/i18n';
import { BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR } from '@/core/settings';
import type { JsonMap } from '@/core/json';
import { numberInputText } from '@/core/numberInput';
import { FieldKind, type FieldSpec, type NumericRule } from '@/ui/forms/fieldKind';
import { readTyped } from '@/ui/forms/formValues';


/**
 * These names are looked up in the profile's JSON and sent back unchanged, so renaming one breaks
 * both the initial text and the save.
 */
export type IdentityKey = 'name' | 'legal_name' | 'tagline' | 'logo_url' | 'primary_color' | 'accent_color';
export type ContactKey =
  | 'phone'
  | 'whatsapp'
  | 'email'
  | 'street'
  | 'city'
  | 'state'
  | 'postal_code'
  | 'country'
  | 'maps_url'
  | 'opening_hours'
  | 'instagram'
  | 'facebook'
  | 'tiktok'
  | 'website';
export type MoneyKey = 'currency' | 'tax_number' | 'tax_label' | 'tax_rate' | 'bank_account' | 'footer_note' | 'terms_text';

/**
 * A missing key, null or a value of another type opens as an empty field instead of showing 'null'
 * or 'undefined'.
 */
const text = (json: JsonMap, key: string): string => (typeof json[key] === 'string' ? json[key] : '');

/** A tax rate in per cent: 0 to 100. */
const TAX_RATE: NumericRule = { unit: '%', range: { min: 0, max: 100 } };

/**
 * Only the name is required. The default colours appear as hints and not as initial texts, so a
 * profile without a colour opens with an empty field and saves it empty.
 */
export function identityFields(profile: BusinessProfile): FieldSpec<IdentityKey>[] {
  const json = profile.toJson();
  return [
    { key: 'name', label: tr('Business name'), required: true, initial: text(json, 'name') },
    { key: 'legal_name', label: tr('Legal name'), initial: text(json, 'legal_name') },
    { key: 'tagline', label: tr('Tagline'), initial: text(json, 'tagline') },
    { key: 'logo_url', label: tr('Logo (image address)'), helper: tr('Leave empty to use the standard mark'), initial: text(json, 'logo_url') },
    { key: 'primary_color', label: tr('Brand colour'), hint: DEFAULT_PRIMARY_COLOR, initial: text(json, 'primary_color') },
    { key: 'accent_color', label: tr('Accent colour'), hint: DEFAULT_ACCENT_COLOR, initial: text(json, 'accent_color') },
  ];
}

/**
 * The local helper uses one key for both the field and the lookup, so the two cannot drift apart.
 */
export function contactFields(profile: BusinessProfile): FieldSpec<ContactKey>[] {
  const json = profile.toJson();
  const field = (key: ContactKey, label: string, kind: FieldKind = FieldKind.text): FieldSpec<ContactKey> => ({
    key,
    label,
    kind,
    initial: text(json, key),
  });
  return [
    field('phone', tr('Phone'), FieldKind.phone),
    field('whatsapp', tr('WhatsApp number'), FieldKind.phone),
    field('email', tr('Email'), FieldKind.email),
    field('street', tr('Street')),
    field('city', tr('City')),
    field('state', tr('State or province')),
    field('postal_code', tr('Postal code')),
    field('country', tr('Country')),
    field('maps_url', tr('Map link')),
    field('opening_hours', tr('Opening hours'), FieldKind.multiline),
    // Brand names, the same in every language.
    field('instagram', 'Instagram'),
    field('facebook', 'Facebook'),
    field('tiktok', 'TikTok'),
    field('website', tr('Website')),
  ];
}

/**
 * The select offers two currencies, and a profile whose currency is not USD opens on IDR. The tax
 * rate is taken from the numeric property, since text() would give '' for a number; 11 opens as
 * '11.0' in English and '11,0' in Indonesian.
 */
export function moneyFields(profile: BusinessProfile): FieldSpec<MoneyKey>[] {
  const json = profile.toJson();
  return [
    {
      key: 'currency',
      label: tr('Currency'),
      kind: FieldKind.select,
      options: new Map([
        ['IDR', tr('Rupiah (IDR)')],
        ['USD', tr('US dollar (USD)')],
      ]),
      initial: profile.currency === 'USD' ? 'USD' : 'IDR',
    },
    { key: 'tax_number', label: tr('Tax number'), initial: text(json, 'tax_number') },
    { key: 'tax_label', label: tr('Tax name'), initial: text(json, 'tax_label') },
    { key: 'tax_rate', label: tr('Tax rate (%)'), kind: FieldKind.decimal, initial: numberInputText(profile.taxRate, 1), numeric: TAX_RATE },
    { key: 'bank_account', label: tr('Bank account'), initial: text(json, 'bank_account') },
    { key: 'footer_note', label: tr('Footer note'), kind: FieldKind.multiline, initial: text(json, 'footer_note') },
    { key: 'terms_text', label: tr('Terms'), kind: FieldKind.multiline, initial: text(json, 'terms_text') },
  ];
}

/**
 * The body to save: the shown profile overwritten with the trimmed texts of every group; an
 * empty tax rate keeps the previous one (a rate its field's rule refuses is stopped before this).
 * Other texts go as typed, an emptied colour too: the server's refusal names it, where a
 * default put in its place would be saved unasked.
 */
export function profileToSave(shown: BusinessProfile, groups: readonly Record<string, string>[]): JsonMap {
  // A shallow copy, so the assignments below land on a new object.
  const json: JsonMap = { ...shown.toSaveJson() };
  // Groups are applied in order, a later one winning if a key came twice.
  for (const group of groups) for (const [key, value] of Object.entries(group)) json[key] = value.trim();
  // When no group carries the tax rate, the value left from the profile may be a number; it counts
  // as empty here and the shown rate is kept.
  const rate = typeof json.tax_rate === 'string' ? json.tax_rate : '';
  if (rate === '') json.tax_rate = shown.taxRate;
  else {
    // Read by the current language's rules: '8,5' in Indonesian gives 8.5, while the same text in
    // English is refused.
    const reading = readTyped(FieldKind.decimal, rate, TAX_RATE);
    // Throws rather than returns a message, so callers need to run the field checks first.
    if (reading.error !== null) throw new Error(reading.error);
    json.tax_rate = reading.value;
  }
  return json;
}
