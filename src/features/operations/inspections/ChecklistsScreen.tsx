import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '../../../core/i18n';
import { FilterChips, Page } from '../../../ui/blocks';
import { ChecklistEditor } from './ChecklistEditor';

const KINDS = ['pre', 'post'] as const;

/** "/checklists": the pre-trip and post-trip checklists, one editor each; both stay open, so switching keeps edits. */
export function ChecklistsScreen() {
  const [kind, setKind] = useState<string>('pre');
  const options = new Map<string, string>([
    ['pre', tr('Before the trip')],
    ['post', tr('After the trip')],
  ]);
  return (
    <Page title={tr('Checklists')} testID="checklists">
      <FilterChips options={options} selected={kind} onSelected={(k) => setKind(k ?? 'pre')} testID="checklists-tabs" />
      {KINDS.map((k) => (
        <View key={k} style={k === kind ? null : styles.hidden} testID={`checklists-tab-${k}`}>
          <ChecklistEditor kind={k} />
        </View>
      ))}
    </Page>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
});
