// Stand-ins for the shared screen pieces until they land; removed on the merge that brings them.
import { useAtomValue, useStore } from 'jotai';
import type { ReactElement, ReactNode } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';
import { asyncValueOf, type AsyncValue, type DataFamily, type DataProvider } from '../../core/settings';
import type { IconName } from '../../core/labels';
import { goBackOrHome, TapCard, useAppTheme } from '../../ui/blocks';
import { AsyncListView as BaseList, AsyncView as BaseView, confirm, isStillMounted, runAction, useIsMounted } from '../../ui/feedback';
import { tr } from '../../core/i18n';
import { openPage } from '../../shell/navigation';

/**
 * Passed on from here so that screens can take it from the same module as the paths it opens.
 */
export { openPage };

/**
 * Builds the addresses in one place, so a screen passes an id and never joins a path by hand.
 */
export const paths = {
  vehicle: (id: number) => `/vehicles/${id}`,
  vehicleNew: () => '/vehicles/new',
  vehicleEdit: (id: number) => `/vehicles/${id}/edit`,
  vehicleImport: () => '/vehicles/import',
  driver: (id: number) => `/drivers/${id}`,
  // Vehicle 7 gives /trips?vehicle=7. The fallback steps in only for null or undefined, so an id
  // of 0 would still reach the query.
  trips: (q: { vehicle?: number }) => `/trips?vehicle=${q.vehicle ?? ''}`,
  trip: (id: number) => `/trips/${id}`,
  alertsFor: (id: number) => `/alerts-for/${id}`,
  workOrderNew: (q: { vehicle?: number }) => `/work-orders/new?vehicle=${q.vehicle ?? ''}`,
};

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- as the shared type has it
type Refreshable = DataProvider<unknown> | DataFamily<any, unknown>;

/**
 * Reloads all targets side by side. The promise resolves once every plain provider has settled;
 * family members are started again but not waited for.
 */
async function refreshAll(store: ReturnType<typeof useStore>, targets: readonly Refreshable[]) {
  await Promise.all(
    targets.map(async (t) => {
      // A family is a function that makes providers, while a provider itself is an object, so this
      // test tells them apart.
      if (typeof t === 'function') {
        // Goes through the parameters the family already holds, so a member nobody has opened is
        // not loaded by a refresh.
        for (const p of (t as DataFamily<unknown, unknown>).getParams()) {
          const a = (t as DataFamily<unknown, unknown>)(p);
          store.set(a);
        }
        // Leaves without awaiting the members, so a refresh indicator tied to this promise doesn't
        // stay up for them.
        return;
      }
      // The write has to come before the read below, which then waits for the new load and not for
      // the old result.
      store.set(t);
      // A failed load is swallowed here, because one rejection would end the Promise.all early
      // while other targets are still loading.
      await store.get(t).catch(() => undefined);
    }),
  );
}

/**
 * The wrapped provider is looked up on every render, so asyncValueOf has to return the same atom
 * for the same provider, or the subscription would change each time. reload is a new function per
 * render and is therefore a poor effect dependency.
 */
export function useData<T>(provider: DataProvider<T>): { value: AsyncValue<T>; reload: () => Promise<void> } {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  return { value, reload: () => refreshAll(store, [provider as DataProvider<unknown>]) };
}

export function AsyncView<T>({ provider, builder }: { provider: DataProvider<T>; builder: (data: T) => ReactNode }) {
  const { value, reload } = useData(provider);
  return <BaseView value={value} builder={builder} onRetry={() => void reload()} />;
}

/**
 * The state shown is that of the main provider alone. Those in retry are reloaded with it, for
 * data the rows also need, but their own loading or failure doesn't show through this view.
 */
export function AsyncListView<T>({
  provider,
  retry = [],
  listBuilder,
  emptyText,
  emptyIcon,
}: {
  provider: DataProvider<readonly T[]>;
  retry?: readonly Refreshable[];
  /**
   * The builder has to put the refresh control on the list it returns; without that the user has
   * no pull to refresh.
   */
  listBuilder: (items: readonly T[], refreshControl: ReactElement<RefreshControlProps>) => ReactElement;
  emptyText: string;
  emptyIcon: IconName;
}) {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  // The main provider comes first and the extra ones after it. Retry drops the promise, while pull
  // to refresh returns it, so the base list can tell when the reload is over.
  const all = [provider as DataProvider<unknown>, ...retry];
  return (
    <BaseList
      value={value}
      listBuilder={listBuilder}
      onRetry={() => void refreshAll(store, all)}
      onRefresh={() => refreshAll(store, all)}
      emptyText={emptyText}
      emptyIcon={emptyIcon}
    />
  );
}

