/*
 * Presents the driver's score from myScoreProvider. The 30-day figures feed the gauge, the
 * distance, the event counts and the tips, while the 7-day ones supply a single comparison value.
 * Bars and tips are worked out by dailyBars and scoreTips, so this code holds layout and the
 * handling of absent values. DriverScoreTab keeps the scroll container outside AsyncView, which
 * leaves reload reachable while the score is loading or has failed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useData } from '@/core/data';
import { formatDistance, formatDuration } from '@/core/format';
import { tr } from '@/core/i18n';
import type { DriverScore } from '@/models';
import { Card, EqualRow, infoRow, LabelValue, sectionHeader, useInk } from '@/ui/blocks';
import { palette, scoreColor } from '@/ui/cards';
import { BarChart, ScoreGauge } from '@/ui/charts';
import { AsyncView } from '@/ui/feedback';
import { myScoreProvider } from '@/data/driverDay';
import { TabScroll } from './driverTabs';
import { dailyBars, scoreTips } from './scoreRules';
import { spacing } from '@/ui/theme';

function ScoreContent({ score }: { score: DriverScore }) {
  const month = score.score30d;
  const week = score.score7d;
  // Based on the 30-day figures alone. An empty list switches the closing section from tip cards
  // to the "Excellent driving" card, so a rule added to scoreTips also decides who sees the
  // praise.
  const tips = scoreTips(month);
  const ink = useInk();
  // Rank and weekly score are compared with null rather than tested for truth, so a score of 0
  // shows as "0" and just a missing one as "-"; rank 3 of 12 reads "#3 / 12". The bars get the
  // device's current date at each render. Tips use their own text as the React key, so two tips
  // must not share the same wording.
  return (
    <>
      <Text style={styles.heading}>{tr('My driving score')}</Text>
      <Card testID="score-card">
        <View style={styles.centre}>
          <ScoreGauge score={month.score} band={month.band} size={210} />
        </View>
        <EqualRow>
          <LabelValue label={tr('Rank')} value={score.rank === null ? '-' : `#${score.rank} / ${score.drivers}`} />
          <LabelValue label={tr('Last 7 days')} value={week.score === null ? '-' : String(week.score)} valueColor={ink(scoreColor(week.score))} />
          <LabelValue label={tr('Distance')} value={formatDistance(month.distanceKm, 0)} />
        </EqualRow>
      </Card>
      {sectionHeader(tr('Last 14 days'))}
      <Card testID="score-daily">
        <BarChart entries={dailyBars(score.daily, new Date())} height={120} color={palette.green} valueFormatter={(v) => String(v)} />
      </Card>
      {sectionHeader(tr('What affects the score'))}
      <Card testID="score-events">
        {infoRow(tr('Speeding'), String(month.speeding))}
        {infoRow(tr('Harsh braking'), String(month.harshBrake))}
        {infoRow(tr('Harsh acceleration'), String(month.harshAccel))}
        {infoRow(tr('Hard cornering'), String(month.hardCorner))}
        {infoRow(tr('Idling'), formatDuration(month.idleMin))}
      </Card>
      {tips.length > 0 ? (
        <View style={styles.section} testID="score-tips">
          {sectionHeader(tr('Tips for next week'))}
          {tips.map((tip) => (
            <Card key={tip}>
              <View style={styles.row}>
                <MaterialCommunityIcons name="lightbulb-on-outline" size={22} color={palette.amber} />
                <Text style={styles.flex}>{tip}</Text>
              </View>
            </Card>
          ))}
        </View>
      ) : (
        <Card testID="score-excellent">
          <View style={styles.row}>
            <MaterialCommunityIcons name="trophy" size={22} color={palette.green} />
            <Text style={styles.flex}>{tr('Excellent driving. Keep it up!')}</Text>
          </View>
        </Card>
      )}
    </>
  );
}

/** The driver's own score: gauge, rank, daily bars, what lowers it and tips. */
export function DriverScoreTab() {
  // Supplies the refresh action; the score itself reaches ScoreContent through AsyncView, which
  // reads the same provider.
  const { reload } = useData(myScoreProvider);
  return (
    <TabScroll reload={reload} testID="driver-score">
      <AsyncView provider={myScoreProvider} builder={(score) => <ScoreContent score={score} />} />
    </TabScroll>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  centre: { alignItems: 'center', marginBottom: spacing.sm },
  section: { gap: spacing.sm },
  heading: { fontSize: 22, fontWeight: '900' },
});
