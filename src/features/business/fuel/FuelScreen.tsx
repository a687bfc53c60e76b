/*
 * Shows the fuel purchases, the economy ranking and the prepaid card as three tabs under one page,
 * with a floating button that opens the form for a new purchase. The two list tabs hand a provider
 * to `AsyncListView`, which calls back for the rows and for a header computed from the loaded
 * records. The card tab reads its provider itself and also runs the top-up: amount form, payment
 * sheet with the request inside it, then the receipt. That chain crosses several dialogs, so it
 * checks between them that the tab is still mounted, and a ref keeps a second run from starting.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, ThemeProvider } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue, useStore } from 'jotai';
import { listSpacing, mixColor, radius, spacing } from '@/ui/theme';
import { economyText, formatDate, formatDateTime, formatMoney, formatNumber, formatPercent, formatTime, formatVolume, kmToDisplay, moneyInputText, joinDots } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { labelFor, nameOrId } from '@/core/labels';
import { currentCurrency } from '@/core/language';
import { loadedProfileProvider } from '@/core/settings/profileProviders';
import type { FuelCard, FuelEconomyRow, FuelLog } from '@/models';
import {
  EqualRow,
  GradientFill,
  IconTile,
  LabelValue,
  ProgressBar,
  sectionHeader,
  StatusChip,
  TapCard,
  useAppTheme,
  useInk,
  AppButton,
  Fab,
  Page,
  SubTabs,
  type SubTab,
} from '@/ui/blocks';
import { AsyncListView, AsyncView, showMessage, useIsMounted } from '@/ui/feedback';
import { FieldKind, showFormDialog } from '@/ui/forms';
import { distanceUnit, unitPriceText } from '../data/moneyUnits';
import { vehiclesByIdProvider } from '@/data/vehicles';
import { dataOf, useData } from '@/core/data';
import { fuelCardProvider, fuelEconomyProvider, fuelPurchasesProvider, topUpFuelCard, type TopUpAnswer } from '@/data/fuel';
import { openPage } from '@/app/navigation';
import { paths } from '@/app/paths';
import { economyBarValue, economyRanking } from './fuelRules';
import { paymentMethodLabel, receiptLines } from './payment';
import { showPaymentSheet, showTopUpReceipt } from './PaymentSheet';
import { palette } from '@/ui/cards/statusColors';

const ORANGE = palette.orange;
const GREEN = palette.green;
const RED = palette.red;

/**
 * A new key needs an entry in `tabs` and a branch in `FuelScreen`: the last branch there takes
 * whatever is neither purchases nor economy, so it would show the fuel card.
 */
type TabKey = 'purchases' | 'economy' | 'card';

/**
 * The price is stored per litre and converted for display by `unitPriceText`: 100 minor units per
 * litre are formatted as 379 per gallon in English (100 × 3.78541 = 378.541, rounded) and as 100
 * per litre otherwise. The total is not converted, as it does not depend on the volume unit.
 */
function PurchaseRow({ log, code }: { log: FuelLog; code: string }) {
  return (
    <TapCard padding={12} testID={`fuel-log-${log.id}`}>
      <View style={styles.row}>
        <IconTile icon="gas-station" color={ORANGE} size={44} />
        <View style={[styles.grow, styles.rowText]}>
          <Text style={styles.bold}>{`${code} · ${formatVolume(log.liters)}`}</Text>
          <Text variant="bodySmall">{`${log.station === '' ? '-' : log.station} · ${formatDateTime(log.purchasedAt)}`}</Text>
          <Text variant="bodySmall">{joinDots(unitPriceText(log.pricePerLiter), labelFor(log.source))}</Text>
        </View>
        <Text style={styles.heavy}>{formatMoney(log.total)}</Text>
      </View>
    </TapCard>
  );
}

