/*
 * Lets the user change the language and theme and replay the guided tour. The current choices come
 * from the settings atom, and a tap hands the new choice to a function that works on the Jotai
 * store. Nothing is kept in local state, so the marked language and theme follow the atom rather
 * than the tap itself. The signed-in user's role matters only for which form of the tour is
 * requested.
 */
import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';
import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import type { AppLanguage } from '@/core/language';
import { AppSettingsNotifier, appSettingsProvider, switchLanguage, type ThemeMode } from '@/core/settings';
import type { IconName } from '@/core/labels';
import { Card, Page, Section, SubTabs, useAppTheme } from '@/ui/blocks';
import { showGuidedTour } from '@/app/guidedTour';
import { spacing } from '@/ui/theme';

// The titles are the languages' own names, so they are not translated.
const LANGUAGE_ROWS: readonly { language: AppLanguage; title: string; subtitle: string }[] = [
  { language: 'id', title: 'Bahasa Indonesia', subtitle: 'Rupiah, kilometres, Indonesian names, PPN' },
  { language: 'en', title: 'English', subtitle: 'US dollars, miles and gallons, English names, sales tax' },
];

/**
 * Labels stay in English here and go through tr during render. This list is built once when the
 * module loads, so a translation made here would not follow a later language switch.
 */
const THEME_SEGMENTS: readonly { mode: ThemeMode; label: string; icon: IconName }[] = [
  { mode: 'system', label: 'System', icon: 'brightness-auto' },
  { mode: 'light', label: 'Light', icon: 'white-balance-sunny' },
  { mode: 'dark', label: 'Dark', icon: 'weather-night' },
];

/** "/settings": language (and with it the sample business), theme and the guided tour. */
export function SettingsScreen() {
  // The handlers run outside render, where hooks cannot be called, so the store is fetched here
  // and passed to them.
  const store = useStore();
  const theme = useAppTheme();
  // Subscribes the screen to the settings: a change to the atom renders it again and moves the
  // radio mark and the selected theme.
  const settings = useAtomValue(appSettingsProvider);
  // May hold no user. The optional chaining below then compares undefined with 'driver', and the
  // tour is started with false.
  const user = useAtomValue(currentUserProvider);
  return (
    <Page title={tr('Settings')} testID="settings-screen">
      <Section title={tr('Language')}>
        <Card padding={0}>
            {LANGUAGE_ROWS.map((row) => (
              <List.Item
                key={row.language}
                title={row.title}
                description={tr(row.subtitle)}
                onPress={() => void switchLanguage(store, row.language)}
                accessibilityRole="radio"
                accessibilityLabel={row.title}
                aria-checked={settings.language === row.language}
                right={(props) => (
                  <List.Icon {...props} icon={settings.language === row.language ? 'radiobox-marked' : 'radiobox-blank'} color={theme.colors.primary} />
                )}
                style={styles.row}
                testID={`settings-language-${row.language}`}
              />
            ))}
        </Card>
        <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
          {tr('In the demo, switching the language also switches the sample business: names, currency, prices and tax.')}
        </Text>
      </Section>
      <Section title={tr('Appearance')}>
        <Card>
          <SubTabs
            choice
            tabs={THEME_SEGMENTS.map((segment) => ({ key: segment.mode, label: tr(segment.label), icon: segment.icon }))}
            selected={settings.themeMode}
            // A segmented control always keeps one choice: tapping the current one changes nothing.
            onSelect={(mode) => {
              // The promise is deliberately not awaited, as void shows; the selection on screen
              // changes once the settings atom does.
              if (mode !== settings.themeMode) void new AppSettingsNotifier(store).setThemeMode(mode);
            }}
            testID="settings-theme"
          />
        </Card>
      </Section>
      <Section title={tr('Help')}>
        <Card padding={0}>
          <List.Item
            title={tr('Replay the guided tour')}
            left={(props) => <List.Icon {...props} icon="map-marker-path" />}
            onPress={() => void showGuidedTour(store, user?.role === 'driver')}
            accessibilityRole="button"
            accessibilityLabel={tr('Replay the guided tour')}
            style={styles.row}
            testID="settings-replay-tour"
          />
        </Card>
      </Section>
    </Page>
  );
}

/**
 * The negative top margin pulls the note towards the card it explains.
 */
const styles = StyleSheet.create({
  row: { minHeight: 56 },
  note: { marginHorizontal: spacing.xs, marginTop: -spacing.xs, marginBottom: spacing.sm },
});
