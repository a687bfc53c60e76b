import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';
import { openPage } from '../../app/navigation';
import type { AppPath } from '../../app/paths';
import { useAppTheme } from '../../ui/blocks';

/** The floating extended "add" button of a list page: a plus and its label, opening the form. */
export function AddFab({ label, path, testID }: { label: string; path: AppPath; testID: string }) {
  const theme = useAppTheme();
  return (
    <FAB
      icon="plus"
      label={label}
      accessibilityLabel={label}
      onPress={() => openPage(path)}
      style={[styles.fab, { backgroundColor: theme.colors.primaryContainer }]}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
});
