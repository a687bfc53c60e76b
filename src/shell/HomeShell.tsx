import { memo, useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar, Badge, BottomNavigation, Text, Tooltip, TouchableRipple } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { useIsFocused } from 'expo-router';
import { shapes, spacing } from '@/ui/theme';
import { AppLanguage } from '@/core/language';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import { unreadNotificationsProvider } from '@/data/notifications';
import { appSettingsProvider, appTitleProvider, switchLanguage } from '@/core/settings';
import type { StoreAccess } from '@/core/store';
import { HeaderAction, useAppTheme } from '@/ui/blocks';
import { combinedRefresh, RefreshScope, useIsMounted, useMessageBarsAbove, useRefreshSlot } from '@/ui/feedback';
import { clampTabIndex, handleTabRequest } from './homeTabRules';
import { homeTabsFor, type HomeTab } from './homeTabs';
import { homeTabIndexProvider, homeTabRequestProvider } from '@/app/homeTab';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { RIBBON_CLEARANCE } from './HeroBackground';
import { startHome } from './tour';
import { ShownScope } from '@/ui/shown';

/** Indonesian becomes English and English becomes Indonesian. */
function toggleLanguage(store: StoreAccess): Promise<void> {
  const { language } = store.get(appSettingsProvider);
  return switchLanguage(store, language === AppLanguage.en ? AppLanguage.id : AppLanguage.en);
}

/**
 * "/home": the app bar, the tabs the user's role and permissions allow, and the bottom navigation.
 * Memoised: a page pushed over home re-renders the routes under it, and the shell has nothing to
 * change then (what follows the focus sits in small parts of its own).
 */
export const HomeShell = memo(function HomeShell() {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  const user = useAtomValue(currentUserProvider);
  const title = useAtomValue(appTitleProvider);
  const requestedIndex = useAtomValue(homeTabIndexProvider);
  const tabRequest = useAtomValue(homeTabRequestProvider);

  // What the tabs' pages and lists offer to reload; the bar's "Refresh" serves the tab shown.
  const { slot: refreshSlot, offered: reloads } = useRefreshSlot();

  const isDriver = user?.role === 'driver';
  const tabs = useMemo(() => (user ? homeTabsFor(user.role === 'driver', (s) => user.can(s)) : []), [user]);
  const tabKeys = tabs.map((tab) => tab.key).join('|');

  useEffect(() => {
    void startHome(store, mounted);
  }, [store, mounted]);

  useEffect(() => {
    handleTabRequest(store, tabKeys === '' ? [] : tabKeys.split('|'));
  }, [store, tabKeys, tabRequest]);

  if (!user) return <View style={styles.page} />;
  const selected = clampTabIndex(requestedIndex, tabs.length);
  const shownReloads = reloads.filter((reload) => reload.scope === tabs[selected]?.key);
  const reload = shownReloads.length > 0 ? combinedRefresh(shownReloads) : null;

  return (
    <View style={[styles.page, { backgroundColor: theme.app.pageBackground }]} testID="home-shell">
      <Appbar.Header style={{ backgroundColor: theme.app.appBarBackground }} elevated={false} testID="home-app-bar">
        <View style={styles.titleBox}>
          <Text style={[styles.title, { color: theme.app.appBarForeground }]} numberOfLines={1} testID="home-title">
            {title}
          </Text>
          <Text style={[styles.subtitle, { color: theme.app.appBarForeground }]} numberOfLines={1} testID="home-user">
            {`${user.name} · ${labelFor(user.role)}`}
          </Text>
        </View>
        {reload ? (
          <View>
            <HeaderTip title={tr('Refresh')}>
              <HeaderAction
                action={{ icon: 'refresh', label: tr('Refresh'), onPress: reload.refresh, busy: reload.refreshing, testID: 'home-refresh' }}
                color={theme.app.appBarForeground}
                style={styles.action}
              />
            </HeaderTip>
          </View>
        ) : null}
        {/* In a view, so that the bar does not paint its own (dark) icon colour over the tooltip's button. */}
        <View>
          <HeaderTip title={tr('Language')}>
            <Appbar.Action
              icon="translate"
              color={theme.app.appBarForeground}
              onPress={() => void toggleLanguage(store)}
              accessibilityLabel={tr('Language')}
              style={styles.action}
              testID="home-language"
            />
          </HeaderTip>
        </View>
        <BellAction color={theme.app.appBarForeground} />
      </Appbar.Header>
      <View style={styles.body}>
        {tabs.map((tab, i) => (
          <TabPage key={tab.key} tab={tab} selected={i === selected} slot={refreshSlot} />
        ))}
      </View>
      <TabBarFrame>
        <HomeTabBar tabs={tabs} selected={selected} isDriver={isDriver} />
      </TabBarFrame>
    </View>
  );
});

