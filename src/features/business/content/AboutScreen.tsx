/*
 * Builds the contact page from the business profile, with fixed sections for legal pages and the
 * demo note. Each optional part depends on its profile field being non-empty, so a sparse profile
 * gives a shorter page. External links, phone numbers and e-mail addresses go through one helper
 * that reports a failed launch, while in-app pages are opened by path.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, List, Text } from 'react-native-paper';
import { useAtomValue } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { launchLink, telephoneLink } from '@/core/linkLauncher';
import { resolveMediaUrl } from '@/core/api/resolveMediaUrl';
import { appTitleProvider, BusinessProfile, DEFAULT_ACCENT_COLOR, DEFAULT_PRIMARY_COLOR, loadedProfileProvider, showMessage } from '@/core/settings';
import { AppButton, BrandMarkView, Card, Page, sectionHeader, useAppTheme } from '@/ui/blocks';
import { isStillMounted, useIsMounted, type MountedCheck } from '@/ui/feedback';
import { rateText } from '../data/moneyUnits';
import { DEMO_PROJECTS_LINK, DEMO_SALES_CHAT_LINK, whatsAppLinkOf } from './aboutLinks';
import { spacing } from '@/ui/theme';

/**
 * Used while no profile is loaded, so the page can read profile fields without null checks. Only
 * colours, currency and tax are given here; the other fields are left to what fromJson makes of
 * their absence.
 */
const EMPTY_PROFILE = BusinessProfile.fromJson({ primary_color: DEFAULT_PRIMARY_COLOR, accent_color: DEFAULT_ACCENT_COLOR, currency: 'IDR', tax_label: 'PPN', tax_rate: 11 });

/** Opens a link with the system; a refused or failed launch says so while the page is shown. */
async function openLink(link: string, shown: MountedCheck): Promise<void> {
  // An empty link ends here silently; launching it could only lead to an error message about a
  // link that was never set.
  if (link === '') return;
  try {
    // The await is needed for a rejected launch to land in the catch below; without it the failure
    // would escape as an unhandled rejection.
    await launchLink(link);
  } catch {
    // Asked only after the launch has failed, because the user may have left the page in the
    // meantime.
    if (isStillMounted(shown)) showMessage(tr('Could not open the link'), true);
  }
}

/**
 * Without onPress the row is plain information; with it, the row also becomes a button to screen
 * readers.
 */
type ContactRowProps = { icon: IconName; title: string; description?: string; onPress?: () => void; testID: string; allLines?: boolean };

/** A contact line, cut after three lines unless `allLines` (text whose every line matters). */
function ContactRow({ icon, title, description, onPress, testID, allLines = false }: ContactRowProps) {
  // A line count of 0 means no limit in React Native, which is how allLines shows opening hours in
  // full. Role and label are set only together with onPress, so a row that does nothing is not
  // announced as a button.
  return (
    <List.Item
      title={title}
      description={description}
      titleNumberOfLines={allLines ? 0 : 3}
      left={(props) => <List.Icon {...props} icon={icon} />}
      onPress={onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? title : undefined}
      testID={testID}
    />
  );
}

/**
 * Unlike a contact row, this one requires onPress, so its button role and label are unconditional.
 */
function ChevronRow({ icon, title, onPress, testID }: { icon: IconName; title: string; onPress: () => void; testID: string }) {
  return (
    <List.Item
      title={title}
      left={(props) => <List.Icon {...props} icon={icon} />}
      right={(props) => <List.Icon {...props} icon="chevron-right" />}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
    />
  );
}

function Small({ children, testID }: { children: ReactNode; testID?: string }) {
  // The colour comes from the current theme through a hook, so it is added at render time and
  // cannot live in the static styles below.
  const theme = useAppTheme();
  return (
    <Text variant="bodySmall" style={[styles.centred, { color: theme.colors.onSurfaceVariant }]} testID={testID}>
      {children}
    </Text>
  );
}

