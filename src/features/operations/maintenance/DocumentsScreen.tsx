/*
 * Lists fleet documents and lets the user renew one or send a reminder for it. The owner chip
 * picks which list is fetched, while the expiry switch only filters the fetched list on the phone.
 * Tapping a card opens a sheet that does no work itself: it closes with a choice, and the screen
 * then runs the renewal dialog or the reminder. Owner names come from separate vehicle and driver
 * maps, which may arrive later than the documents.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useStore } from 'jotai';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { dataOf, useData } from '@/core/data';
import { formatDate, joinDots } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { FleetDocument } from '@/models/maintenance';
import { AppButton, FilterChips, infoRow, Page, showBottomSheet, SwitchRow, useInk } from '@/ui/blocks';
import { DocumentCard, dueStatusColor } from '@/ui/cards';
import { AsyncListView, showMessage, useAction, useIsMounted } from '@/ui/feedback';
import { FieldKind, showFormDialog } from '@/ui/forms';
import { driversByIdProvider } from '@/data/drivers';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { documentsProvider, remindDocument, renewDocument } from '@/data/documents';
import { documentOwnerLabel, documentsShown, renewalProposal } from './documentRules';
import { spacing } from '@/ui/theme';

/**
 * The keys are what documentsProvider receives as the kind, with null for all owners. Building the
 * map in a function makes tr run at render time and not once at import.
 */
function ownerOptions(): ReadonlyMap<string | null, string> {
  return new Map<string | null, string>([
    [null, tr('All')],
    ['vehicle', tr('Vehicles')],
    ['driver', tr('Drivers')],
  ]);
}

/**
 * null means that neither action was chosen, and showSheet then does nothing further.
 */
type SheetChoice = 'renew' | 'remind' | null;

/**
 * Holds no state and calls no API: each button passes its choice to onChoice, which is the sheet's
 * close function. The follow-up therefore belongs to the screen, which outlives the sheet.
 */
function DocumentSheet({
  document: d,
  owner,
  onChoice,
}: {
  document: FleetDocument;
  owner: string;
  onChoice: (choice: SheetChoice) => void;
}) {
  const ink = useInk('sheet');
  return (
    <View style={styles.sheet}>
      <View>
        <Text variant="titleMedium" style={styles.heavy}>
          {d.name}
        </Text>
        <Text variant="bodyMedium">{joinDots(owner, d.number)}</Text>
      </View>
      <View>
        {infoRow(tr('Expires'), formatDate(d.expiresOn))}
        {infoRow(tr('Status'), labelFor(d.status), ink(dueStatusColor(d.status)))}
      </View>
      <AppButton label={tr('Renew')} icon="autorenew" onPress={() => onChoice('renew')} testID="document-renew" />
      <AppButton
        label={tr('Send a reminder')}
        icon="bell-outline"
        mode="outlined"
        onPress={() => onChoice('remind')}
        testID="document-remind"
      />
    </View>
  );
}

/** Vehicle and driver documents with their expiry, and a sheet per document to renew it or send a reminder. */
export function DocumentsScreen() {
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  const [kind, setKind] = useState<string | null>(null);
  const [onlyExpiring, setOnlyExpiring] = useState(false);
  // Either map can still be absent while the list is already showing. documentOwnerLabel accepts
  // that and falls back to the id, so driver 7 reads "#7" until the names are there.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);
  const drivers = dataOf(useData(driversByIdProvider).value);

  // Sent from the dialog, so a refusal (a date not after the current one) keeps it open with what was typed.
  const renew = (document: FleetDocument) =>
    showFormDialog(
      tr('Renew {name}', { name: document.name }),
      [
        {
          key: 'expires_on',
          label: tr('New expiry date'),
          kind: FieldKind.date,
          required: true,
          initial: renewalProposal(document.expiresOn),
        },
        { key: 'number', label: tr('Document number'), initial: document.number },
      ],
      tr('Renew'),
      {
        // The message comes after the awaited renewal, so a rejected request skips it. The
        // proposed date counts from the document's current expiry: one that ends on 2025-12-31 is
        // offered 2026-12-31, even if today is much earlier.
        onSubmit: async (values) => {
          await renewDocument(store, document.id, values.text('expires_on'), values.text('number'));
          showMessage(tr('Document renewed'));
        },
      },
    );
  // A reminder has nothing to type, so it goes through the shared action runner and needs no
  // dialog of its own.
  const remind = (document: FleetDocument) => run(() => remindDocument(store, document.id), { message: tr('Reminder sent') });
  const showSheet = async (document: FleetDocument, owner: string) => {
    const choice = await showBottomSheet<SheetChoice>(
      ({ close }) => <DocumentSheet document={document} owner={owner} onChoice={close} />,
      null,
      { title: document.name, testID: 'document-sheet' },
    );
    // The user may have left the page while the sheet was open. Without this check a dialog or a
    // request could start for a screen that is gone.
    if (!mounted.current) return;
    if (choice === 'renew') await renew(document);
    if (choice === 'remind') await remind(document);
  };

  return (
    <Page title={tr('Documents')} scroll={false} testID="documents-page">
      <FilterChips options={ownerOptions()} selected={kind} onSelected={setKind} testID="documents-owner" />
      <SwitchRow
        label={tr('Only expired or expiring within 30 days')}
        value={onlyExpiring}
        onValueChange={setOnlyExpiring}
        testID="documents-expiring"
      />
      <AsyncListView
        provider={documentsProvider(kind)}
        select={(documents) => documentsShown(documents, onlyExpiring)}
        keyOf={(d) => d.id}
        renderItem={(d) => {
          // The label is worked out once per rendered row and handed to the sheet as well, so card
          // and sheet name the owner alike. A sheet that is already open keeps the text it was
          // given.
          const owner = documentOwnerLabel(d, vehicles, drivers);
          return <DocumentCard document={d} ownerLabel={owner} onTap={() => void showSheet(d, owner)} />;
        }}
        emptyText={tr('No documents')}
        emptyIcon="file-document-outline"
        fab={{ label: tr('Add document'), icon: 'note-plus-outline', onPress: () => openPage(paths.documentNew()), testID: 'document-new' }}
      />
    </Page>
  );
}

const styles = StyleSheet.create({
  sheet: { gap: spacing.lg },
  heavy: { fontWeight: '900' },
});
