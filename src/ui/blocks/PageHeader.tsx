import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { ActivityIndicator, Appbar, IconButton } from 'react-native-paper';
import { router } from 'expo-router';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { useBusyPress, type PressHandler } from '../feedback/busyPress';
import { shapes } from '../theme';
import { useAppTheme } from './appTheme';

/** Back to the previous page, or home when the page was opened directly. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** An icon button in a page's app bar; its label is its accessible name. */
export interface PageAction {
  icon: IconName;
  label: string;
  /**
   * A handler that answers a promise turns the icon into a progress circle (`{testID}-busy`)
   * until it settles; presses meanwhile send nothing.
   */
  onPress: PressHandler;
  /** The progress circle for work started elsewhere; presses are ignored meanwhile. */
  busy?: boolean;
  testID?: string;
}

export interface PageHeaderProps {
  title: string;
  testID?: string;
  onBack?: () => void;
  /** Icon buttons at the bar's right end, in order. */
  actions?: readonly PageAction[];
}

/** The app bar of a page: a back button, the title and the page's actions. */
export function PageHeader({ title, testID, onBack = goBackOrHome, actions = [] }: PageHeaderProps) {
  const theme = useAppTheme();
  return (
    // The right end stays clear of the corner ribbon, whatever the page's actions.
    <Appbar.Header style={[styles.bar, { backgroundColor: theme.app.appBarBackground }]} elevated={false}>
      {/* Not Appbar.BackAction: its arrow is an unlabelled image on the web, whatever the icon settings. */}
      <Appbar.Action
        icon="arrow-left"
        color={theme.app.appBarForeground}
        onPress={onBack}
        accessibilityLabel={tr('Back')}
        testID={testID ? `${testID}-back` : 'page-back'}
        style={styles.back}
      />
      <Appbar.Content title={title} titleStyle={[styles.title, { color: theme.app.appBarForeground }]} />
      {actions.map((action) => (
        <HeaderAction key={action.testID ?? action.label} action={action} color={theme.app.appBarForeground} />
      ))}
    </Appbar.Header>
  );
}

export interface HeaderActionProps {
  action: PageAction;
  color: string;
  style?: StyleProp<ViewStyle>;
  /** What a long-press tip (Paper's Tooltip, which clones its child with these) hands on. */
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
}

/** One app-bar icon button, busy while its promise is pending; the home shell's bar uses it too. */
export function HeaderAction({ action, color, style, onLongPress, onPressOut, delayLongPress }: HeaderActionProps) {
  const { busy, press } = useBusyPress(action.onPress, action.busy);
  const busyTestID = action.testID ? `${action.testID}-busy` : undefined;
  return (
    // The bar's own action cross-fades icon changes and keeps the faded one drawn: a plain icon
    // button shows the progress circle only while busy.
    <IconButton
      icon={busy ? ({ size }) => <ActivityIndicator size={size - 4} color={color} accessibilityLabel={tr('Loading')} testID={busyTestID} /> : action.icon}
      iconColor={color}
      size={24}
      onPress={press}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      delayLongPress={delayLongPress}
      accessibilityLabel={action.label}
      accessibilityState={{ busy }}
      testID={action.testID}
      style={style ?? styles.back}
    />
  );
}

const styles = StyleSheet.create({
  bar: { paddingRight: shapes.ribbonClearance },
  back: { width: 48, height: 48, margin: 0 },
  title: { fontSize: 18, fontWeight: '700' },
});
