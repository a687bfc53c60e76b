import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { combinedRefresh, RefreshBar, RefreshSlotProvider, useOfferRefresh, usePullToRefresh, useRefreshSlot } from '../feedback/pullToRefresh';
import { shapes, spacing } from '../theme';
import { AppButton } from './AppButton';
import { useInList } from './inList';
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
   * The reload of a scrolling page: its pull-to-refresh (phone and browser) and a "Refresh" action.
   * The indicator shows until the promise settles. None while there is nothing loaded to refresh.
   * A page whose body is a list (`scroll={false}`) gets both from the list instead.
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
 * Where the page pulls to refresh (`onRefresh`, or a list inside it built by `AsyncListView` or
 * `PullToRefresh`) its app bar also has a "Refresh" action, `{testID}-refresh`. A home tab's page
 * (`inTab`) hands the same to the home shell's bar instead.
 */
export function Page({ title, testID, headerTestID, inTab = false, scroll = true, actions = [], onRefresh, onBack, children }: PageProps) {
  const theme = useAppTheme();
  const own = usePullToRefresh(onRefresh ?? nothingToReload);
  // Only a scrolling page pulls; a list body brings its own pull (AsyncListView, PullToRefresh).
  const ownReload = onRefresh && scroll ? own : null;
  const { slot, offered } = useRefreshSlot();
  // A tab's page has no bar of its own: its reload, like its lists', goes to the shell's.
  const handedUp = useOfferRefresh(inTab ? ownReload : null);
  const reloads = inTab ? [] : [...(ownReload ? [ownReload] : []), ...offered];
  const reload = reloads.length > 0 ? combinedRefresh(reloads) : null;
  const headerActions: readonly PageAction[] = reload
    ? [{ icon: 'refresh', label: tr('Refresh'), onPress: reload.refresh, busy: reload.refreshing, testID: `${testID ?? 'page'}-refresh` }, ...actions]
    : actions;
  // Shown on its own, outside the home shell, a tab's page keeps its "Refresh" in its body.
  const bar = inTab && ownReload && !handedUp ? <RefreshBar refresh={own.refresh} refreshing={own.refreshing} testID={`${testID ?? 'page'}-refresh`} /> : null;
  const body = scroll ? (
    <ScrollView contentContainerStyle={styles.scrollBody} keyboardShouldPersistTaps="handled" refreshControl={ownReload?.refreshControl}>
      {bar}
      {children}
    </ScrollView>
  ) : (
    <View style={styles.body}>{children}</View>
  );
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      {inTab ? null : <PageHeader title={title} testID={headerTestID ?? testID} actions={headerActions} onBack={onBack} />}
      {inTab ? body : <RefreshSlotProvider value={slot}>{body}</RefreshSlotProvider>}
    </View>
  );
}

interface SectionAction {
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
  /** Said after the card's texts; see `TapCard`. */
  extraLabel?: string | null;
  /** 12 when absent; 0 for a card whose rows bring their own. */
  padding?: number;
}

/**
 * The one card style: the card surface with its border, 12 px corners, padding 12; tappable with
 * `onPress`. On a page it keeps 12 px below it; as a list's row the list spaces it.
 */
export function Card({ children, onPress, testID, extraLabel, padding = 12 }: CardProps) {
  const inList = useInList();
  return (
    <TapCard onTap={onPress} testID={testID} extraLabel={extraLabel} padding={padding} style={inList ? null : styles.card}>
      {children}
    </TapCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scrollBody: { padding: spacing.lg, paddingBottom: spacing.xxl },
  body: { flex: 1, padding: spacing.lg, paddingBottom: 0 },
  section: { marginBottom: spacing.sm },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', minHeight: shapes.minTouch, marginTop: spacing.sm, marginHorizontal: spacing.xs },
  sectionTitle: { flex: 1, fontWeight: '800', letterSpacing: 0.2 },
  card: { marginBottom: spacing.md },
});