function PurchasesTab() {
  // The list does not wait for the vehicles. Until they are loaded `nameOrId` gets null in place
  // of the map, and the rows are drawn again with the names once the map arrives.
  const vehicles = dataOf(useData(vehiclesByIdProvider).value) ?? null;
  return (
    <AsyncListView
      provider={fuelPurchasesProvider(null)}
      keyOf={(log) => log.id}
      renderItem={(log) => <PurchaseRow log={log} code={nameOrId(vehicles, log.vehicleId)} />}
      header={(logs) => (
        <TapCard testID="fuel-summary">
          <EqualRow>
            <LabelValue label={tr('Purchases')} value={formatNumber(logs.length)} />
            <LabelValue label={tr('Volume')} value={formatVolume(logs.reduce((s, l) => s + l.liters, 0), 0)} />
            <LabelValue label={tr('Spent')} value={formatMoney(logs.reduce((s, l) => s + l.total, 0))} />
          </EqualRow>
        </TapCard>
      )}
      emptyText={tr('No fuel purchases yet')}
      emptyIcon="gas-station-outline"
      clearsFab
      // Keyboard users can scroll a list whose rows take no focus.
      focusLabel={tr('Purchases')}
      testID="fuel-purchases"
    />
  );
}

/**
 * `row.flag` alone decides between red with an alert icon and green without one. The figure's text
 * colour goes through `ink`, while the bar and the icon take the plain colour.
 */
function EconomyRow({ row }: { row: FuelEconomyRow }) {
  const ink = useInk();
  const colour = row.flag ? RED : GREEN;
  const distance = `${formatNumber(kmToDisplay(row.distanceKm), 0)} ${distanceUnit()}`;
  // Null means there is no comparison with the rated figure, and the distance is then left out
  // along with it. A plus sign is added by hand for values above zero, so 12 gets one, while 0 and
  // negative values do not.
  const vs = row.vsRatedPct;
  return (
    <TapCard padding={12} testID={`economy-${row.code}`}>
      <View style={styles.row}>
        <Text style={styles.heavy}>{row.code}</Text>
        {row.flag ? <MaterialCommunityIcons name="alert" size={18} color={RED} style={styles.flag} /> : null}
        <View style={styles.grow} />
        <Text style={[styles.heavy, { color: ink(colour) }]}>{economyText(row.kmPerL)}</Text>
      </View>
      <View style={styles.bar}>
        <ProgressBar value={economyBarValue(row)} color={colour} height={7} accessibilityLabel={`${row.code} ${economyText(row.kmPerL)}`} />
      </View>
      <View style={styles.row}>
        <Text variant="bodySmall" style={styles.grow}>{`${tr('Rated')} ${economyText(row.ratedKmPerL)}`}</Text>
        {vs !== null ? (
          <Text variant="bodySmall">{`${vs > 0 ? '+' : ''}${formatPercent(vs)} · ${distance}`}</Text>
        ) : null}
      </View>
    </TapCard>
  );
}

/**
 * `economyRanking` prepares the rows before they are shown. The vehicle code is the list key, so
 * it must be unique among them. The banner counts the same flag that colours the rows, which keeps
 * the two in agreement.
 */
function EconomyTab() {
  return (
    <AsyncListView
      provider={fuelEconomyProvider(30)}
      select={economyRanking}
      keyOf={(row) => row.code}
      renderItem={(row) => <EconomyRow row={row} />}
      header={(rows) => <EconomyBanner flagged={rows.filter((r) => r.flag).length} />}
      emptyText={tr('Not enough trips yet')}
      emptyIcon="inbox"
      clearsFab
      focusLabel={tr('Economy')}
      testID="fuel-economy"
    />
  );
}

/**
 * The 15% is written into the texts, while the flag arrives already set on each row. If the
 * threshold behind the flag changes, both texts and their translations have to change with it.
 */
function EconomyBanner({ flagged }: { flagged: number }) {
  return (
    <TapCard testID="economy-banner">
      <View style={styles.row}>
        <MaterialCommunityIcons name={flagged === 0 ? 'check-circle' : 'alert'} size={22} color={flagged === 0 ? GREEN : RED} />
        <Text style={[styles.bold, styles.grow, styles.rowText]}>
          {flagged === 0
            ? tr('Every vehicle is within 15% of its rated economy')
            : trCount('{n} vehicle uses over 15% more fuel than rated', '{n} vehicles use over 15% more fuel than rated', flagged)}
        </Text>
      </View>
    </TapCard>
  );
}

