// Drivers ranked by their driving score over 7, 30 or 90 days: the fleet average, the bands and
// one row per driver with its change against the previous period.

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { tr } from '@/core/i18n';
import type { Leaderboard } from '@/models/operations';
import { Card, Page, PeriodSelector, Section } from '@/ui/blocks';
import { DonutChart, ScoreGauge } from '@/ui/charts';
import { AsyncView } from '@/ui/feedback';
import { DriverRankCard } from '@/ui/cards/DriverRankCard';
import { leaderboardProvider } from '@/data/scores';
import { bandSegments, FIRST_SCORING_PERIOD, SCORING_PERIODS } from './scoringRules';
import { spacing } from '@/ui/theme';

/**
 * Keeps the chosen period and loads the matching leaderboard. The state sits above AsyncView
 * because it selects the provider: a new value from the selector in the body comes back through
 * onDays, and the next render asks for that period's board.
 */
export function ScoringScreen() {
  const [days, setDays] = useState(FIRST_SCORING_PERIOD);
  return (
    <Page title={tr('Driver scoring')} testID="scoring-screen">
      <AsyncView
        provider={leaderboardProvider(days)}
        builder={(board) => <ScoringBody board={board} days={days} onDays={setDays} />}
      />
    </Page>
  );
}

/**
 * Draws a loaded board purely from its props, so it needs neither the store nor a request. The
 * average and its band are taken from the board as they are, and the rows keep the order of
 * board.drivers, with no sorting here. The number in the middle of the donut is the length of that
 * same list, so an empty board shows 0 above a ranking without rows. The driver id serves both as
 * the row's key and as the target of its tap, so it has to be unique within a board.
 */
export function ScoringBody({ board, days, onDays }: { board: Leaderboard; days: number; onDays: (days: number) => void }) {
  return (
    <View style={styles.column}>
      <PeriodSelector days={days} choices={SCORING_PERIODS} onChanged={onDays} testID="scoring-period" />
      <Card testID="scoring-average">
        <View style={styles.centre}>
          <ScoreGauge score={board.average} band={board.averageBand} size={180} label={tr('Fleet average')} />
          <Text variant="bodySmall" style={styles.note}>
            {tr('100 minus points for speeding, harsh braking, acceleration, cornering and idling per distance driven.')}
          </Text>
        </View>
      </Card>
      <Section title={tr('Bands')}>
        <Card testID="scoring-bands">
          <DonutChart segments={bandSegments(board)} centreTitle={String(board.drivers.length)} centreSubtitle={tr('drivers')} />
        </Card>
      </Section>
      <Section title={tr('Ranking')}>
        <View style={styles.list} testID="scoring-ranking">
          {board.drivers.map((row) => (
            <DriverRankCard key={row.driverId} row={row} detailed onTap={() => openPage(paths.driver(row.driverId))} />
          ))}
        </View>
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: spacing.md },
  centre: { alignItems: 'center', gap: spacing.sm },
  note: { textAlign: 'center' },
  list: { gap: spacing.sm },
});
