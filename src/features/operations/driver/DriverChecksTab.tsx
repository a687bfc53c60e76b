/*
 * Offers two cards that open the driver's check page, one for 'pre' and one for 'post'. The
 * pre-trip card takes its icon, colour and line from the day in driverTodayProvider, while the
 * post-trip card looks the same whatever the day says. Nothing is saved here: the pre-trip card
 * changes when the provider delivers a day with a different preTripDone.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { dataOf, useData } from '@/core/data';
import { tr } from '@/core/i18n';
import type { IconName } from '@/core/labels';
import { Card, IconTile, useAppTheme } from '@/ui/blocks';
import { palette } from '@/ui/cards';
import { driverTodayProvider } from '@/data/driverDay';
import { TabScroll } from './driverTabs';
import { spacing } from '@/ui/theme';

/**
 * Purely presentational: the caller decides state, wording and destination, and the whole card is
 * the press target, with the chevron as a mere hint.
 */
function CheckCard({ icon, color, title, line, onPress, testID }: { icon: IconName; color: string; title: string; line: string; onPress: () => void; testID: string }) {
  const theme = useAppTheme();
  return (
    <Card onPress={onPress} testID={testID}>
      <View style={styles.row}>
        <IconTile icon={icon} color={color} size={52} />
        <View style={styles.flex}>
          <Text style={styles.title}>{title}</Text>
          <Text style={{ color: theme.colors.onSurfaceVariant }}>{line}</Text>
        </View>
        <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </Card>
  );
}

/** The Checks tab: the pre-trip and the post-trip check. */
export function DriverChecksTab() {
  const theme = useAppTheme();
  const { value, reload } = useData(driverTodayProvider);
  // A day that is not there gives undefined, which the comparison turns into false. The cards
  // therefore render without waiting for the data, with the pre-trip one in its amber form until a
  // day with preTripDone true arrives.
  const done = dataOf(value)?.preTripDone === true;
  return (
    <TabScroll reload={reload} testID="driver-checks">
      <Text style={styles.heading}>{tr('Vehicle checks')}</Text>
      <Text style={{ color: theme.colors.onSurfaceVariant }}>{tr('Checking the vehicle keeps you and the cargo safe.')}</Text>
      <CheckCard
        icon={done ? 'check-decagram' : 'clipboard-list-outline'}
        color={done ? palette.green : palette.amber}
        title={tr('Pre-trip check')}
        line={done ? tr('Done for today') : tr('Not done yet today')}
        onPress={() => openPage(paths.driverCheck('pre'))}
        testID="checks-pre"
      />
      <CheckCard
        icon="clipboard-check-outline"
        color={theme.colors.primary}
        title={tr('Post-trip check')}
        line={tr('Do this when you park the vehicle')}
        onPress={() => openPage(paths.driverCheck('post'))}
        testID="checks-post"
      />
    </TabScroll>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  heading: { fontSize: 22, fontWeight: '900' },
  title: { fontSize: 16, fontWeight: '900' },
});
