import { FlatList, StyleSheet } from 'react-native';
import { tr } from '../../../core/i18n';
import { Page } from '../../../ui/blocks';
import { DocumentCard } from '../../../ui/cards';
import { AsyncListView } from '../../../ui/feedback';
import { useData, type AsyncValue } from '../../../core/data';
import type { FleetDocument } from '../../../models';
import { driverTodayProvider } from '../../../data/driverDay';

/** "/driver/docs": the driver's and the vehicle's documents, valid ones included. */
export function MyDocumentsScreen() {
  const { value: day, reload } = useData(driverTodayProvider);
  const documents: AsyncValue<readonly FleetDocument[]> = { ...day, data: day.data?.documents };
  return (
    <Page title={tr('My documents')} scroll={false} testID="my-documents">
      <AsyncListView
        value={documents}
        onRetry={reload}
        onRefresh={reload}
        emptyText={tr('No documents yet')}
        emptyIcon="file-document-outline"
        listBuilder={(documents, refreshControl) => (
          <FlatList
            data={documents}
            keyExtractor={(d) => String(d.id)}
            renderItem={({ item }) => <DocumentCard document={item} ownerLabel={item.kind === 'vehicle' ? tr('Vehicle') : tr('Me')} />}
            contentContainerStyle={styles.list}
            refreshControl={refreshControl}
            // Its cards take no taps, so the list itself takes the keyboard focus to scroll.
            focusable
          />
        )}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  list: { gap: 8, paddingBottom: 16 },
});
