/*
 * Shows two checklist editors under a pair of tabs, with the selected kind deciding which one is
 * visible.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '@/core/i18n';
import { Page, SubTabs, type SubTab } from '@/ui/blocks';
import { ChecklistEditor } from './ChecklistEditor';
import { spacing } from '@/ui/theme';

const KINDS = ['pre', 'post'] as const;
/**
 * Derived from KINDS, which also drives the editors. A kind added there needs its own entry in
 * `tabs`, or its editor is mounted with no tab to reach it.
 */
type Kind = (typeof KINDS)[number];

/** "/checklists": the pre-trip and post-trip checklists, one editor each; both stay open, so switching keeps edits. */
export function ChecklistsScreen() {
  const [kind, setKind] = useState<Kind>('pre');
  const tabs: SubTab<Kind>[] = [
    { key: 'pre', label: tr('Before the trip') },
    { key: 'post', label: tr('After the trip') },
  ];
  return (
    <Page title={tr('Checklists')} testID="checklists">
      <SubTabs tabs={tabs} selected={kind} onSelect={setKind} testID="checklists-tabs" />
      {KINDS.map((k) => (
        <View key={k} style={k === kind ? styles.shown : styles.hidden} testID={`checklists-tab-${k}`}>
          <ChecklistEditor kind={k} />
        </View>
      ))}
    </Page>
  );
}

/**
 * Hiding by display takes the editor out of the layout without unmounting it, so its state
 * survives.
 */
const styles = StyleSheet.create({
  shown: { marginTop: spacing.sm },
  hidden: { display: 'none' },
});
