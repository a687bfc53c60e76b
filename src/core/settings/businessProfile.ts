import { asDouble, asString, type JsonMap } from '../json';
import { currencyOf, type AppLanguage } from '../language';

export const DEFAULT_PRIMARY_COLOR = '#1e40af';
export const DEFAULT_ACCENT_COLOR = '#f97316';

/** The built-in brand name of a language, used until a profile with a name is loaded. */
export function brandNameOf(language: AppLanguage): string {
  return language === 'en' ? 'Movendra' : 'Lorivan';
}

type ProfileFields = {
  name: string;
  legalName: string;
  tagline: string;
  logoUrl: string;
  primaryColor: string;
  accentColor: string;
  phone: string;
  whatsapp: string;
  whatsappLink: string;
  email: string;
  street: string;
  city: string;
  state: string;
  postalCode: string;
  country: string;
  mapsUrl: string;
  openingHours: string;
  instagram: string;
  facebook: string;
  tiktok: string;
  website: string;
  currency: string;
  taxNumber: string;
  taxLabel: string;
  taxRate: number;
  footerNote: string;
  termsText: string;
  bankAccount: string;
};

// Field -> JSON key, in the order the keys are written.
const JSON_KEYS: readonly (readonly [keyof ProfileFields, string])[] = [
  ['name', 'name'],
  ['legalName', 'legal_name'],
  ['tagline', 'tagline'],
  ['logoUrl', 'logo_url'],
  ['primaryColor', 'primary_color'],
  ['accentColor', 'accent_color'],
  ['phone', 'phone'],
  ['whatsapp', 'whatsapp'],
  ['whatsappLink', 'whatsapp_link'],
  ['email', 'email'],
  ['street', 'street'],
  ['city', 'city'],
  ['state', 'state'],
  ['postalCode', 'postal_code'],
  ['country', 'country'],
  ['mapsUrl', 'maps_url'],
  ['openingHours', 'opening_hours'],
  ['instagram', 'instagram'],
  ['facebook', 'facebook'],
  ['tiktok', 'tiktok'],
  ['website', 'website'],
  ['currency', 'currency'],
  ['taxNumber', 'tax_number'],
  ['taxLabel', 'tax_label'],
  ['taxRate', 'tax_rate'],
  ['footerNote', 'footer_note'],
  ['termsText', 'terms_text'],
  ['bankAccount', 'bank_account'],
];

// An empty colour or currency would break the theme and the money format.
const NON_EMPTY_DEFAULTS: Partial<Record<keyof ProfileFields, string>> = {
  primaryColor: DEFAULT_PRIMARY_COLOR,
  accentColor: DEFAULT_ACCENT_COLOR,
  currency: 'IDR',
};

/** The business (tenant) profile: brand name and colours, contact, address, tax and texts. */
export class BusinessProfile implements ProfileFields {
  readonly name!: string;
  readonly legalName!: string;
  readonly tagline!: string;
  readonly logoUrl!: string;
  readonly primaryColor!: string;
  readonly accentColor!: string;
  readonly phone!: string;
  readonly whatsapp!: string;
  readonly whatsappLink!: string;
  readonly email!: string;
  readonly street!: string;
  readonly city!: string;
  readonly state!: string;
  readonly postalCode!: string;
  readonly country!: string;
  readonly mapsUrl!: string;
  readonly openingHours!: string;
  readonly instagram!: string;
  readonly facebook!: string;
  readonly tiktok!: string;
  readonly website!: string;
  readonly currency!: string;
  readonly taxNumber!: string;
  readonly taxLabel!: string;
  readonly taxRate!: number;
  readonly footerNote!: string;
  readonly termsText!: string;
  readonly bankAccount!: string;

  constructor(fields: ProfileFields) {
    Object.assign(this, fields);
  }

  static fromJson(record: JsonMap): BusinessProfile {
    const fields: Record<string, string | number> = {};
    for (const [field, key] of JSON_KEYS) {
      if (field === 'taxRate') {
        fields[field] = asDouble(record[key]);
        continue;
      }
      const text = asString(record[key]);
      fields[field] = text === '' ? (NON_EMPTY_DEFAULTS[field] ?? '') : text;
    }
    return new BusinessProfile(fields as ProfileFields);
  }

  /** The built-in profile of a language, used when neither the API nor the cache has one. */
  static defaultFor(language: AppLanguage): BusinessProfile {
    return BusinessProfile.fromJson({
      name: brandNameOf(language),
      currency: currencyOf(language),
      tax_label: 'PPN',
      tax_rate: 11,
    });
  }

  /** All 28 keys in their documented order. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const [field, key] of JSON_KEYS) json[key] = this[field];
    return json;
  }

  /** What the profile form saves: the server builds the WhatsApp link itself. */
  toSaveJson(): JsonMap {
    const json = this.toJson();
    delete json.whatsapp_link;
    return json;
  }

  /** Street, city, state, postal code and country, the non-empty ones joined with ", ". */
  get addressLine(): string {
    return [this.street, this.city, this.state, this.postalCode, this.country]
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .join(', ');
  }
}
