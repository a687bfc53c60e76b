import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { contentRepositoryProvider } from '../../../core/api';
import { currentUserProvider } from '../../../core/auth';
import { invalidateFamily } from '../../../core/data';
import { tr } from '../../../core/i18n';
import { placeholderProblem, templatePlaceholderList } from '../../../core/inputChecks';
import type { IconName } from '../../../core/labels';
import type { ContentPage, MessageTemplate } from '../../../models';
import { Card, IconTile, Page, sectionHeader, TagPill, useAppTheme } from '../../../ui/blocks';
import { AsyncView, useAction, useIsMounted } from '../../../ui/feedback';
import { FieldKind, showFormDialog } from '../../../ui/forms';
import { contentPageProvider, messageTemplatesProvider } from './contentProviders';

const PAGE_ROWS: readonly { slug: string; label: string; icon: IconName }[] = [
  { slug: 'faq', label: 'FAQ', icon: 'help-circle-outline' },
  { slug: 'terms', label: 'Terms', icon: 'file-document-outline' },
  { slug: 'privacy', label: 'Privacy', icon: 'shield-lock-outline' },
];

const TEMPLATE_BLUE = '#2563EB';

function channelIcon(channel: string): IconName {
  if (channel === 'whatsapp') return 'chat-outline';
  if (channel === 'email') return 'email-outline';
  return 'bell-outline';
}

/** "/templates": the business's content pages (everyone here) and message templates (the owner). */
export function TemplatesScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  const repository = useAtomValue(contentRepositoryProvider);
  const owner = useAtomValue(currentUserProvider)?.role === 'admin';

  const editPage = async (row: (typeof PAGE_ROWS)[number]) => {
    let page: ContentPage;
    try {
      page = await repository.fetchPage(row.slug);
    } catch {
      // A page that cannot be loaded opens no dialog and says nothing.
      return;
    }
    if (!mounted.current) return;
    const values = await showFormDialog(tr(row.label), [
      { key: 'title', label: tr('Title'), kind: FieldKind.text, required: true, initial: page.title },
      { key: 'body', label: tr('Text'), kind: FieldKind.multiline, initial: page.body },
    ]);
    if (values === null || !mounted.current) return;
    const saved = await run(() => repository.savePage(row.slug, values.text('title'), values.text('body')), { message: tr('Page saved') });
    if (saved) await invalidateFamily(store, contentPageProvider);
  };

  const editTemplate = async (template: MessageTemplate) => {
    const values = await showFormDialog(template.code, [
      { key: 'subject', label: tr('Subject'), kind: FieldKind.text, initial: template.subject, check: placeholderProblem },
      {
        key: 'body',
        label: tr('Message'),
        kind: FieldKind.multiline,
        required: true,
        initial: template.body,
        helper: tr('Placeholders: {list}', { list: templatePlaceholderList() }),
        check: placeholderProblem,
      },
    ]);
    if (values === null || !mounted.current) return;
    await run(() => repository.saveTemplate(template.code, values.text('subject'), values.text('body')), {
      message: tr('Template saved'),
      refresh: [messageTemplatesProvider],
    });
  };

  return (
    <Page title={tr('Messages and pages')} testID="templates-screen">
      {sectionHeader(tr('Pages'))}
      {PAGE_ROWS.map((row) => (
        <Card key={row.slug} onPress={() => void editPage(row)} accessibilityLabel={tr(row.label)} testID={`page-row-${row.slug}`}>
          <View style={styles.row}>
            <IconTile icon={row.icon} color={theme.colors.primary} size={40} />
            <Text style={[styles.grow, styles.bold]}>{tr(row.label)}</Text>
            <MaterialCommunityIcons name="pencil-outline" size={20} color={theme.colors.onSurfaceVariant} />
          </View>
        </Card>
      ))}
      {sectionHeader(tr('Message templates'))}
      <Text variant="bodySmall" style={[styles.note, { color: theme.colors.onSurfaceVariant }]}>
        {owner
          ? tr('Use {name}, {vehicle}, {date} and similar placeholders. Push, WhatsApp and email are simulated without credentials.')
          : tr('Only the owner can edit templates.')}
      </Text>
      <AsyncView
        provider={messageTemplatesProvider}
        loading={<View style={styles.loading} />}
        builder={(templates) => (
          <View testID="templates-list">
            {templates.map((template) => (
              <Card
                key={template.code}
                onPress={owner ? () => void editTemplate(template) : null}
                accessibilityLabel={owner ? template.subject || template.code : undefined}
                testID={`template-${template.code}`}
              >
                <View style={styles.row}>
                  <IconTile icon={channelIcon(template.channel)} color={TEMPLATE_BLUE} size={40} />
                  <View style={styles.grow}>
                    <Text style={styles.bold}>{template.subject}</Text>
                    <Text variant="bodySmall" numberOfLines={2} ellipsizeMode="tail" style={{ color: theme.colors.onSurfaceVariant }}>
                      {template.body}
                    </Text>
                  </View>
                  <TagPill text={template.channel} />
                </View>
              </Card>
            ))}
          </View>
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  note: { marginHorizontal: 4, marginBottom: 8 },
  loading: { height: 80 },
});
