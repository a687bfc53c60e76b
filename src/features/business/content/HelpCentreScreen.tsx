/*
 * Offers two fixed links, to the support tickets and to the contact page, above a list of
 * questions that expand to their answers. The questions are not part of the app: they come from
 * the content page stored under the slug faq, whose body is split into question and answer pairs
 * on each build. Only that list waits for the server, so the links work while it loads or if it
 * fails.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { tr } from '@/core/i18n';
import { Card, Page, sectionHeader, useAppTheme } from '@/ui/blocks';
import { AsyncView, LoadingView } from '@/ui/feedback';
import { contentPageProvider } from '@/data/content';
import { parseFaq } from './contentRules';
import { spacing } from '@/ui/theme';

/** "/help": ways to reach support and the business, and the frequently asked questions. */
export function HelpCentreScreen() {
  // The position serves as key and test id, so a question's open or closed state belongs to its
  // place in the list and not to its text. If the stored page changes order, an open row stays
  // open at the same index with another question in it.
  return (
    <Page title={tr('Help centre')} testID="help-screen">
      <Card padding={0}>
        <List.Item
          title={tr('Contact support')}
          description={tr('Open a ticket and we reply here')}
          left={(props) => <List.Icon {...props} icon="face-agent" />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => openPage(paths.tickets())}
          accessibilityRole="button"
          testID="help-support"
        />
        <List.Item
          title={tr('About and contact')}
          left={(props) => <List.Icon {...props} icon="information-outline" />}
          right={(props) => <List.Icon {...props} icon="chevron-right" />}
          onPress={() => openPage(paths.about())}
          accessibilityRole="button"
          accessibilityLabel={tr('About and contact')}
          testID="help-about"
        />
      </Card>
      {sectionHeader(tr('Frequently asked questions'))}
      <AsyncView
        provider={contentPageProvider('faq')}
        loading={<LoadingView />}
        builder={(page) => (
          <View testID="faq-list">
            {parseFaq(page.body).map((entry, index) => (
              <Card key={index} padding={0}>
                <List.Accordion
                  title={entry.question}
                  titleStyle={styles.question}
                  titleNumberOfLines={3}
                  accessibilityLabel={entry.question}
                  // The toolkit's own arrow is an unlabelled image on the web; the row's state says it.
                  right={({ isExpanded }) => <FaqArrow expanded={isExpanded} />}
                  testID={`faq-${index}`}
                >
                  <Text style={styles.answer}>{entry.answer}</Text>
                </List.Accordion>
              </Card>
            ))}
          </View>
        )}
      />
    </Page>
  );
}

/**
 * A component of its own because it reads the theme through a hook, which the render callback of
 * the accordion should not call directly. The accordion passes in its state, so the arrow points
 * up while the answer is shown.
 */
function FaqArrow({ expanded }: { expanded: boolean }) {
  const theme = useAppTheme();
  return <MaterialCommunityIcons name={expanded ? 'chevron-up' : 'chevron-down'} size={24} color={theme.colors.onSurfaceVariant} />;
}

/**
 * The answer gets its own side padding because the card around it is drawn with none.
 */
const styles = StyleSheet.create({
  question: { fontWeight: '700' },
  answer: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md, textAlign: 'left' },
});
