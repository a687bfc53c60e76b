/*
 * Loads one stored page by its slug and shows its title and its body reduced to plain text.
 */
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { dataOf, useData } from '@/core/data';
import { Page } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { contentPageProvider } from '@/data/content';
import { plainPageText } from './contentRules';
import { spacing } from '@/ui/theme';

/** "/page/:slug": a content page as stored on the server (its texts are not translated). */
export function ContentPageScreen({ slug }: { slug: string }) {
  // The same provider feeds the page bar and the view below, so both show the same loaded page.
  const provider = contentPageProvider(slug);
  // Stays empty until the page has loaded, and also if loading fails without data; the loading and
  // error states are left to AsyncView.
  const title = dataOf(useData(provider).value)?.title ?? '';
  return (
    <Page title={title} testID="content-page">
      <AsyncView
        provider={provider}
        builder={(page) => (
          <>
            <Text variant="headlineSmall" style={styles.title} testID="content-page-title">
              {page.title}
            </Text>
            <Text variant="bodyLarge" style={styles.body} testID="content-page-body">
              {plainPageText(page.body)}
            </Text>
          </>
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: '900', marginBottom: spacing.md },
  body: { lineHeight: 24 },
});
