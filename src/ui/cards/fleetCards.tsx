// Cards of the fleet and operations records: vehicles, alerts, trips, drivers and delivery routes.

import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { withOpacity, radius, spacing } from '../theme';
import { formatDate, formatDateTime, formatDistance, formatDuration, formatSpeed, formatVolume, timeAgo, joinDots } from '@/core/format';
import { tr, trCount } from '@/core/i18n';
import { labelFor, vehicleStatusLabel, vehicleTypeIcon } from '@/core/labels';
import type { Alert, DeliveryRoute, Trip, Vehicle } from '@/models/fleet';
import type { Driver } from '@/models/operations';
import { IconText, IconTile, ProgressBar, StatusChip, TagPill, TapCard, useInk } from '../blocks';
import { avatarLetters, tripEventCount, tripTitle } from './cardText';
import {
  alertTypeIcon,
  bandColor,
  palette,
  routeStatusColor,
  scoreColor,
  severityColor,
  vehicleStatusColor,
} from './statusColors';

/**
 * Strength of the band colour behind a driver's initials. DriverCard also doubles it, to 0.3, when
 * it asks for the ink of those initials, so a change here moves the background and the text colour
 * together.
 */
const AVATAR_TINT = 0.15;

/**
 * The cards in maintenanceCards.tsx import this too, so a new value changes their padding as well
 * as that of the cards here.
 */
export const CARD_PADDING = 12;
/** Fuel below this share shows in red. */
const LOW_FUEL_PCT = 15;

export interface SeverityChipProps {
  /**
   * Doubles as the chip's status key and the input to severityColor. A word that severityColor
   * doesn't know, such as "urgent", comes out blue.
   */
  severity: string;
}

/** A status chip of an alert severity or work-order priority in its colour. */
export function SeverityChip({ severity }: SeverityChipProps) {
  return <StatusChip statusKey={severity} color={severityColor(severity)} />;
}

export interface VehicleCardProps {
  vehicle: Vehicle;
  onTap?: (() => void) | null;
  /**
   * Drops the fuel row, and the odometer with it. The status chip, speed and warning icon stay.
   */
  compact?: boolean;
  /** "vehicle-card-" and the id when absent. */
  testID?: string;
}

/**
 * The default testID reads v, which works because parameters are destructured from left to right:
 * vehicle has to stay ahead of testID in the pattern. The default replaces undefined but not null
 * or an empty string.
 */
