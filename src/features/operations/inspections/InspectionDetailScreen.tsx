/*
 * Shows a single vehicle check: its result, the driver's note, a link to its work order and the
 * outcome of each item. InspectionDetailScreen waits for the inspection list, picks the entry by
 * id and passes it to InspectionBody, which then loads the checklist of that inspection's kind.
 * Vehicles and checklist serve only as labels, so the page is drawn without waiting for them.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { currentUserProvider } from '@/core/auth';
import { dataOf, useData } from '@/core/data';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { labelFor } from '@/core/labels';
import type { Vehicle } from '@/models/fleet';
import type { Inspection } from '@/models/maintenance';
import { AppButton, Card, IconTile, Page, Section, StatusChip, TagPill } from '@/ui/blocks';
import { AsyncView } from '@/ui/feedback';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { checklistProvider } from '@/data/checklists';
import { inspectionsProvider } from '@/data/inspections';
import { GREEN, inspectionItemRows, inspectionResultColor, inspectionResultIcon, RED } from './inspectionRules';
import { inspectionTitle, resultLabel } from './InspectionsScreen';
import { spacing } from '@/ui/theme';

/**
 * No result filter, so a passed check is found as well as a failed one. As a module constant it
 * stays the same object on every render.
 */
const ALL = { result: null, vehicleId: null };

/**
 * Rendered only for an inspection that was found, so its hooks can use the kind without a null
 * check.
 */
function InspectionBody({ inspection: i, vehicles }: { inspection: Inspection; vehicles: ReadonlyMap<number, Vehicle> | undefined }) {
  // An unloaded or failed checklist labels the items by their keys.
  const checklist = dataOf(useData(checklistProvider(i.kind)).value) ?? [];
  // Null when nobody is signed in. The work order button needs three things: an order number, a
  // user, and that user's "workorders" permission.
  const user = useAtomValue(currentUserProvider);
  // One colour for both the tile and the chip. A failed check is red with a critical failure and
  // amber without one; a passed check is green.
  const color = inspectionResultColor(i);
  // An empty note leaves out its whole section. The cast on workOrderId is needed because
  // TypeScript does not carry the null check on a property into the onPress callback. Item rows
  // come from inspectionItemRows: an item recorded as "issue" has ok false and gets the red cross,
  // and one no longer on the checklist shows its key as text.
  return (
    <View style={styles.stack}>
      <Card testID="inspection-header">
        <View style={styles.row}>
          <IconTile icon={inspectionResultIcon(i.result)} color={color} />
          <View style={styles.body}>
            <Text style={styles.title}>{inspectionTitle(i, vehicles)}</Text>
            <Text variant="bodySmall">{formatDateTime(i.submittedAt)}</Text>
          </View>
          <StatusChip statusKey={i.result} label={resultLabel(i.result)} color={color} />
        </View>
      </Card>
      {i.note !== '' ? (
        <Section title={tr('Driver note')}>
          <Card testID="inspection-note">
            <Text>{i.note}</Text>
          </Card>
        </Section>
      ) : null}
      {i.workOrderId !== null && user !== null && user.can('workorders') ? (
        <AppButton
          label={`${tr('Work order')} WO-${i.workOrderId}`}
          icon="wrench"
          mode="outlined"
          onPress={() => openPage(paths.workOrder(i.workOrderId as number))}
          testID="inspection-work-order"
        />
      ) : null}
      <Section title={tr('Checklist')}>
        <Card testID="inspection-items">
          {inspectionItemRows(i, checklist).map((row) => (
            <View key={row.key} style={[styles.row, styles.item]} testID={`inspection-item-${row.key}`}>
              <MaterialCommunityIcons
                name={row.ok ? 'check-circle' : 'close-circle'}
                size={22}
                color={row.ok ? GREEN : RED}
                accessibilityLabel={row.ok ? labelFor('ok') : tr('Failed')}
              />
              <Text style={styles.itemText}>{row.text}</Text>
              {row.critical ? <TagPill text={tr('critical')} color={RED} /> : null}
            </View>
          ))}
        </Card>
      </Section>
    </View>
  );
}

/** One inspection, found in the last 30 days' list, its items labelled from the current checklist. */
export function InspectionDetailScreen({ id }: { id: number }) {
  // Undefined until the vehicles arrive, which inspectionTitle accepts. Loading them here rather
  // than in the builder keeps the hook call unconditional.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value);
  // The page's own scrolling is turned off because the ScrollView inside takes over that job.
  return (
    <Page title={tr('Inspection')} scroll={false} testID="inspection-page">
      {/* Focusable, so a keyboard can scroll a page that may hold no control. */}
      <ScrollView focusable contentContainerStyle={styles.scroll}>
      <AsyncView
        provider={inspectionsProvider(ALL)}
        builder={(list) => {
          const found = list.find((i) => i.id === id);
          // The list covers a limited period, so an older inspection's id ends here just like an
          // unknown one. The page then says so instead of failing.
          if (!found) {
            return (
              <View style={styles.notFound}>
                <Text>{tr('Inspection not found')}</Text>
              </View>
            );
          }
          return <InspectionBody inspection={found} vehicles={vehicles} />;
        }}
      />
      </ScrollView>
    </Page>
  );
}

/**
 * Item rows combine `row` and `item`, which adds the minimum height and the gap; the header uses
 * `row` alone and gets its spacing from the margins of `body`.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: spacing.xl },
  stack: { gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: spacing.xxs },
  title: { fontSize: 17, fontWeight: '800' },
  item: { minHeight: 44, gap: spacing.md },
  itemText: { flex: 1 },
  notFound: { alignItems: 'center', padding: spacing.xxl },
});