function TopUpRow({ top }: { top: FuelCard['transactions'][number] }) {
  // Only the exact status "succeeded" is shown as a success; any other status gets the red colour
  // and the alert icon.
  const ok = top.status === 'succeeded';
  const colour = ok ? GREEN : RED;
  // A top-up without a creation time keeps its third text line, but with nothing in it.
  const when = top.createdAt ? `${formatDate(top.createdAt)}, ${formatTime(top.createdAt)}` : '';
  return (
    <TapCard padding={12} testID={`top-up-row-${top.id}`}>
      <View style={styles.row}>
        <IconTile icon={ok ? 'check-circle' : 'alert-circle'} color={colour} size={44} />
        <View style={[styles.grow, styles.rowText]}>
          <Text style={styles.heavy}>{formatMoney(top.amount)}</Text>
          <Text variant="bodySmall">{joinDots(paymentMethodLabel(top.method), top.reference)}</Text>
          <Text variant="bodySmall">{when}</Text>
        </View>
        {/* The chip makes its own text readable on its tint. */}
        <StatusChip statusKey={top.status} color={colour} />
      </View>
    </TapCard>
  );
}

function FuelCardTab() {
  const theme = useAppTheme();
  const store = useStore();
  const mounted = useIsMounted();
  const profile = useAtomValue(loadedProfileProvider);
  // `reload` serves the retry button only. The tab does not call it after a top-up; it draws
  // whatever `fuelCardProvider` holds.
  const { value, reload } = useData(fuelCardProvider);
  // The whole top-up (amount, payment, request) runs once at a time: a second tap starts nothing.
  const running = useRef(false);

  // The payment sheet sends the top-up itself once the simulated payment is done: a refusal keeps
  // the sheet open on the typed amount and the chosen method, with the message inside.
  const topUpOnce = async () => {
    // A prefilled suggestion that the user can overtype. Rupiah starts from a much larger figure
    // because one unit of it is worth far less; every other currency shares the second amount.
    const start = moneyInputText(currentCurrency() === 'IDR' ? 5_000_000 : 50_000);
    const values = await showFormDialog(
      tr('Top up the fuel card'),
      [
        {
          key: 'amount',
          label: tr('Amount'),
          kind: FieldKind.money,
          required: true,
          initial: start,
        },
      ],
      tr('Continue'),
    );
    // Covers both a cancelled form and a tab that was left while the form was open; no payment
    // sheet is opened in either case.
    if (!values || !mounted.current) return;
    // An amount that cannot be read counts as 0, and the next check then ends the top-up without a
    // message.
    const amount = values.money('amount') ?? 0;
    if (amount <= 0) return;
    // Carries the server's answer out of the callback, since the sheet itself returns just the
    // payment result and the receipt needs the reference from the answer.
    const stored: TopUpAnswer[] = [];
    // The callback's outcome steers the sheet. If `topUpFuelCard` throws, the error passes through
    // to the sheet, which shows it and allows another try. A declined payment is an ordinary
    // answer and does not throw, so the sheet treats it as sent.
    const result = await showPaymentSheet(amount, tr('Fuel card top-up'), async (payment) => {
      const answer = await topUpFuelCard(store, amount, payment.method, payment.success ? 'success' : 'fail');
      // Said even when the page was left meanwhile: the top-up was stored.
      if (answer.status === 'succeeded') showMessage(tr('Top-up successful: {ref}', { ref: answer.reference }));
      else showMessage(tr('Payment declined. Nothing was charged.'), true);
      stored.push(answer);
    });
    // A refused attempt throws before its `push`, so after one refusal and one accepted try the
    // array holds a single answer, that of the accepted try.
    const [answer] = stored;
    // `result` is null when the sheet was dismissed, even if the request still went through. The
    // user then gets the message from the callback but no receipt.
    if (result && answer?.status === 'succeeded' && mounted.current) {
      await showTopUpReceipt(receiptLines(profile, amount, result.method, answer.reference, new Date()));
    }
  };

  // The guard is a ref because its change counts at once: a second tap that comes before the next
  // render would still see the old value of a state variable.
  const topUp = async () => {
    if (running.current) return;
    running.current = true;
    try {
      await topUpOnce();
    } finally {
      // Runs after an early return and after an error as well. Without it one cancelled form would
      // leave the button dead until the tab is mounted again.
      running.current = false;
    }
  };

  const primary = theme.colors.primary;
  // Replaces the primary colour just for the button inside the `ThemeProvider`; the card's
  // gradient keeps the theme's own primary. The copy leaves the shared theme object unchanged.
  const buttonTheme = theme.dark ? { ...theme, colors: { ...theme.colors, primary: mixColor(primary, palette.black, 0.45) } } : theme;
  return (
    <AsyncView
      value={value}
      onRetry={() => void reload()}
      builder={(card) => (
        <ScrollView contentContainerStyle={styles.cardTab} tabIndex={0} accessibilityLabel={tr('Fuel card')} testID="fuel-card">
          <View style={styles.card}>
            <GradientFill from={primary} to={mixColor(primary, palette.black, 0.4)} horizontal />
            <View style={styles.row}>
              <MaterialCommunityIcons name="credit-card-outline" size={20} color="rgba(255,255,255,0.7)" />
              <Text style={[styles.cardCaption, styles.rowText]}>{tr('Prepaid fuel card')}</Text>
            </View>
            <Text style={styles.balance} testID="fuel-card-balance">
              {formatMoney(card.balance)}
            </Text>
            <Text style={styles.cardCaption}>{tr('Balance')}</Text>
            <View style={styles.topUp}>
              {/* The primary colour as text on white; the dark theme's light primary is darkened to stay readable. */}
              <ThemeProvider theme={buttonTheme}>
                <AppButton
                label={tr('Top up')}
                icon="credit-card-plus-outline"
                onPress={() => topUp()}
                mode="outlined"
                style={styles.topUpButton}
                testID="top-up"
                />
              </ThemeProvider>
            </View>
          </View>
          {sectionHeader(tr('Recent top-ups'))}
          {card.transactions.length === 0 ? (
            <TapCard>
              <Text>{tr('No top-ups yet')}</Text>
            </TapCard>
          ) : (
            <View style={styles.column}>
              {card.transactions.map((top) => (
                <TopUpRow key={top.id} top={top} />
              ))}
            </View>
          )}
        </ScrollView>
      )}
    />
  );
}