export function VehicleCard({ vehicle: v, onTap, compact = false, testID = `vehicle-card-${v.id}` }: VehicleCardProps) {
  // One colour for both the icon tile and the status chip, so the two can't disagree. A status
  // without its own case is blue.
  const color = vehicleStatusColor(v.status);
  // The limit itself is not low: 15 stays normal and 14 turns red. fuelPct runs on a 0 to 100
  // scale, which is why the bar gets it divided by 100 (14 becomes 0.14).
  const lowFuel = v.fuelPct < LOW_FUEL_PCT;
  // This is for the pump icon, which rests at grey. The bar rests at green instead, and the
  // percentage keeps its default text colour until fuel is low.
  const fuelColor = lowFuel ? palette.red : palette.grey;
  // The two tests differ on purpose of scope: any service status but "ok" warns, even an
  // unfamiliar one, while documents warn only once they are expired.
  const warn = v.serviceStatus !== 'ok' || v.docsStatus === 'expired';
  // Red wins over amber when either cause is serious. Service "ok" with documents "expired" gives
  // red; service "soon" with documents still valid gives amber. When warn is false no icon is
  // drawn and this value goes unused.
  const warnColor = v.serviceStatus === 'overdue' || v.docsStatus === 'expired' ? palette.red : palette.amber;
  // Only null or undefined brings in the "No driver" text; an empty name goes on to joinDots as it
  // is.
  const driver = v.driverName ?? tr('No driver');
  return (
    <TapCard
      onTap={onTap}
      padding={CARD_PADDING}
      testID={testID}
    >
      <View style={styles.row}>
        <View>
          <IconTile icon={vehicleTypeIcon(v.type)} color={color} size={44} />
          {v.immobilised ? (
            <View style={styles.lockBadge} testID="immobilised-badge">
              <MaterialCommunityIcons name="lock" size={10} color="#FFFFFF" />
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          {/* A code or plate never breaks inside: the plate moves under the code instead. */}
          <View style={styles.wrapRow}>
            <Text style={[styles.code, styles.whole]}>{v.code}</Text>
            <Text variant="bodySmall" style={styles.whole}>
              {v.plate}
            </Text>
          </View>
          <Text variant="bodySmall">{joinDots(v.model, driver)}</Text>
          {compact ? null : (
            <View style={styles.fuelRow} testID="fuel-row">
              <MaterialCommunityIcons name="gas-station" size={14} color={fuelColor} testID="fuel-icon" />
              <View style={styles.fuelBar}>
                <ProgressBar value={v.fuelPct / 100} color={lowFuel ? palette.red : palette.green} accessibilityLabel={tr('Fuel')} />
              </View>
              <Text style={[styles.fuelText, lowFuel ? { color: palette.red } : null]}>{`${v.fuelPct}%`}</Text>
              <Text variant="labelSmall" style={styles.whole}>
                {formatDistance(v.odometerKm, 0)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.end}>
          <StatusChip statusKey={v.status} label={vehicleStatusLabel(v.status)} color={color} />
          {v.status === 'moving' ? <Text style={styles.speed}>{formatSpeed(v.speedKmh)}</Text> : null}
          {warn ? <MaterialCommunityIcons name="alert" size={16} color={warnColor} testID="vehicle-warning" /> : null}
        </View>
      </View>
    </TapCard>
  );
}

export interface AlertCardProps {
  alert: Alert;
  /**
   * Tested for truth, so an empty string shows no pill, just like null.
   */
  tag?: string | null;
  onTap?: (() => void) | null;
  /** Shows a checkbox when not none. */
  selected?: boolean | null;
  /**
   * Receives the state the user wants, the opposite of selected. The card stores nothing, so the
   * box changes only when the parent passes the new selected value back.
   */
  onSelect?: ((selected: boolean) => void) | null;
  /** "alert-card-" and the id when absent. */
  testID?: string;
}

/**
 * Builds the alert card once, then returns it either bare or next to a checkbox, depending on
 * selected. A "new" alert has the heavier title and no status text; any other status gets the
 * lighter title and its label under the severity chip.
 */
export function AlertCard({ alert: a, tag, onTap, selected, onSelect, testID = `alert-card-${a.id}` }: AlertCardProps) {
  // This hook must run before the early return further down. A list may switch selected from null
  // to false, and React needs the same hooks in the same order on each render.
  const ink = useInk();
  const color = severityColor(a.severity);
  // Read once because it serves twice: as the second line of the card and as part of the
  // checkbox's label. An empty string removes the line, and the label falls back to the type
  // alone, without a dangling colon.
  const description = a.describe();
  const typeLabel = labelFor(a.type);
  // Kept in a variable so that both return paths below show the same element, with or without the
  // checkbox.
  const card = (
    <TapCard
      onTap={onTap}
      padding={CARD_PADDING}
      testID={testID}
    >
      <View style={styles.row}>
        <IconTile icon={alertTypeIcon(a.type)} color={color} size={44} />
        <View style={styles.body}>
          {/* The title wraps and the tag moves under it rather than cutting either. */}
          <View style={styles.wrapRow}>
            <Text style={[styles.shrink, { fontWeight: a.status === 'new' ? '900' : '700' }]}>{typeLabel}</Text>
            {tag ? <TagPill text={tag} /> : null}
          </View>
          {description !== '' ? (
            <Text variant="bodySmall">{description}</Text>
          ) : null}
          <Text variant="labelSmall">{timeAgo(a.createdAt)}</Text>
        </View>
        <View style={styles.end}>
          <SeverityChip severity={a.severity} />
          {a.status !== 'new' ? (
            <Text style={[styles.smallStrong, { color: ink(a.status === 'resolved' ? palette.green : palette.grey) }]}>
              {labelFor(a.status)}
            </Text>
          ) : null}
        </View>
      </View>
    </TapCard>
  );
  // Compared with null and undefined rather than tested for truth, because false has a meaning of
  // its own: it shows an empty box. With a plain !selected test, unticking an alert would make its
  // checkbox vanish.
  if (selected === null || selected === undefined) return card;
  // The box sits beside the card, not inside its button: one control may not hold another.
  return (
    <View style={styles.row}>
      <SelectBox
        checked={selected}
        onToggle={() => onSelect?.(!selected)}
        label={description === '' ? typeLabel : `${typeLabel}: ${description}`}
        testID={`${testID}-select`}
      />
      <View style={styles.selectable}>{card}</View>
    </View>
  );
}

/** A 48 px checkbox that tells its state to screen readers. */
function SelectBox({ checked, onToggle, label, testID }: { checked: boolean; onToggle: () => void; label: string; testID: string }) {
  // Holds no checked state of its own; the theme is needed just for the icon, which takes the
  // primary colour when ticked and a muted one otherwise.
  const theme = useTheme();
  return (
    <Pressable
      onPress={onToggle}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      style={styles.selectBox}
      testID={testID}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={checked ? theme.colors.primary : theme.colors.onSurfaceVariant}
      />
    </Pressable>
  );
}

export interface TripCardProps {
  trip: Trip;
  title?: string | null;
  /**
   * Not drawn as a line of its own; it goes to tripTitle with title, and the result is the single
   * heading.
   */
  subtitle?: string | null;
  onTap?: (() => void) | null;
  /** "trip-card-" and the id when absent. */
  testID?: string;
}

/**
 * One flag, active, splits the card in two. A trip under way shows a navigation icon in the ring,
 * its start time and an "active" chip; any other trip shows its score and its duration, without a
 * chip.
 */
export function TripCard({ trip: t, title, subtitle, onTap, testID = `trip-card-${t.id}` }: TripCardProps) {
  // Also decides the ring's colour: an active trip passes null, which becomes band "none" and then
  // grey. A finished trip with a score of 82 falls in "good" and gets lime.
  const active = t.status === 'active';
  // A trip under way has no score yet.
  const color = scoreColor(active ? null : t.score);
  // Small coloured text, deepened where it would not read on the card or the ring's tint.
  const ink = useInk();
  // Zero leaves the flag and its text out instead of showing "0 events".
  const events = tripEventCount(t);
  const heading = tripTitle(t, title, subtitle);
  // The duration is added only when the trip is no longer active; until then the start time stands
  // alone.
  const when = active ? formatDateTime(t.startedAt) : `${formatDateTime(t.startedAt)} · ${formatDuration(t.durationMin)}`;
  // The 0.13 appears twice below, as the ring's background opacity and as the tint given to ink
  // for the number. Change both together, or the number's contrast is worked out for a different
  // background.
  return (
    <TapCard onTap={onTap} padding={CARD_PADDING} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.scoreRing, { backgroundColor: withOpacity(color, 0.13), borderColor: color }]} testID="trip-score">
          {active ? (
            <MaterialCommunityIcons name="navigation" size={20} color={color} testID="trip-active-icon" />
          ) : (
            <Text style={[styles.scoreNumber, { color: ink(color, 0.13) }]}>{String(t.score)}</Text>
          )}
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.strong}>
            {heading}
          </Text>
          <Text variant="bodySmall">{when}</Text>
          <View style={styles.wrap}>
            <IconText icon="routes" text={formatDistance(t.distanceKm, 1)} />
            <IconText icon="gas-station-outline" text={formatVolume(t.fuelUsedL, 1)} />
            {events > 0 ? <IconText icon="flag-outline" text={trCount('{n} event', '{n} events', events)} color={ink(palette.amber)} /> : null}
          </View>
        </View>
        {active ? <StatusChip statusKey="active" color={palette.green} /> : null}
      </View>
    </TapCard>
  );
}

export interface DriverCardProps {
  driver: Driver;
  onTap?: (() => void) | null;
  /** "driver-card-" and the id when absent. */
  testID?: string;
}

/**
 * The colours come from d.band, while the printed number comes from d.score. This card does not
 * derive one from the other, so the caller's driver record has to keep them in step.
 */
export function DriverCard({ driver: d, onTap, testID = `driver-card-${d.id}` }: DriverCardProps) {
  const ink = useInk();
  // A band without its own case, "none" among them, gives grey, so the avatar still has a colour
  // when there is nothing to rate.
  const color = bandColor(d.band);
  // The band colour darkened or lightened until it reads on the card and on its own tint (with a
  // margin: cards sit on slightly different surfaces).
  const initialsInk = ink(color, 2 * AVATAR_TINT);
  // No tint is passed here, unlike for the initials, because the score sits directly on the card.
  const scoreInk = ink(color);
  // Compared with null so that a real score of 0 prints "0"; a truth test would turn it into the
  // dash meant for drivers without a score.
  const score = d.score === null ? '-' : String(d.score);
  return (
    <TapCard onTap={onTap} padding={CARD_PADDING} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: withOpacity(color, AVATAR_TINT) }]}>
          <Text style={[styles.avatarText, { color: initialsInk }]}>{avatarLetters(d.name)}</Text>
        </View>
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.strong}>
            {d.name}
          </Text>
          <Text variant="bodySmall">{joinDots(d.vehicleCode ?? tr('No vehicle'), d.licenseClass)}</Text>
          {d.status !== 'active' ? (
            <StatusChip statusKey={d.status} color={d.status === 'pending' ? palette.amber : palette.grey} />
          ) : null}
        </View>
        <View style={styles.end}>
          <Text style={[styles.bigScore, { color: scoreInk }]}>{score}</Text>
          <Text variant="labelSmall">{formatDistance(d.distanceKm, 0)}</Text>
        </View>
      </View>
    </TapCard>
  );
}

