/*
 * Shows the fixed content pages and the message templates, and edits an entry of either kind in a
 * form dialog. A page is requested when its card is pressed, while a template comes with the list
 * and its dialog starts from the listed object. Both editors pass through one shared gate, so a
 * page dialog and a template dialog cannot be open together. Saving runs inside the dialog's
 * submit callback, which reports success only after the write has resolved. Page cards react for
 * whoever sees the screen; template cards react only for the admin role.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { currentUserProvider } from '@/core/auth';
import { tr } from '@/core/i18n';
import { placeholderProblem, templatePlaceholderList } from '@/core/inputChecks';
import { labelFor, type IconName } from '@/core/labels';
import type { ContentPage, MessageTemplate } from '@/models';
import { Card, IconTile, Page, sectionHeader, TagPill, useAppTheme } from '@/ui/blocks';
import { AsyncView, showMessage, useIsMounted } from '@/ui/feedback';
import { FieldKind, showFormDialog } from '@/ui/forms';
import { fetchContentPage, saveContentPage } from '@/data/content';
import { messageTemplatesProvider, saveTemplate } from '@/data/templates';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

/**
 * The slug is what a page is fetched and saved by, and it also forms the row's test id. Labels
 * stay untranslated here and go through tr at render, so the constant does not freeze the language
 * that was current when the module loaded.
 */
const PAGE_ROWS: readonly { slug: string; label: string; icon: IconName }[] = [
  { slug: 'faq', label: 'FAQ', icon: 'help-circle-outline' },
  { slug: 'terms', label: 'Terms', icon: 'file-document-outline' },
  { slug: 'privacy', label: 'Privacy', icon: 'shield-lock-outline' },
];

const TEMPLATE_BLUE = palette.blue;

/**
 * Compares exact channel codes. Whatever is not one of the two named ones gets the bell, so an
 * unknown channel still draws an icon.
 */
function channelIcon(channel: string): IconName {
  if (channel === 'whatsapp') return 'chat-outline';
  if (channel === 'email') return 'email-outline';
  return 'bell-outline';
}

/** "/templates": the business's content pages (everyone here) and message templates (the owner). */
export function TemplatesScreen() {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  // While there is no current user the optional chain gives undefined, so owner is false and the
  // templates stay read-only.
  const owner = useAtomValue(currentUserProvider)?.role === 'admin';
  // One editor at a time: a second tap while one opens (or is open) opens nothing.
  const editing = useRef(false);

  // Runs one opener and drops, rather than queues, a tap that comes meanwhile. The flag is a ref
  // because a second tap must see it at once; a state value would change only with the next
  // render.
  const oneEditor = async (open: () => Promise<void>) => {
    if (editing.current) return;
    // Set before the first await, so no other tap can slip in between the test and the mark.
    editing.current = true;
    try {
      await open();
    } finally {
      // Reached after an early return or a throw as well; otherwise one failed opening would block
      // both lists for as long as the screen lives.
      editing.current = false;
    }
  };

  // The dialogs send their own save: a refusal keeps the dialog open with the typed text and the
  // message inside, and a save finished after the page was left still says so.
  const editPage = (row: (typeof PAGE_ROWS)[number]) =>
    oneEditor(async () => {
      let page: ContentPage;
      try {
        page = await fetchContentPage(store, row.slug);
      } catch {
        // A page that cannot be loaded opens no dialog and says nothing.
        return;
      }
      // The fetch can outlast the screen, and without this test a dialog would open over whatever
      // page the user has moved to.
      if (!mounted.current) return;
      await showFormDialog(
        tr(row.label),
        [
          { key: 'title', label: tr('Title'), kind: FieldKind.text, required: true, initial: page.title },
          { key: 'body', label: tr('Text'), kind: FieldKind.multiline, initial: page.body },
        ],
        null,
        {
          onSubmit: async (values) => {
            // Awaited so that a rejected save leaves the callback here, before the success
            // message.
            await saveContentPage(store, row.slug, values.text('title'), values.text('body'));
            showMessage(tr('Page saved'));
          },
        },
      );
    });

  // Needs no fetch and so no mounted test. Only the body is required, so an empty subject can be
  // submitted. Both fields run the same placeholder check, which holds back the submit and shows
  // its message at the field concerned.
  const editTemplate = (template: MessageTemplate) =>
    oneEditor(async () => {
      await showFormDialog(
        labelFor(template.code),
        [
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
        ],
        null,
        {
          onSubmit: async (values) => {
            await saveTemplate(store, template.code, values.text('subject'), values.text('body'));
            showMessage(tr('Template saved'));
          },
        },
      );
    });

  return (
    <Page title={tr('Messages and pages')} testID="templates-screen">
      {sectionHeader(tr('Pages'))}
      {PAGE_ROWS.map((row) => (
        <Card key={row.slug} onPress={() => void editPage(row)} testID={`page-row-${row.slug}`}>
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
                  <TagPill text={labelFor(template.channel)} />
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
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  note: { marginHorizontal: spacing.xs, marginBottom: spacing.sm },
  loading: { height: 80 },
});
