import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { tr } from '../core/i18n';
import { PageHeader } from '../ui/blocks';

/** A titled page standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, testID }: { title: string; testID?: string }) {
  const theme = useTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.colors.background }]} testID={testID}>
      <PageHeader title={title} />
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </View>
  );
}

/** What a route shows when its path does not name a record (an id that is not a number). */
export function NotFoundPage() {
  return <PlaceholderPage title={tr('Page not found')} testID="not-found-page" />;
}

/** Builds a placeholder screen component from a title (already translated at render). */
export function placeholderScreen<P extends object>(title: string | ((props: P) => string)) {
  function Placeholder(props: P) {
    const text = typeof title === 'function' ? title(props) : tr(title);
    return <PlaceholderPage title={text} />;
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