export interface PageAction {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Also serves as the React key in the header, so it must be unique among one page's actions.
   */
  testID: string;
}

/**
 * The frame of a screen: a header with back and extra actions over a padded body. Pass scroll as
 * false when the children scroll by themselves, since a list inside a scroll view would lose its
 * own scrolling; the body then fills the height that is left.
 */
export function Page({
  title,
  testID,
  scroll = true,
  actions = [],
  refreshControl,
  children,
}: {
  title: string;
  testID: string;
  scroll?: boolean;
  actions?: readonly PageAction[];
  /**
   * Attached to the scroll view only, so it has no effect when scroll is false.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  children: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBarBackground }} elevated={false}>
        <Appbar.Action icon="arrow-left" color={theme.app.appBarForeground} onPress={goBackOrHome} accessibilityLabel={tr('Back')} />
        <Appbar.Content title={title} titleStyle={{ color: theme.app.appBarForeground, fontWeight: '700', fontSize: 18 }} />
        {actions.map((a) => (
          <Appbar.Action key={a.testID} icon={a.icon} color={theme.app.appBarForeground} onPress={a.onPress} accessibilityLabel={a.label} testID={a.testID} />
        ))}
      </Appbar.Header>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.body, styles.flex]}>{children}</View>
      )}
    </View>
  );
}

/**
 * The header keeps a minimum height of 48 with or without its action button, so headings line up
 * across sections.
 */
export function Section({ title, action, children }: { title: string; action?: { label: string; onPress: () => void; testID: string }; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHeader}>
        <Text variant="titleSmall" role="heading" style={styles.sectionTitle}>
          {title}
        </Text>
        {action ? <AppButton label={action.label} onPress={action.onPress} mode="text" testID={action.testID} /> : null}
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

export function Card({ onPress, testID, accessibilityLabel, children }: { onPress?: () => void; testID?: string; accessibilityLabel?: string; children: ReactNode }) {
  return (
    <TapCard onTap={onPress} padding={12} testID={testID} accessibilityLabel={accessibilityLabel}>
      {children}
    </TapCard>
  );
}

/**
 * A colour counts only in contained mode, where it fills the button and turns the text white. With
 * outlined or text it is ignored, and without a colour the library's theme picks both.
 */
export function AppButton({
  label,
  onPress,
  mode = 'contained',
  icon,
  color,
  testID,
}: {
  label: string;
  onPress: () => void;
  mode?: 'contained' | 'outlined' | 'text';
  icon?: IconName;
  color?: string;
  testID?: string;
}) {
  return (
    <Button
      mode={mode}
      icon={icon}
      onPress={onPress}
      buttonColor={mode === 'contained' ? color : undefined}
      textColor={mode === 'contained' && color ? '#FFFFFF' : undefined}
      contentStyle={{ minHeight: 48 }}
      accessibilityLabel={label}
      testID={testID}
    >
      {label}
    </Button>
  );
}

/**
 * Returns a runner that asks if needed, runs the action and then reloads. It gives false when the
 * user declines, when the screen has gone before the start or when the action fails. It gives true
 * for a success even if the screen closed meanwhile, and only the refresh is skipped then.
 */
export function useAction() {
  const store = useStore();
  const mounted = useIsMounted();
  return async (
    action: () => Promise<unknown>,
    options: {
      confirm?: { message: string; title?: string; confirmLabel?: string; destructive?: boolean } | null;
      message?: string | null;
      refresh?: readonly Refreshable[];
    },
  ): Promise<boolean> => {
    // Leaving confirm out, or passing null, runs the action without a question.
    if (options.confirm && !(await confirm(options.confirm.message, options.confirm.title, options.confirm.confirmLabel, options.confirm.destructive))) return false;
    if (!isStillMounted(mounted)) return false;
    const ok = await runAction(action, options.message, mounted);
    // Awaited before true is returned, so plain providers have settled by the time the caller goes
    // on. A failed action reloads nothing.
    if (ok && isStillMounted(mounted)) await refreshAll(store, options.refresh ?? []);
    return ok;
  };
}

export { RefreshControl };

/**
 * The body padding applies in both page modes; flex is added only where the page doesn't scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  body: { padding: 12 },
  section: { gap: 8 },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 48 },
  sectionTitle: { fontWeight: '800' },
  sectionBody: { gap: 8 },
});
