/*
 * Lists the trips of one day with score and distance, and opens a trip when its card is tapped.
 * The day is held as a key string in local state, and the report provider is chosen by it, so
 * picking another day switches the data without leaving the page. The title, the picker's starting
 * date and the list all derive from that one key.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DatePickerModal, usePreloadedPickers } from '@/ui/blocks/DatePickers';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { dateKey, formatDate, formatDistance } from '@/core/format';
import { tr } from '@/core/i18n';
import { asDouble, asInt, asIntOrNull } from '@/core/json';
import { currentLanguage } from '@/core/language';
import { TapCard, useAppTheme, useInk, Page } from '@/ui/blocks';
import { scoreColor } from '@/ui/cards';
import { AsyncView } from '@/ui/feedback';
import { useData } from '@/core/data';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { dayFrom, dayOfKey, FIRST_REPORT_DAY, pickerDay } from './days';
import { dayReportProvider } from '@/data/reports';

/** The completed trips of one calendar day, with their scores. */
export function DayTripsScreen({ day: routeDay }: { day: string }) {
  const theme = useAppTheme();
  const ink = useInk();
  // The route supplies just the first day. Later picks change this state and not the route, and a
  // changed route parameter would not reset it while the screen stays mounted.
  const [day, setDay] = useState(routeDay);
  // The picker is mounted only while this is true, so it is created anew with the day then shown.
  const [picking, setPicking] = useState(false);
  usePreloadedPickers();
  // A new day gives another provider. The reload passed to the retry button belongs to the day on
  // screen.
  const { value, reload } = useData(dayReportProvider(day));

  return (
    <Page
      title={tr('Trips of {d}', { d: formatDate(dayOfKey(day)) })}
      testID="day-trips-page"
      actions={[{ icon: 'calendar', label: tr('Pick a day'), onPress: () => setPicking(true), testID: 'day-pick' }]}
    >
      <AsyncView
        value={value}
        onRetry={() => void reload()}
        builder={(report) =>
          report.trips.length === 0 ? (
            <Text style={styles.empty} testID="day-empty">
              {tr('No trips on this day')}
            </Text>
          ) : (
            <View style={styles.column}>
              {report.trips.map((trip) => {
                // Converted once, because the same number serves as the list key, the target of
                // the tap and the label.
                const id = asInt(trip.id);
                // Null is kept apart from 0: a trip without a score shows a dash, one that scored
                // 0 shows '0'.
                const score = asIntOrNull(trip.score);
                // One colour tints the circle and, through ink, the number on it. Both calls take
                // 0.15, so change the two together or the text is matched to a tint that is not
                // drawn.
                const colour = scoreColor(score);
                return (
                  <TapCard
                    key={id}
                    onTap={() => openPage(paths.trip(id))}
                    testID={`day-trip-${id}`}
                  >
                    <View style={styles.row}>
                      <View style={[styles.score, { backgroundColor: withOpacity(colour, 0.15) }]}>
                        <Text style={[styles.scoreText, { color: ink(colour, 0.15) }]}>{score === null ? '-' : String(score)}</Text>
                      </View>
                      <View style={styles.text}>
                        <Text style={styles.bold}>{`${tr('Trip')} #${id}`}</Text>
                        <Text variant="bodySmall">{formatDistance(asDouble(trip.distance_km))}</Text>
                      </View>
                      <MaterialCommunityIcons name="chevron-right" size={22} color={theme.colors.onSurfaceVariant} />
                    </View>
                  </TapCard>
                );
              })}
            </View>
          )
        }
      />
      {picking ? (
        <DatePickerModal
          locale={currentLanguage()}
          mode="single"
          visible
          date={pickerDay(day)}
          validRange={{ startDate: FIRST_REPORT_DAY, endDate: dayFrom(new Date(), 0) }}
          startYear={FIRST_REPORT_DAY.getFullYear()}
          endYear={new Date().getFullYear()}
          onDismiss={() => setPicking(false)}
          onConfirm={({ date }) => {
            // The picker may confirm without a date; the current day then stays and the picker
            // still closes. The date is stored as a key, the same form the route delivers.
            if (date) setDay(dateKey(date));
            setPicking(false);
          }}
        />
      ) : null}
    </Page>
  );
}

/**
 * The text column takes the free width, which pushes the chevron to the right edge. The score
 * circle has a fixed size, so rows line up whether it holds a dash or three digits.
 */
const styles = StyleSheet.create({
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginHorizontal: spacing.md },
  bold: { fontWeight: '700' },
  score: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  scoreText: { fontWeight: '900', fontSize: 19 },
  empty: { textAlign: 'center', marginTop: spacing.xxxl },
});