/** The bell with the unread count: the count arriving or changing draws the bell alone. */
function BellAction({ color }: { color: string }) {
  const unread = useAtomValue(unreadNotificationsProvider);
  return (
    <View style={styles.bell}>
      <HeaderTip title={tr('Notifications')}>
        <Appbar.Action
          icon="bell-outline"
          color={color}
          onPress={() => openPage(paths.notifications())}
          accessibilityLabel={unread > 0 ? `${tr('Notifications')} (${unread})` : tr('Notifications')}
          style={styles.action}
          testID="home-bell"
        />
      </HeaderTip>
      {unread > 0 ? (
        // Taps on the count reach the bell under it.
        <Badge style={styles.badge} pointerEvents="none" testID="home-bell-badge">
          {unread}
        </Badge>
      ) : null}
    </View>
  );
}

/** The bottom navigation: drawn again only when the tabs or the selected one change. */
const HomeTabBar = memo(function HomeTabBar({
  tabs,
  selected,
  isDriver,
}: {
  tabs: HomeTab[];
  selected: number;
  isDriver: boolean;
}) {
  const theme = useAppTheme();
  const store = useStore();
  return (
    <BottomNavigation.Bar
      navigationState={{
        index: selected,
        routes: tabs.map((tab) => ({
          key: tab.key,
          title: tab.label,
          focusedIcon: tab.selectedIcon,
          unfocusedIcon: tab.icon,
          accessibilityLabel: tab.label,
          testID: `home-tab-${tab.key}`,
        })),
      }}
      onTabPress={({ route }) => store.set(homeTabIndexProvider, Math.max(0, tabs.findIndex((t) => t.key === route.key)))}
      renderTouchable={({ key, route: _route, ...touchable }) => (
        // The browser reads the selected tab from aria-selected only.
        <TouchableRipple key={key} {...touchable} aria-selected={touchable.accessibilityState?.selected === true} />
      )}
      renderIcon={({ route, focused, color }) => {
        const tab = tabs.find((t) => t.key === route.key);
        return tab ? <MaterialCommunityIcons name={focused ? tab.selectedIcon : tab.icon} size={24} color={color} /> : null;
      }}
      renderLabel={({ route, color }) => (
        <Text style={[styles.tabLabel, { color }]} numberOfLines={1}>
          {route.title}
        </Text>
      )}
      style={{ backgroundColor: theme.app.navBarBackground }}
      activeIndicatorStyle={{ backgroundColor: theme.app.navIndicator }}
      safeAreaInsets={{ bottom: 0 }}
      testID={isDriver ? 'home-tabs-driver' : 'home-tabs-office'}
    />
  );
});

/** Keeps message bars above the bottom navigation while home is the page in front. */
function TabBarFrame({ children }: { children: ReactNode }) {
  const clearance = useMessageBarsAbove(useIsFocused());
  return <View {...clearance}>{children}</View>;
}

/**
 * The long-press tip of an app-bar button on the phone. The browser gets none: the toolkit's tip
 * wraps the button in a second, unnamed tab stop, and the button's name already says the same.
 */
function HeaderTip({ title, children }: { title: string; children: ReactElement }) {
  return Platform.OS === 'web' ? children : <Tooltip title={title}>{children}</Tooltip>;
}

type RefreshSlot = ReturnType<typeof useRefreshSlot>['slot'];

/**
 * One tab's page: built when first shown, then kept (hidden) while another tab shows, except the
 * map, which runs only while shown. Pages not yet shown cost nothing at sign-in; a hidden page's
 * animations and timers stand still. Memoised: the bar above changing (a count, a reload offered)
 * draws no page again.
 */
const TabPage = memo(function TabPage({ tab, selected, slot }: { tab: HomeTab; selected: boolean; slot: RefreshSlot }) {
  const Page = tab.page;
  const [shown, setShown] = useState(selected);
  if (selected && !shown) setShown(true);
  const built = selected || (shown && tab.key !== 'map');
  return (
    <View style={[styles.tabPage, !selected && styles.hidden]} testID={`home-page-${tab.key}`}>
      <RefreshScope slot={slot} scope={tab.key}>
        <ShownScope shown={selected}>{built ? <Page /> : null}</ShownScope>
      </RefreshScope>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleBox: { flex: 1, marginLeft: spacing.sm },
  title: { fontSize: 18, fontWeight: '900' },
  // The toolkit's icon buttons are 40 px; the bar's actions are full touch targets.
  action: { width: shapes.minTouch, height: shapes.minTouch, borderRadius: shapes.minTouch / 2 },
  subtitle: { fontSize: 11 },
  // Clear of the corner ribbon, which would hide the badge.
  bell: { marginRight: RIBBON_CLEARANCE },
  badge: { position: 'absolute', top: 4, right: 4 },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  hidden: { display: 'none' },
  tabLabel: { fontSize: 11, fontWeight: '600', textAlign: 'center' },
});
