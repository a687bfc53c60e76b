import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { PageHeader, useAppTheme } from '../../ui/blocks';

/** A form page waiting for its choices: an app bar without title over a centred spinner. */
export function LoadingPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.app.pageBackground }]} testID="form-loading">
      <PageHeader title="" />
      <View style={[styles.fill, styles.centre]}>
        <ActivityIndicator />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