/** Fuel purchases, economy against the rated figures and the prepaid fuel card. */
export function FuelScreen() {
  // Only the selected tab is mounted. Switching away during a top-up unmounts the card tab, so the
  // receipt is skipped, although the callback's message still appears.
  const [tab, setTab] = useState<TabKey>('purchases');
  const tabs: SubTab<TabKey>[] = [
    { key: 'purchases', label: tr('Purchases') },
    { key: 'economy', label: tr('Economy') },
    { key: 'card', label: tr('Fuel card') },
  ];
  // `scroll` is off because each tab brings its own scrolling content, and a page-level
  // `ScrollView` would nest one vertical scroller inside another.
  return (
    <Page title={tr('Fuel')} testID="fuel-page" scroll={false}>
      <SubTabs tabs={tabs} selected={tab} onSelect={setTab} testID="fuel-tab" />
      {tab === 'purchases' ? <PurchasesTab /> : tab === 'economy' ? <EconomyTab /> : <FuelCardTab />}
      {/* Over all three tabs: its lists leave room for it. */}
      <Fab label={tr('Log fuel')} icon="plus" onPress={() => openPage(paths.fuelNew())} testID="log-fuel" />
    </Page>
  );
}

/**
 * `overflow: 'hidden'` on `card` cuts the gradient off at the rounded corners.
 */
const styles = StyleSheet.create({
  // The fuel card scrolls as the lists do, clear of the floating button.
  cardTab: { paddingTop: listSpacing.top, paddingBottom: listSpacing.fabClearance },
  column: { gap: spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { marginHorizontal: spacing.md },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  heavy: { fontWeight: '900' },
  flag: { marginLeft: spacing.sm },
  bar: { marginVertical: spacing.sm },
  card: { borderRadius: radius.lg, overflow: 'hidden', padding: spacing.lg, marginBottom: spacing.sm },
  cardCaption: { color: 'rgba(255,255,255,0.7)' },
  balance: { color: palette.white, fontSize: 32, fontWeight: '900', marginTop: spacing.md },
  topUp: { marginTop: spacing.lg, alignSelf: 'flex-start' },
  // White with the primary colour's text, which an outlined button already has.
  topUpButton: { backgroundColor: palette.white, borderColor: palette.white },
});
