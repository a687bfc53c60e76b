/*
 * Shows the audit log as a searchable list of cards. The search text is the one piece of state: it
 * goes into auditLogProvider, so a new text asks for a new result instead of filtering loaded
 * rows. Each entry gets its wording from auditTexts and its icon from the action key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import type { AuditEntry } from '@/models';
import { Card, IconTile, Page, SearchField, useAppTheme } from '@/ui/blocks';
import { auditLogProvider } from '@/data/audit';
import { AsyncListView } from '@/ui/feedback';
import { auditActionIcon } from './auditIcons';
import { spacing } from '@/ui/theme';
import { auditTexts } from './auditText';

function AuditRow({ entry }: { entry: AuditEntry }) {
  const theme = useAppTheme();
  const { title, line } = auditTexts(entry);
  // Empty parts are dropped before joining, so an entry without a user shows the time alone and no
  // stray dot.
  const when = [entry.user, formatDateTime(entry.createdAt)].filter((part) => part !== '').join(' · ');
  // A plain sign-in has neither item nor detail, so its line is empty. The row then shows just the
  // user and time, without a blank line above them.
  return (
    <Card testID={`audit-${entry.id}`}>
      <View style={styles.row}>
        <IconTile icon={auditActionIcon(entry.action)} />
        <View style={styles.text}>
          <Text style={styles.action}>{title}</Text>
          <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {line === '' ? when : `${line}\n${when}`}
          </Text>
        </View>
      </View>
    </Card>
  );
}

/** "/audit": the newest changes made through the API, searched by the server. */
export function AuditLogScreen() {
  const [search, setSearch] = useState('');
  return (
    <Page title={tr('Audit log')} testID="audit-screen" scroll={false}>
      <SearchField hint={tr('Search action, item or user')} onChanged={setSearch} testID="audit-search" />
      <AsyncListView
        provider={auditLogProvider(search)}
        keyOf={(entry) => entry.id}
        renderItem={(entry) => <AuditRow entry={entry} />}
        emptyText={tr('No activity found')}
        emptyIcon="history"
        testID="audit-list"
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  text: { flex: 1 },
  action: { fontWeight: '800' },
});
