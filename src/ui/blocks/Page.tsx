import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '../../core/i18n';
import { combinedRefresh, RefreshBar, RefreshSlotProvider, usePullToRefresh, useRefreshSlot } from '../feedback/pullToRefresh';
import { shapes } from '../theme';
import { AppButton } from './AppButton';
import { useAppTheme } from './appTheme';
import { TapCard } from './layout';
import { PageHeader, type PageAction } from './PageHeader';

export interface PageProps {
  title: string;
  testID?: string;
  /** The app bar's test id (its back button is `{headerTestID}-back`); the page's `testID` when absent. */
  headerTestID?: string;
  /** A home tab: the shell draws the bar, so the page has no header and no back button. */
  inTab?: boolean;
  /** A padded scroll view (default), or a plain padded view for a body that is a list itself. */
  scroll?: boolean;
  actions?: readonly PageAction[];
  /**
   * The reload of a scrolling page: its pull-to-refresh (phone and browser) and a "Refresh" control.
   * The indicator shows until the promise settles. None while there is nothing loaded to refresh.
   */
  onRefresh?: (() => Promise<unknown>) | null;
  /** Replaces going back (a form that asks first). */
  onBack?: () => void;
  children?: ReactNode;
}

const nothingToReload = () => Promise.resolve();

/**
 * A routed page: background, app bar with back and actions, and a padded body.
 *
 * Where the page pulls to refresh (`onRefresh`, or a list inside it built by `AsyncListView`) it
 * also has a "Refresh" control, `{testID}-refresh`: an app-bar action, or in a home tab (no app
 * bar) a button at the top of the body.
 */
export function Page({ title, testID, headerTestID, inTab = false, scroll = true, actions = [], onRefresh, onBack, children }: PageProps) {
  const theme = useAppTheme();
  const own = usePullToRefresh(onRefresh ?? nothingToReload);
  const { slot, offered } = useRefreshSlot();
  const reloads = onRefresh ? [own, ...offered] : offered;
  const reload = reloads.length > 0 ? combinedRefresh(reloads) : null;
  const refreshID = `${testID ?? 'page'}-refresh`;
  const headerActions: readonly PageAction[] =
    reload && !inTab
      ? [{ icon: 'refresh', label: tr('Refresh'), onPress: reload.refresh, busy: reload.refreshing, testID: refreshID }, ...actions]
      : actions;
  const bar = reload && inTab ? <RefreshBar refresh={reload.refresh} refreshing={reload.refreshing} testID={refreshID} /> : null;
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      {inTab ? null : <PageHeader title={title} testID={headerTestID ?? testID} actions={headerActions} onBack={onBack} />}
      <RefreshSlotProvider value={slot}>
        {scroll ? (
          <ScrollView
            contentContainerStyle={styles.scrollBody}
            keyboardShouldPersistTaps="handled"
            refreshControl={onRefresh ? own.refreshControl : undefined}
          >
            {bar}
            {children}
          </ScrollView>
        ) : (
          <View style={styles.body}>
            {bar}
            {children}
          </View>
        )}
      </RefreshSlotProvider>
    </View>
  );
}

export interface SectionAction {
  label: string;
  onPress: () => void;
  testID?: string;
}

export interface SectionProps {
  title: string;
  /** A text button at the header's right end ("See all", "Add"). */
  action?: SectionAction | null;
  testID?: string;
  children?: ReactNode;
}

/** A titled part of a page: a header row and its content. */
export function Section({ title, action, testID, children }: SectionProps) {
  return (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHeader}>
        <Text variant="titleSmall" style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {action ? <AppButton label={action.label} onPress={action.onPress} mode="text" compact testID={action.testID} /> : null}
      </View>
      {children}
    </View>
  );
}

export interface CardProps {
  children?: ReactNode;
  onPress?: (() => void) | null;
  testID?: string;
  accessibilityLabel?: string;
  /** 12 when absent; 0 for a card whose rows bring their own. */
  padding?: number;
}

/** The one card style: the card surface with its border, 12 px corners, padding 12; tappable with `onPress`. */
export function Card({ children, onPress, testID, accessibilityLabel, padding = 12 }: CardProps) {
  return (
    <TapCard onTap={onPress} testID={testID} accessibilityLabel={accessibilityLabel} padding={padding} style={styles.card}>
      {children}
    </TapCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollBody: { padding: 16, paddingBottom: 32 },
  body: { flex: 1, padding: 16, paddingBottom: 0 },
  section: { marginBottom: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: shapes.minTouch, marginTop: 8, marginHorizontal: 4 },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  card: { marginBottom: 12 },
});
