import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { router } from 'expo-router';
import { tr } from '../../core/i18n';
import type { IconName } from '../../core/labels';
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
  onPress: () => void;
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
    <Appbar.Header style={{ backgroundColor: theme.app.appBarBackground }} elevated={false}>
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
        <Appbar.Action
          key={action.testID ?? action.label}
          icon={action.icon}
          color={theme.app.appBarForeground}
          onPress={action.onPress}
          accessibilityLabel={action.label}
          testID={action.testID}
          style={styles.back}
        />
      ))}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, margin: 0 },
  title: { fontSize: 18, fontWeight: '700' },
});
