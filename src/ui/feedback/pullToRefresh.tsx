// Pull-to-refresh for every list and page, on the phone and in the browser, and the named
// "Refresh" control that offers the same reload to the keyboard and to screen readers.

import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View, type RefreshControlProps, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { tr } from '@/core/i18n';
import { AppButton } from '../blocks/AppButton';
import { useAppTheme } from '../blocks/appTheme';
import { useIsMounted } from './mounted';
import {
  domElement,
  guardTouchPull,
  holdSelection,
  PULL_TRIGGER_PX,
  pullDistance,
  pullReloads,
  pullStarts,
  swallowNextClick,
} from './pullGesture';

const INDICATOR_PX = 40;
/** Where the indicator rests while the reload runs: this far below the list's top edge. */
const RESTING_PX = 16;

type WebPullProps = RefreshControlProps & { children?: ReactNode };

/**
 * The browser's refresh control. react-native-web's own draws a plain view and drops `onRefresh`;
 * its scroll view wraps itself in whatever `refreshControl` element it is given, so this one gets
 * the scroller as its child. A touch or mouse drag down while the scroller is at its top pulls the
 * indicator down; letting go past the mark calls `onRefresh`. The drag takes the responder from the
 * card under the pointer, so that card does not open.
 */
export function WebPullRefreshControl({ refreshing = false, onRefresh, enabled = true, style, children, testID }: WebPullProps) {
  const theme = useAppTheme();
  const frame = useRef<View>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const [pulling, setPulling] = useState(false);
  const [armed, setArmed] = useState(false);
  const drag = useRef({ x: 0, y: 0, dy: 0, mayPull: false });
  const live = useRef({ refreshing, enabled, onRefresh });
  useEffect(() => {
    live.current = { refreshing, enabled, onRefresh };
  });

  useEffect(() => {
    const node = domElement(frame.current);
    if (!node) return undefined;
    return guardTouchPull(node, () => mayPullNow(node, live.current));
  }, []);
  useEffect(() => {
    // The scroller is the one child that comes and goes with the list; mark it after each render.
    const scroller = scrollerOf(domElement(frame.current));
    if (scroller && scroller.style.overscrollBehaviorY !== 'contain') scroller.style.overscrollBehaviorY = 'contain';
  });

  const finish = (reload: boolean) => {
    const node = domElement(frame.current);
    setPulling(false);
    setArmed(false);
    offset.setValue(0);
    holdSelection(node, false);
    if (node) swallowNextClick(node);
    if (reload) live.current.onRefresh?.();
  };

  const indicatorID = `${testID ?? 'pull-to-refresh'}-indicator`;
  const spin = offset.interpolate({ inputRange: [0, PULL_TRIGGER_PX], outputRange: ['0deg', '270deg'], extrapolate: 'clamp' });
  return (
    <View
      ref={frame}
      style={[frameStyle(style), styles.frame]}
      testID={testID}
      onStartShouldSetResponderCapture={(event) => {
        const { pageX, pageY } = event.nativeEvent;
        drag.current = { x: pageX, y: pageY, dy: 0, mayPull: mayPullNow(domElement(frame.current), live.current) };
        return false;
      }}
      onMoveShouldSetResponderCapture={(event) => {
        const { pageX, pageY } = event.nativeEvent;
        const { x, y, mayPull } = drag.current;
        return mayPull && pullStarts(pageX - x, pageY - y);
      }}
      onResponderGrant={() => {
        setPulling(true);
        holdSelection(domElement(frame.current), true);
      }}
      onResponderMove={(event) => {
        const dy = event.nativeEvent.pageY - drag.current.y;
        drag.current.dy = dy;
        offset.setValue(pullDistance(dy));
        setArmed(pullReloads(dy));
      }}
      // Once pulling, the scroll view or a card may not take the drag back.
      onResponderTerminationRequest={() => false}
      onResponderRelease={() => finish(pullReloads(drag.current.dy))}
      onResponderTerminate={() => finish(false)}
    >
      {children}
      {pulling || refreshing ? (
        <Animated.View
          pointerEvents="none"
          aria-hidden
          style={[
            styles.indicator,
            { backgroundColor: theme.colors.elevation.level3, transform: [{ translateY: pulling ? offset : INDICATOR_PX + RESTING_PX }] },
          ]}
          testID={indicatorID}
        >
          {pulling ? (
            <Animated.View style={{ transform: [{ rotate: spin }] }}>
              <MaterialCommunityIcons name="refresh" size={24} color={armed ? theme.colors.primary : theme.colors.onSurfaceVariant} />
            </Animated.View>
          ) : (
            <ActivityIndicator size={22} color={theme.colors.primary} testID={`${indicatorID}-busy`} />
          )}
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * The frame takes the scroll view's own style (its size in the layout), less its scrolling: the
 * frame itself never scrolls, and its indicator slides in from above its top edge.
 */
function frameStyle(style: StyleProp<ViewStyle>): ViewStyle {
  const { overflowX: _x, overflowY: _y, ...rest } = (StyleSheet.flatten(style) ?? {}) as ViewStyle & { overflowX?: unknown; overflowY?: unknown };
  return rest;
}

function scrollerOf(frame: HTMLElement | null): HTMLElement | null {
  return domElement(frame?.firstElementChild);
}

/** A pull may start when the control is on, no reload runs and the list stands at its top. */
function mayPullNow(frame: HTMLElement | null, state: { refreshing: boolean; enabled: boolean }): boolean {
  if (!state.enabled || state.refreshing) return false;
  const scroller = scrollerOf(frame);
  return scroller === null || scroller.scrollTop <= 0;
}

/** The pull-to-refresh control: the platform's own on the phone, the drag above in the browser. */
function PullRefreshControl(props: RefreshControlProps) {
  if (Platform.OS === 'web') return <WebPullRefreshControl {...props} />;
  return <RefreshControl {...props} />;
}

/** What a list's `refreshControl` prop takes: the pull-to-refresh this module builds. */
export type RefreshControlElement = ReactElement<RefreshControlProps>;

export interface PullToRefreshState {
  /** True from a pull or a press of "Refresh" until the reload has settled. */
  refreshing: boolean;
  /** Runs the reload; while one runs, answers that one instead of starting another. Never rejects. */
  refresh: () => Promise<void>;
  /** For the `refreshControl` prop of a ScrollView or FlatList. */
  refreshControl: RefreshControlElement;
}

/**
 * The state of one pull-to-refresh. `onRefresh` reloads; the indicator shows until it settles.
 * A failure shows through the reloaded values, so here it only ends the indicator.
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, testID = 'pull-to-refresh'): PullToRefreshState {
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useIsMounted();
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  });
  const running = useRef<Promise<void> | null>(null);

  const refresh = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = new Promise((resolve) => resolve(latest.current()))
      .then(
        () => undefined,
        () => undefined,
      )
      .finally(() => {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      });
    running.current = run;
    return run;
  }, [mounted]);

  // The control's callback answers nothing, as the platform's does: nobody waits on a pull.
  const refreshControl = <PullRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} testID={testID} />;
  return { refreshing, refresh, refreshControl };
}

/** A reload a list or page hands to the app bar above it. */
export interface OfferedRefresh {
  refresh: () => Promise<void>;
  refreshing: boolean;
  /** Which part of the host it came from (the home shell's tab key); none for a page's own lists. */
  scope?: string;
}

export interface RefreshSlot {
  offer(key: object, offered: OfferedRefresh | null): void;
}

const RefreshSlotContext = createContext<RefreshSlot | null>(null);

/** Hands the lists inside a page (or a home tab) the slot of the app bar above them. */
export const RefreshSlotProvider = RefreshSlotContext.Provider;

const sameOffer = (a: OfferedRefresh | undefined, b: OfferedRefresh | null) =>
  b === null ? a === undefined : a !== undefined && a.refresh === b.refresh && a.refreshing === b.refreshing && a.scope === b.scope;

/**
 * For an app bar's owner (a page, the home shell): collects the reloads the lists and pages below
 * it offer (`useOfferRefresh`), so that the bar shows one "Refresh" control for them. Answers the
 * slot to provide and what is offered now.
 */
export function useRefreshSlot(): { slot: RefreshSlot; offered: readonly OfferedRefresh[] } {
  const [offers, setOffers] = useState<ReadonlyMap<object, OfferedRefresh>>(() => new Map());
  // True from the start: the lists offer from their own effects, which run before the owner's.
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const [slot] = useState<RefreshSlot>(() => ({
    offer(key, offered) {
      if (!alive.current) return;
      setOffers((current) => {
        if (sameOffer(current.get(key), offered)) return current;
        const next = new Map(current);
        if (offered === null) next.delete(key);
        else next.set(key, offered);
        return next;
      });
    },
  }));
  return { slot, offered: [...offers.values()] };
}

/** Tags what the children offer with `scope`, so that the owner shows only the part on screen. */
export function RefreshScope({ slot, scope, children }: { slot: RefreshSlot; scope: string; children: ReactNode }) {
  const scoped = useMemo<RefreshSlot>(() => ({ offer: (key, offered) => slot.offer(key, offered && { ...offered, scope }) }), [slot, scope]);
  return <RefreshSlotProvider value={scoped}>{children}</RefreshSlotProvider>;
}

/**
 * Offers a reload to the app bar above for as long as `pull` is given (a list without rows has no
 * pull-to-refresh and offers none). Answers whether an app bar is there to take it: if not, the
 * caller shows its own "Refresh" control.
 */
export function useOfferRefresh(pull: PullToRefreshState | null): boolean {
  const slot = useContext(RefreshSlotContext);
  const [key] = useState(() => ({}));
  const refresh = pull?.refresh ?? null;
  const refreshing = pull?.refreshing ?? false;
  useEffect(() => {
    slot?.offer(key, refresh ? { refresh, refreshing } : null);
  }, [slot, key, refresh, refreshing]);
  useEffect(() => () => slot?.offer(key, null), [slot, key]);
  return slot !== null;
}

export interface PullToRefreshProps {
  /** Reloads; the indicator and the "Refresh" control stay busy until it settles. */
  onRefresh: () => Promise<unknown>;
  /** Builds the list: pass `refreshControl` on as its `refreshControl` prop. */
  children: (refreshControl: RefreshControlElement) => ReactElement;
  /** The refresh control's test id; "pull-to-refresh" when absent. */
  testID?: string;
}

export interface RefreshControlState {
  /** For the scroller's `refreshControl` prop. */
  refreshControl: RefreshControlElement;
  /** The "Refresh" row to show atop the scroller when no app bar above takes the reload; null when one does. */
  bar: ReactElement | null;
}

/**
 * The refresh of one scroller, the one way a list or a tab body gets it: its pull-to-refresh,
 * and the same reload offered to the app bar above it (a page's, or the home shell's for a tab),
 * or, with no app bar above, a "Refresh" row (`barTestID`) for the caller to show atop it.
 */
export function useRefreshControl(onRefresh: () => Promise<unknown>, { testID, barTestID }: { testID?: string; barTestID: string }): RefreshControlState {
  const pull = usePullToRefresh(onRefresh, testID);
  const inBar = useOfferRefresh(pull);
  const bar = inBar ? null : <RefreshBar refresh={pull.refresh} refreshing={pull.refreshing} testID={barTestID} />;
  return { refreshControl: pull.refreshControl, bar };
}

/**
 * A list that pulls to refresh, with the "Refresh" control for keyboards and screen readers: in
 * the app bar of the page around it (a home tab's in the home shell's bar), or, with no app bar
 * above, in a row above the list (`list-refresh`). Mount it only while the list has rows.
 */
export function PullToRefresh({ onRefresh, children, testID }: PullToRefreshProps) {
  const { refreshControl, bar } = useRefreshControl(onRefresh, { testID, barTestID: 'list-refresh' });
  const list = children(refreshControl);
  if (!bar) return list;
  return (
    <>
      {bar}
      {list}
    </>
  );
}

/** Runs every offered reload together; busy while any runs. */
export function combinedRefresh(reloads: readonly Pick<OfferedRefresh, 'refresh' | 'refreshing'>[]): { refresh: () => Promise<unknown>; refreshing: boolean } {
  return {
    refresh: () => Promise.all(reloads.map((reload) => reload.refresh())),
    refreshing: reloads.some((reload) => reload.refreshing),
  };
}

export interface RefreshBarProps {
  refresh: () => Promise<unknown>;
  refreshing: boolean;
  testID?: string;
}

/**
 * The "Refresh" button where no app bar holds it (a list or tab shown on its own), at the right
 * end of a row of its own: the pull's reload by keyboard and for screen readers.
 */
export function RefreshBar({ refresh, refreshing, testID = 'refresh' }: RefreshBarProps) {
  return (
    <View style={styles.bar}>
      <AppButton label={tr('Refresh')} icon="refresh" mode="text" compact onPress={refresh} busy={refreshing} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'relative', overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: -INDICATOR_PX,
    left: '50%',
    marginLeft: -INDICATOR_PX / 2,
    width: INDICATOR_PX,
    height: INDICATOR_PX,
    borderRadius: INDICATOR_PX / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.3)',
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end' },
});
