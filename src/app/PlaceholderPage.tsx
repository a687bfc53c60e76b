import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '../core/i18n';
import { Page } from '../ui/blocks';

/** A titled page standing in for a screen that is not built yet. */
export function PlaceholderPage({ title, testID, inTab = false }: { title: string; testID?: string; inTab?: boolean }) {
  return (
    <Page title={title} testID={testID} inTab={inTab} scroll={false}>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </Page>
  );
}

/** What a route shows when its path does not name a record (an id that is not a number). */
export function NotFoundPage() {
  return <PlaceholderPage title={tr('Page not found')} testID="not-found-page" />;
}

/**
 * Builds a placeholder screen component from a title key (or a function that translates).
 * A tab page lives inside the home shell, under its bar, so it has no back button of its own.
 */
export function placeholderScreen<P extends object>(title: string | ((props: P) => string), { inTab = false } = {}) {
  function Placeholder(props: P) {
    const text = typeof title === 'function' ? title(props) : tr(title);
    return <PlaceholderPage title={text} inTab={inTab} />;
  }
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