export interface RoutePlanCardProps {
  route: DeliveryRoute;
  /**
   * Ready-made text from the caller; the card does not look the vehicle up from the route.
   */
  vehicleLabel: string;
  driverName?: string | null;
  onTap?: (() => void) | null;
  /** "route-card-" and the id when absent. */
  testID?: string;
}

/**
 * The progress bar appears only while the status is "in_progress". r.progress goes to it unscaled,
 * unlike the fuel percentage on the vehicle card, which is divided by 100 first.
 */
export function RoutePlanCard({ route: r, vehicleLabel, driverName, onTap, testID = `route-card-${r.id}` }: RoutePlanCardProps) {
  // Shared by the tile, the chip and the progress bar. Drafts and unfamiliar statuses are grey.
  const color = routeStatusColor(r.status);
  // A truth test, so an empty driver name counts as none and leaves no trailing dot: label "V-01"
  // with "" stays "V-01".
  const who = driverName ? `${vehicleLabel} · ${driverName}` : vehicleLabel;
  return (
    <TapCard onTap={onTap} padding={CARD_PADDING} testID={testID}>
      <View style={styles.row}>
        <IconTile icon="source-fork" color={color} size={40} />
        <View style={styles.body}>
          <Text numberOfLines={2} style={styles.strong}>
            {r.name}
          </Text>
          <Text variant="bodySmall">{joinDots(who, formatDate(r.plannedFor))}</Text>
        </View>
        <StatusChip statusKey={r.status} color={color} />
      </View>
      <View style={[styles.wrap, styles.gap12, styles.section]}>
        <IconText icon="map-marker-outline" text={trCount('{n} stop', '{n} stops', r.stops.length)} />
        <IconText icon="routes" text={formatDistance(r.distanceKm, 1)} />
        <IconText icon="clock-outline" text={formatDuration(r.durationMin)} />
      </View>
      {r.status === 'in_progress' ? (
        <View style={styles.section}>
          <ProgressBar value={r.progress} color={color} />
        </View>
      ) : null}
    </TapCard>
  );
}