/** "/about": the business's contact card, its links and legal pages, and a note on this demo. */
export function AboutScreen() {
  // Handed to every link launch, so that a failure arriving after the page is gone shows no
  // message.
  const mounted = useIsMounted();
  const profile = useAtomValue(loadedProfileProvider) ?? EMPTY_PROFILE;
  const title = useAtomValue(appTitleProvider);
  // The promise is dropped on purpose: openLink catches a failed launch itself, and a press
  // handler has nothing to wait for.
  const open = (link: string) => void openLink(link, mounted);
  // Keeps the address, phone and e-mail rows in place with a dash when empty, while the tax and
  // bank rows disappear altogether.
  const orDash = (text: string) => (text === '' ? '-' : text);
  const address = profile.addressLine;
  // An empty string means there is no number to chat with, and it hides the WhatsApp button below.
  const chat = whatsAppLinkOf(profile);
  // The const assertion keeps each entry a caption and value pair, so the filter can test the
  // value alone. Order is preserved: with only Facebook and a website set, two chips remain in
  // that order, and with none set the chip row is not drawn.
  const socials = (
    [
      ['Instagram', profile.instagram],
      ['Facebook', profile.facebook],
      ['TikTok', profile.tiktok],
      ['Web', profile.website],
    ] as const
  ).filter(([, value]) => value !== '');

  // One field can steer several parts. With an empty mapsUrl the address row stays but cannot be
  // pressed and the map button is gone; if there is no chat link either, the whole button row is
  // left out, margin included.
  return (
    <Page title={tr('About and contact')} testID="about-screen">
      <View style={styles.brand}>
        <BrandMarkView size={64} onDark={false} title={title} logoUrl={resolveMediaUrl(profile.logoUrl)} testID="about-brand" />
        <Text variant="bodyMedium" style={[styles.centred, styles.tagline]}>
          {profile.tagline}
        </Text>
        {profile.legalName !== '' ? <Small>{profile.legalName}</Small> : null}
      </View>
      <Card padding={0}>
        <ContactRow icon="map-marker-outline" title={orDash(address)} onPress={profile.mapsUrl !== '' ? () => open(profile.mapsUrl) : undefined} testID="about-address" />
        <ContactRow icon="phone-outline" title={orDash(profile.phone)} onPress={profile.phone !== '' ? () => open(telephoneLink(profile.phone)) : undefined} testID="about-phone" />
        <ContactRow icon="email-outline" title={orDash(profile.email)} onPress={profile.email !== '' ? () => open(`mailto:${profile.email}`) : undefined} testID="about-email" />
        {profile.taxNumber !== '' ? (
          <ContactRow icon="receipt-text-outline" title={profile.taxNumber} description={`${profile.taxLabel} ${rateText(profile.taxRate)}`} testID="about-tax" />
        ) : null}
        {profile.bankAccount !== '' ? <ContactRow icon="bank-outline" title={profile.bankAccount} description={tr('Bank account')} testID="about-bank" /> : null}
      </Card>
      {chat !== '' || profile.mapsUrl !== '' ? (
        <View style={styles.buttons}>
          {chat !== '' ? (
            <View style={styles.grow}>
              <AppButton label={tr('Chat on WhatsApp')} icon="chat-outline" onPress={() => open(chat)} testID="about-whatsapp" />
            </View>
          ) : null}
          {profile.mapsUrl !== '' ? (
            <View style={styles.grow}>
              <AppButton label={tr('Open map')} mode="outlined" icon="map-outline" onPress={() => open(profile.mapsUrl)} testID="about-map" />
            </View>
          ) : null}
        </View>
      ) : null}
      {profile.openingHours !== '' ? (
        <>
          {sectionHeader(tr('Opening hours'))}
          <Card padding={0}>
            <ContactRow icon="clock-outline" title={profile.openingHours} allLines testID="about-hours" />
          </Card>
        </>
      ) : null}
      {socials.length > 0 ? (
        <View style={styles.chips}>
          {socials.map(([caption, value]) => (
            <Chip key={caption} icon="link-variant" testID={`about-social-${caption}`}>
              {`${caption}: ${value}`}
            </Chip>
          ))}
        </View>
      ) : null}
      {sectionHeader(tr('Legal'))}
      <Card padding={0}>
        <ChevronRow icon="file-document-outline" title={tr('Terms')} onPress={() => openPage(paths.page('terms'))} testID="about-terms" />
        <ChevronRow icon="shield-lock-outline" title={tr('Privacy')} onPress={() => openPage(paths.page('privacy'))} testID="about-privacy" />
        <ChevronRow icon="help-circle-outline" title={tr('Help centre')} onPress={() => openPage(paths.help())} testID="about-help" />
      </Card>
      {profile.footerNote !== '' ? <Small testID="about-footer">{profile.footerNote}</Small> : null}
      {sectionHeader(tr('About this demo'))}
      <Card>
        <Text>{tr('This is a demonstration build with sample data. Contact Halvora to get the full app.')}</Text>
        <View style={styles.demoButtons}>
          <AppButton label="WhatsApp" icon="chat-outline" onPress={() => open(DEMO_SALES_CHAT_LINK)} testID="about-demo-chat" />
          <AppButton label={tr('See our projects')} mode="outlined" icon="open-in-new" onPress={() => open(DEMO_PROJECTS_LINK)} testID="about-demo-projects" />
        </View>
      </Card>
    </Page>
  );
}

/**
 * The grow style gives each present button an equal share of the row, so a lone button fills it.
 * Chips and demo buttons wrap instead, as their labels vary in length.
 */
const styles = StyleSheet.create({
  brand: { alignItems: 'center', marginBottom: spacing.md },
  centred: { textAlign: 'center' },
  tagline: { marginTop: spacing.sm },
  buttons: { flexDirection: 'row', gap: spacing.md, marginBottom: spacing.md },
  grow: { flex: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginBottom: spacing.sm },
  demoButtons: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.md },
});
