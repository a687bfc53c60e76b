// "/vehicles/import": many vehicles at once from pasted CSV text.

import { useStore } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { tr } from '@/core/i18n';
import { AppButton, AppTextInput, Card, Page } from '@/ui/blocks';
import { runAction, useIsMounted } from '@/ui/feedback';
import { copyText } from '@/ui/feedback/copyText';
import { importVehicleCsv, sampleVehicleCsv } from './vehicleForm';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

const IMPORT_GREEN = palette.leaf;

/**
 * The box starts with the sample, so pressing Import at once sends the sample's rows. The result
 * stays null, and its card hidden, until an import has succeeded.
 */
export function VehicleImportScreen() {
  const store = useStore();
  // The import may answer after the user has left the page; this is read after the wait to avoid
  // setting state on a screen that is gone.
  const mounted = useIsMounted();
  const [text, setText] = useState(sampleVehicleCsv);
  const [result, setResult] = useState<string | null>(null);


  // A failure shows in the red bar and keeps the previous result line.
  const runImport = async () => {
    // Carries the answer out of the callback given to runAction. It stays null when
    // importVehicleCsv throws, which is how the line after the wait tells failure from success.
    let line: string | null = null;
    await runAction(async () => {
      line = await importVehicleCsv(store, text);
    }, null);
    // Checked against null, so an import that added nothing still shows "0 added, 0 skipped".
    if (mounted.current && line !== null) setResult(line);
  };

  // Reset puts back the text only and leaves the last result line standing. A successful import
  // doesn't clear the text either, so a second press sends the same rows again.
  return (
    <Page title={tr('Import vehicles')} testID="vehicle-import-screen">
      <Text variant="bodyMedium" style={styles.intro}>
        {tr('Paste CSV text with the columns code, plate, model, type and tank litres. Codes and plates that already exist are skipped.')}
      </Text>
      <AppTextInput
        value={text}
        onChangeText={setText}
        multiline
        numberOfLines={10}
        autoCapitalize="none"
        autoCorrect={false}
        label={tr('CSV text')}
        accessibilityLabel={tr('CSV text')}
        style={styles.csv}
        contentStyle={styles.csvText}
        testID="vehicle-import-text"
      />
      <View style={styles.row}>
        <AppButton label={tr('Copy sample')} icon="content-copy" mode="text" onPress={() => void copyText(sampleVehicleCsv, tr('Sample copied to the clipboard'))} testID="vehicle-import-copy" />
        <AppButton label={tr('Reset')} icon="restart" mode="text" onPress={() => setText(sampleVehicleCsv)} testID="vehicle-import-reset" />
      </View>
      {result !== null ? (
        <Card>
          <View style={styles.resultRow}>
            <MaterialCommunityIcons name="check-circle" size={22} color={IMPORT_GREEN} />
            <Text style={styles.result} testID="vehicle-import-result">
              {result}
            </Text>
          </View>
        </Card>
      ) : null}
      <AppButton
        label={tr('Import')}
        icon="upload"
        mode="contained"
        onPress={runImport}
        style={styles.submit}
        testID="vehicle-import-run"
      />
    </Page>
  );
}

/**
 * The minimum height of 200 is the input's ten lines times the line height of 20 in csvText;
 * numberOfLines, csv and csvText have to change together for ten lines to fit.
 */
const styles = StyleSheet.create({
  intro: { marginBottom: spacing.md },
  csv: { minHeight: 10 * 20 },
  csvText: { fontFamily: 'monospace', fontSize: 13, lineHeight: 20 },
  row: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.sm },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  result: { fontWeight: '700', flex: 1 },
  submit: { marginTop: spacing.md },
});
