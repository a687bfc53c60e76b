// TEMPORARY stand-in for the shared screen pieces until they reach main; replaced by imports.
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type RefreshControlProps } from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { router } from 'expo-router';
import { useAtomValue, useStore } from 'jotai';
import type { Getter } from 'jotai/vanilla';
import { asyncValueOf, type AsyncValue, type DataFamily, type DataProvider } from '../../core/settings/asyncValue';
import { tr } from '../../core/i18n';
import type { StoreAccess } from '../../core/store';
import { useAppTheme } from '../../ui/blocks/appTheme';
import { goBackOrHome } from '../../ui/blocks/PageHeader';
import { confirm } from '../../ui/feedback/dialogs';
import { useIsMounted } from '../../ui/feedback/mounted';
import { runAction } from '../../ui/feedback/runAction';

export type { Getter };
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Refreshable = DataProvider<unknown> | DataFamily<any, unknown>;

/**
 * A target counts as a family when it has a `getParams` function. The two kinds must be told apart
 * at run time, because a family has to be expanded into its members before the store can write or
 * read them.
 */
function isFamily(target: Refreshable): target is DataFamily<unknown, unknown> {
  return typeof (target as { getParams?: unknown }).getParams === 'function';
}

/**
 * Reloads the targets side by side and resolves once they have settled, as nothing is awaited
 * inside the loop. A single provider counts as one member and a family as one per listed
 * parameter: a provider plus a family listing two parameters gives three waits. An empty list
 * resolves at once.
 */
export async function refreshAll(store: StoreAccess, targets: readonly Refreshable[]): Promise<void> {
  const waits: Promise<unknown>[] = [];
  for (const target of targets) {
    const members = isFamily(target) ? [...target.getParams()].map((p) => target(p)) : [target];
    for (const member of members) {
      // The write comes before the read, so the promise gathered next belongs to the state after
      // the write.
      store.set(member);
      // The `catch` turns a rejection into undefined. Without it the first failed member would end
      // the wait while others are still loading.
      waits.push(Promise.resolve(store.get(member)).catch(() => undefined));
    }
  }
  await Promise.all(waits);
}

export function useData<T>(provider: DataProvider<T>): { value: AsyncValue<T>; reload: () => Promise<void> } {
  const store = useStore();
  const value = useAtomValue(asyncValueOf(provider));
  // `reload` keeps its identity while the store and the provider stay the same; a caller that
  // builds a new provider object on each render gets a new `reload` too.
  const reload = useCallback(() => refreshAll(store, [provider as DataProvider<unknown>]), [store, provider]);
  return { value, reload };
}

export interface ConfirmOptions {
  message: string;
  title?: string | null;
  confirmLabel?: string | null;
  destructive?: boolean;
}

/**
 * Returns a runner that asks, acts and then refreshes. It gives false when the user refuses or the
 * page is gone before the action starts, and otherwise what `runAction` reports.
 */
export function useAction() {
  const store = useStore();
  const mounted = useIsMounted();
  return useCallback(
    async (
      action: () => Promise<unknown>,
      options: { confirm?: ConfirmOptions | null; message?: string | null; refresh?: readonly Refreshable[] } = {},
    ): Promise<boolean> => {
      if (options.confirm) {
        const c = options.confirm;
        if (!(await confirm(c.message, c.title, c.confirmLabel, c.destructive ?? false))) return false;
      }
      // The page can be left while the confirmation is open; the action then does not start.
      if (!mounted.current) return false;
      const ok = await runAction(action, options.message, mounted);
      // Awaited, so the caller continues only after the refreshed data has settled. Leaving the
      // page skips the refresh but does not change the result.
      if (ok && options.refresh && mounted.current) await refreshAll(store, options.refresh);
      return ok;
    },
    [store, mounted],
  );
}

export interface PageAction {
  icon: string;
  label: string;
  onPress: () => void;
  testID?: string;
  disabled?: boolean;
}

export function Page({
  title,
  testID,
  scroll = true,
  actions = [],
  refreshControl,
  children,
}: {
  title: string;
  testID?: string;
  inTab?: boolean;
  scroll?: boolean;
  /**
   * The labels double as React keys, so they must differ within one page.
   */
  actions?: readonly PageAction[];
  refreshControl?: ReactElement<RefreshControlProps>;
  children?: ReactNode;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID={testID}>
      <Appbar.Header style={{ backgroundColor: theme.app.appBarBackground }} elevated={false}>
        <Appbar.Action icon="arrow-left" color="#FFFFFF" onPress={goBackOrHome} accessibilityLabel={tr('Back')} />
        <Appbar.Content title={title} titleStyle={{ color: '#FFFFFF', fontSize: 18, fontWeight: '700' }} />
        {actions.map((a) => (
          <Appbar.Action
            key={a.label}
            icon={a.icon}
            color="#FFFFFF"
            onPress={a.onPress}
            disabled={a.disabled}
            accessibilityLabel={a.label}
            testID={a.testID}
          />
        ))}
      </Appbar.Header>
      {scroll ? (
        <ScrollView contentContainerStyle={styles.body} refreshControl={refreshControl}>
          {children}
        </ScrollView>
      ) : (
        <View style={[styles.page, styles.bodyPlain]}>{children}</View>
      )}
    </View>
  );
}

export function AppButton({
  label,
  onPress,
  mode = 'contained',
  icon,
  disabled,
  loading,
  testID,
  buttonColor,
  textColor,
}: {
  label: string;
  onPress: () => void;
  mode?: 'contained' | 'outlined' | 'text' | 'tonal';
  icon?: string;
  disabled?: boolean;
  loading?: boolean;
  testID?: string;
  buttonColor?: string;
  textColor?: string;
}) {
  return (
    <Button
      mode={mode === 'tonal' ? 'contained-tonal' : mode}
      onPress={onPress}
      icon={icon}
      disabled={disabled}
      loading={loading}
      testID={testID}
      accessibilityLabel={label}
      contentStyle={{ minHeight: 48 }}
      buttonColor={buttonColor}
      textColor={textColor}
    >
      {label}
    </Button>
  );
}

/**
 * Keeps a free text inside one path segment: a report named "a/b" becomes "/reports/a%2Fb" instead
 * of gaining a level.
 */
const enc = encodeURIComponent;
export const paths = {
  costs: () => '/costs',
  costNew: () => '/costs/new',
  fuel: () => '/fuel',
  fuelNew: () => '/fuel/new',
  reports: () => '/reports',
  report: (name: string) => `/reports/${enc(name)}`,
  reportDay: (day: string) => `/reports/day/${enc(day)}`,
  vehicle: (id: number) => `/vehicles/${id}`,
  trip: (id: number) => `/trips/${id}`,
};

/**
 * The cast switches off the router's type check of the path, so a mistyped one is not caught at
 * compile time; build it with `paths`.
 */
export function openPage(path: string): void {
  router.push(path as never);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 16, paddingBottom: 96 },
  bodyPlain: { paddingHorizontal: 16 },
});
