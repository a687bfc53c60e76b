import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';
import { router } from 'expo-router';
import { tr } from '../../core/i18n';
import { useAppTheme } from './appTheme';

/** Back to the previous page, or home when the page was opened directly. */
export function goBackOrHome(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** The app bar of a page: a back button and the title. */
export function PageHeader({ title, testID, onBack = goBackOrHome }: { title: string; testID?: string; onBack?: () => void }) {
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
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  back: { width: 48, height: 48, margin: 0 },
  title: { fontSize: 18, fontWeight: '700' },
});
