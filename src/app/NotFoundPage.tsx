import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { tr } from '@/core/i18n';
import { Page } from '@/ui/blocks';
import { spacing } from '@/ui/theme';

/** What a route shows when its path does not name a record (an id that is not a number). */
export function NotFoundPage() {
  const title = tr('Page not found');
  return (
    <Page title={title} testID="not-found-page" scroll={false}>
      <View style={styles.body}>
        <Text variant="titleMedium">{title}</Text>
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
});
