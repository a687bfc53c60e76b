import { tr } from '@/core/i18n';
import { Page } from '@/ui/blocks';
import { DocumentCard } from '@/ui/cards';
import { AsyncListView } from '@/ui/feedback';
import { driverTodayProvider } from '@/data/driverDay';

/** "/driver/docs": the driver's and the vehicle's documents, valid ones included. */
export function MyDocumentsScreen() {
  return (
    <Page title={tr('My documents')} scroll={false} testID="my-documents">
      <AsyncListView
        provider={driverTodayProvider}
        select={(day) => day.documents}
        keyOf={(d) => d.id}
        renderItem={(d) => <DocumentCard document={d} ownerLabel={d.kind === 'vehicle' ? tr('Vehicle') : tr('Me')} />}
        emptyText={tr('No documents yet')}
        emptyIcon="file-document-outline"
        // Its cards take no taps, so the list itself takes the keyboard focus to scroll.
        focusLabel={tr('My documents')}
      />
    </Page>
  );
}