/**
 * The layout common to the cards here and in maintenanceCards.tsx, where it is spread into that
 * file's own styles. The flex of body takes the spare width, which holds the end column or chip
 * against the right edge; an edit here shifts both sets of cards.
 */
export const cardStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  body: { flex: 1, marginHorizontal: spacing.md, gap: spacing.xxs },
  end: { alignItems: 'flex-end', gap: spacing.xs },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  strong: { fontWeight: '800' },
  smallStrong: { fontSize: 11, fontWeight: '700' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  wrapRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: spacing.sm, rowGap: spacing.xxs },
  gap12: { gap: spacing.md },
  section: { marginTop: spacing.md },
});

/**
 * Must stay below cardStyles, which is read as soon as the module loads. The spread comes first,
 * so a key repeated here would replace the shared one. The lock badge is placed absolutely, 4 px
 * outside the top right corner of the view around the icon tile, and so takes no room in the row.
 */
const styles = StyleSheet.create({
  ...cardStyles,
  lockBadge: {
    position: 'absolute',
    right: -4,
    top: -4,
    width: 16,
    height: 16,
    borderRadius: radius.pill,
    backgroundColor: palette.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: 15, fontWeight: '800' },
  whole: { flexShrink: 0 },
  fuelRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.sm, marginTop: spacing.xxs },
  fuelBar: { width: 56 },
  fuelText: { fontSize: 11, fontWeight: '700' },
  speed: { fontSize: 12, fontWeight: '800' },
  selectable: { flex: 1 },
  selectBox: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center', marginLeft: -spacing.sm },
  scoreRing: { width: 46, height: 46, borderRadius: radius.pill, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  scoreNumber: { fontWeight: '900' },
  avatar: { width: 44, height: 44, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontWeight: '900' },
  bigScore: { fontSize: 22, fontWeight: '900' },
});
