/*
 * Takes a driver through a checklist and submits the result for the assigned vehicle. The screen
 * waits for the checklist and the driver's day together and mounts the form only when it has both,
 * so the form itself has no loading or error state. The form keeps just the marked items and a
 * note; the warning, the button's look, the refusal and the record sent are all derived from
 * these. Submitting checks the input, stores the inspection, tells the result and then leaves the
 * page.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { goBack } from '@/app/navigation';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { useWorkingCopy } from '@/core/data';
import { tr } from '@/core/i18n';
import { vehicleTypeIcon } from '@/core/labels';
import type { ChecklistItem, Vehicle } from '@/models';
import { AppButton, AppTextInput, Card, IconTile, Page, TagPill, useAppTheme, useInk } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { showError, showMessage, useIsMounted } from '@/ui/feedback';
import { OpeningView } from '@/ui/forms';
import { checklistProvider } from '@/data/checklists';
import { driverTodayProvider } from '@/data/driverDay';
import { submitInspection } from '@/data/inspections';
import { checkRefusal, checkTitle, hasCriticalFailure, issuesRecord, submitLabel, toggleFailing } from './vehicleCheck';
import { joinDots } from '@/core/format';

/**
 * Holds no state of its own: the form owns the marks and passes the toggle in. The mark is
 * otherwise shown only by icon and colour, so extraLabel also gives it as text.
 */
function ItemCard({ item, failing, onToggle }: { item: ChecklistItem; failing: boolean; onToggle: () => void }) {
  return (
    <Card
      onPress={onToggle}
      extraLabel={failing ? tr('Marked as a problem') : null}
      testID={`check-item-${item.key}`}
    >
      <View style={[styles.row, failing && [styles.tint, { backgroundColor: withOpacity(palette.red, 0.08) }]]}>
        <MaterialCommunityIcons
          name={failing ? 'close-circle' : 'check-circle'}
          size={24}
          color={failing ? palette.red : palette.green}
        />
        <Text style={styles.flex}>{item.text}</Text>
        {item.critical ? <TagPill text={tr('critical')} color={palette.red} /> : null}
      </View>
    </Card>
  );
}

/**
 * A null vehicle still shows the checklist, but the button is off and a hint below it says why.
 */
function CheckForm({ kind, items, vehicle }: { kind: string; items: readonly ChecklistItem[]; vehicle: Vehicle | null }) {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  // Keys of the items marked as a problem, in the order of marking. An item not in the list counts
  // as fine, so an untouched form submits a check without issues.
  const [failing, setFailing] = useState<string[]>([]);
  // Outlives the input: unmarking the last item hides the field but keeps the text, which is back
  // when an item is marked again.
  const [note, setNote] = useState('');
  // Once sent, the page is on its way back: the button stays off.
  const sent = useRef(false);
  // State besides the ref, because changing a ref renders nothing and the button has to be drawn
  // as disabled.
  const [done, setDone] = useState(false);
  const critical = hasCriticalFailure(items, failing);
  const ink = useInk('page');

  const submit = async () => {
    // The ref holds the current value even when this closure comes from an earlier render, where
    // done would still read false.
    if (sent.current) return;
    // Marked items need a description: ['a'] with a note of only spaces is refused here, before
    // anything is sent, and the marks stay as they are.
    const refusal = checkRefusal(failing, note);
    if (refusal) {
      showMessage(refusal, true);
      return;
    }
    // The button is already off without a vehicle; this also narrows the type for vehicle.id
    // below.
    if (!vehicle) return;
    try {
      // The note goes along only with marked items, so text left over from items since unmarked is
      // not sent.
      const inspection = await submitInspection(store, vehicle.id, kind, issuesRecord(failing), failing.length > 0 ? note : '');
      // Set only after the inspection was stored: a failed send leaves the form open for another
      // attempt with the same marks and note.
      sent.current = true;
      // The check is stored whether or not the page is still shown: say so either way.
      if (inspection.result === 'fail') showMessage(tr('Problem reported. The workshop was notified.'), true);
      else showMessage(tr('Check complete. Safe travels!'));
      // If the driver left during the request, goBack() would close whatever page is shown now.
      if (!mounted.current) return;
      setDone(true);
      goBack();
    } catch (failure) {
      showError(failure);
    }
  };

  return (
    <>
      {vehicle ? (
        <Card testID="check-vehicle">
          <View style={styles.row}>
            <IconTile icon={vehicleTypeIcon(vehicle.type)} size={44} />
            <Text style={styles.strong}>{joinDots(vehicle.code, vehicle.plate)}</Text>
          </View>
        </Card>
      ) : null}
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{tr('Tap an item only if something is wrong.')}</Text>
      {items.map((item) => (
        <ItemCard key={item.key} item={item} failing={failing.includes(item.key)} onToggle={() => setFailing((f) => toggleFailing(f, item.key))} />
      ))}
      {failing.length > 0 ? (
        <>
          <AppTextInput
            label={`${tr('Describe the problem')} *`}
            value={note}
            onChangeText={setNote}
            multiline
            numberOfLines={3}
            testID="check-note"
          />
          {critical ? (
            <View style={styles.row} testID="check-critical-warning">
              <MaterialCommunityIcons name="alert" size={20} color={palette.red} />
              <Text style={[styles.alarm, { color: ink(palette.red) }]}>{tr('A critical item failed: the vehicle will be blocked until the workshop clears it.')}</Text>
            </View>
          ) : null}
        </>
      ) : null}
      <AppButton
        label={submitLabel(failing)}
        icon={failing.length > 0 ? 'alert-octagon-outline' : 'check'}
        danger={failing.length > 0}
        disabled={done || !vehicle}
        onPress={submit}
        testID="check-submit"
      />
      {!vehicle ? (
        <Text style={{ color: theme.colors.onSurfaceVariant }} testID="check-no-vehicle">
          {tr('No vehicle is assigned to you yet. Ask dispatch.')}
        </Text>
      ) : null}
    </>
  );
}

/** "/driver/check/:kind": the driver taps what is wrong, describes it and submits. */
export function VehicleCheckScreen({ kind }: { kind: string }) {
  // The driver's vehicle is a need too: a failed day must not read as "no vehicle assigned".
  const copy = useWorkingCopy([checklistProvider(kind), driverTodayProvider], (items, today) => ({ items, vehicle: today.vehicle }));
  return (
    <Page title={checkTitle(kind)} testID="vehicle-check">
      {copy.working ? (
        <CheckForm kind={kind} items={copy.working.items} vehicle={copy.working.vehicle} />
      ) : (
        <OpeningView copy={copy} testID="vehicle-check" />
      )}
    </Page>
  );
}

/**
 * In tint the negative margin equals the padding, so the colour reaches spacing.md further on each
 * side while the row's content stays in place. The colour in alarm is overridden where it is used,
 * as the later style in the array wins.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  tint: { margin: -spacing.md, padding: spacing.md, borderRadius: radius.md },
  strong: { fontWeight: '900', flex: 1 },
  alarm: { color: palette.red, fontWeight: '700', flex: 1 },
});
