// The route planner: name, vehicle, planned time and the ordered customer stops, with the
// server's shortest-order suggestion, saved as a draft route.

import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text, TouchableRipple } from 'react-native-paper';
import { DatePickerModal, TimePickerModal, usePreloadedPickers } from '@/ui/blocks/DatePickers';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useStore } from 'jotai';
import { goBack } from '@/app/navigation';
import { shapes, spacing } from '@/ui/theme';
import { formatDateTime } from '@/core/format';
import { tr } from '@/core/i18n';
import { currentLanguage } from '@/core/language';
import type { IconName } from '@/core/labels';
import type { Place, Vehicle } from '@/models/fleet';
import {
  AppButton,
  AppTextInput,
  Card,
  IconTile,
  legibleInk,
  Page,
  sectionHeader,
  pickFromSheet,
  SortableList,
  useAppTheme,
} from '@/ui/blocks';
import { palette, placeKindIcon } from '@/ui/cards';
import { EmptyState, showError, showMessage, useAction, useIsMounted } from '@/ui/feedback';
import { placeKindColor } from '@/ui/map';
import { apiClientProvider } from '@/core/api/client';
import { byId } from '@/data/lookup';
import { createRoute, optimiseRoute, updateRoute } from '@/data/routes';
import {
  offeredStops,
  offersBetterOrder,
  optimisationLine,
  optimisationTitle,
  optimiseRequestOf,
  pickerOpeningDate,
  plannedAt,
  plannedDateRange,
  plannerBody,
  plannerReducer,
  saveRefusal,
  selectedVehicle,
  vehicleChoiceLabel,
  type PlannerAction,
  type PlannerState,
} from './routePlanner';
import { StopBadge } from './StopBadge';

/** The amber of the no-driver note (deepened where the page needs it to read). */
const NO_DRIVER_AMBER = palette.amber;

/** The planner's working copy: the lists it opened with, the name typed and the plan. */
export interface PlannerCopy {
  /**
   * The planner reads no list provider itself, so vehicles and places stay as they were when the
   * copy was made, and a reload elsewhere does not change the choices halfway through.
   */
  readonly vehicles: readonly Vehicle[];
  readonly places: readonly Place[];
  /**
   * Kept beside the plan, not in it: the reducer never sees the name, and saveRefusal and
   * plannerBody take it as an argument of its own.
   */
  readonly name: string;
  readonly plan: PlannerState;
}

export interface RoutePlannerScreenProps {
  /** The route being edited, or null for a new one. */
  routeId: number | null;
  working: PlannerCopy;
  /**
   * Takes a function of the current copy instead of a finished copy, so two changes made before
   * the next render both count.
   */
  setWorking: (change: (current: PlannerCopy) => PlannerCopy) => void;
}

/**
 * The two steps of choosing the planned time, or null when no picker is open. The chosen day
 * travels inside the time step, so the time picker cannot open without one.
 */
type Picking = { step: 'date' } | { step: 'time'; day: Date } | null;

/**
 * Name and plan live in the caller's working copy; the only state kept here is the open picker
 * step. Changes to stops, vehicle and time go through dispatch to plannerReducer, and the next
 * render works out rows, texts and buttons from the new plan. Saving turns the same copy into a
 * request body.
 */
export function RoutePlannerScreen({ routeId, working, setWorking }: RoutePlannerScreenProps) {
  const theme = useAppTheme();
  const store = useStore();
  const run = useAction();
  const mounted = useIsMounted();
  const { vehicles, places, name, plan: state } = working;
  // Replaces the name in the newest copy, so a plan change made in the meantime is kept.
  const setName = (typed: string) => setWorking((current) => ({ ...current, name: typed }));
  // The reducer's rules change the working copy's plan, always from its newest state.
  const dispatch = (action: PlannerAction) => setWorking((current) => ({ ...current, plan: plannerReducer(current.plan, action) }));
  const [picking, setPicking] = useState<Picking>(null);
  usePreloadedPickers();
  // Typing the name renders the whole screen at each key, so the lookup is built again only when
  // the list itself changes.
  const placesById = useMemo(() => byId(places), [places]);
  const vehicle = selectedVehicle(state, vehicles);
  // An id without a known place keeps its row, with null as the place, and the row shows the id
  // after a hash sign. Dropping it would shift the indexes that removeStop and reorderStops send,
  // and the wrong stop would be removed or moved.
  const stops = state.stopPlaceIds.map((placeId, index) => ({ placeId, index, place: placesById.get(placeId) ?? null }));

  const addStop = async () => {
    const offered = offeredStops(places, state.stopPlaceIds);
    // With nothing left to offer the sheet would open without a single row, so a message takes its
    // place.
    if (offered.length === 0) {
      showMessage(tr('Every customer is already on this route'));
      return;
    }
    const rows = offered.map((p) => ({
      id: p.id,
      title: p.name,
      subtitle: p.address,
      lead: <IconTile icon={placeKindIcon(p.kind)} color={placeKindColor(p.kind)} size={38} />,
    }));
    const picked = await pickFromSheet(rows, 'stop-picker', { title: tr('Add stop') });
    // Null means that the sheet was closed without a choice. It can stay open for any length of
    // time, so whether the page still exists is checked after the wait, not before.
    if (picked !== null && mounted.current) dispatch({ type: 'addStop', placeId: picked });
  };

  const chooseVehicle = async () => {
    // The plan keeps only the id of the vehicle. The row with that id is marked, and the vehicle
    // itself is looked up again on each render.
    const rows = vehicles.map((v) => ({ id: v.id, title: vehicleChoiceLabel(v), selected: v.id === state.vehicleId }));
    const picked = await pickFromSheet(rows, 'vehicle-picker', { title: tr('Vehicle') });
    if (picked !== null && mounted.current) dispatch({ type: 'changeVehicle', vehicleId: picked });
  };

  // The shared buttons show their progress and drop a second tap while these run.
  const optimise = async () => {
    // Fixed before the wait and handed back with the answer, so the reducer can compare what was
    // asked with the plan as it stands by then. Null means there is nothing to ask, and no call is
    // made.
    const request = optimiseRequestOf(state);
    if (request === null) return;
    try {
      // This call does not go through run as saving does, so a failure has to be caught and shown
      // here. The answer only adds a suggestion to the plan: the stops take the new order when the
      // user taps the button for it.
      const answer = await optimiseRoute(store.get(apiClientProvider), request.vehicleId, request.placeIds);
      // The reducer drops the answer when the stops or the vehicle changed while it ran.
      if (mounted.current) dispatch({ type: 'optimised', request, answer });
    } catch (failure) {
      // A failure that arrives after the page has closed is dropped, since its message would
      // appear over a page it has nothing to do with.
      if (mounted.current) showError(failure);
    }
  };

  const save = async () => {
    // Checked before anything is sent. A refusal is shown as a message and ends the save, with the
    // working copy left as typed so that the user can correct it.
    const refusal = saveRefusal(name, state);
    if (refusal !== null) {
      showMessage(refusal, true);
      return;
    }
    // Built before the request starts, so a change made while it is on its way does not get into
    // it.
    const body = plannerBody(name, state, vehicles);
    // The route's id alone decides between changing and creating; the body is made the same way
    // for both.
    const done = await run(() => (routeId !== null ? updateRoute(store, routeId, body) : createRoute(store, body)), { message: tr('Route saved') });
    // Leaves only after success. When saving fails the page stays open with its working copy, so
    // nothing typed is lost.
    if (done && mounted.current) goBack();
  };

  // Read once per render, so the date picker's opening date and its valid range come from the same
  // moment. Two readings around midnight could fall on different days.
  const now = new Date();
  return (
    <Page title={routeId !== null ? tr('Edit route') : tr('Plan a route')} testID="route-planner">
      <AppTextInput
        label={`${tr('Route name')} *`}
        value={name}
        onChangeText={setName}
        accessibilityLabel={tr('Route name')}
        testID="planner-name"
      />
      {vehicles.length === 0 ? (
        <EmptyState text={tr('No vehicles yet')} icon="truck-outline" testID="planner-no-vehicles" />
      ) : (
        <PickerField
          label={tr('Vehicle')}
          text={vehicle ? vehicleChoiceLabel(vehicle) : `#${state.vehicleId ?? ''}`}
          icon="menu-down"
          onPress={() => void chooseVehicle()}
          testID="planner-vehicle"
        />
      )}
      {vehicle && vehicle.driverId === null ? (
        <Text
          variant="bodySmall"
          style={[styles.noDriver, { color: legibleInk(NO_DRIVER_AMBER, theme.app.pageBackground, theme.dark) }]}
          testID="planner-no-driver"
        >
          {tr('This vehicle has no driver yet: assign one before dispatching.')}
        </Text>
      ) : null}
      <PickerField
        label={tr('Planned for')}
        text={formatDateTime(state.plannedFor)}
        icon="calendar"
        onPress={() => setPicking({ step: 'date' })}
        testID="planner-planned-for"
      />
      {sectionHeader(
        tr('Stops'),
        <AppButton label={tr('Add stop')} icon="map-marker-plus-outline" mode="text" compact onPress={() => void addStop()} testID="planner-add-stop" />,
      )}
      {stops.length > 0 ? (
        <SortableList
          items={stops}
          // A place may stand twice on a loaded route, so the position is part of the key.
          keyOf={(s) => `stop-${s.index}-${s.placeId}`}
          labelOf={(s) => s.place?.name ?? `#${s.placeId}`}
          onMove={(from, to) => dispatch({ type: 'reorderStops', from, to })}
          renderRow={(s, index, handle) => (
            <Card padding={4} testID={`planner-stop-${index}`}>
              <View style={styles.stopRow}>
                {handle}
                <StopBadge color={theme.colors.primary} fillOpacity={0.12}>
                  {index + 1}
                </StopBadge>
                <View style={styles.stopText}>
                  <Text style={styles.bold} numberOfLines={1}>
                    {s.place?.name ?? `#${s.placeId}`}
                  </Text>
                  <Text variant="bodySmall" numberOfLines={1} ellipsizeMode="tail" style={{ color: theme.colors.onSurfaceVariant }}>
                    {s.place?.address ?? ''}
                  </Text>
                </View>
                <IconButton
                  icon="close"
                  accessibilityLabel={`${tr('Remove')}: ${s.place?.name ?? `#${s.placeId}`}`}
                  onPress={() => dispatch({ type: 'removeStop', index })}
                  style={styles.touch}
                  testID={`planner-remove-${index}`}
                />
              </View>
            </Card>
          )}
          testID="planner-stops"
        />
      ) : (
        <Text style={[styles.empty, { color: theme.colors.onSurfaceVariant }]} testID="planner-no-stops">
          {tr('No stops yet. Add the customers this vehicle must visit.')}
        </Text>
      )}
      {stops.length >= 2 ? (
        <AppButton
          label={tr('Find the shortest order')}
          icon="auto-fix"
          mode="outlined"
          onPress={optimise}
          style={styles.gapAbove}
          testID="planner-optimise"
        />
      ) : null}
      {state.optimisation ? (
        <Card testID="planner-optimisation">
          <View style={styles.resultRow}>
            <MaterialCommunityIcons name="lightning-bolt" size={22} color={palette.green} />
            <Text style={[styles.bold, styles.flex]}>{optimisationTitle(state.optimisation)}</Text>
          </View>
          <Text variant="bodySmall" style={styles.gapAbove}>
            {optimisationLine(state.optimisation)}
          </Text>
          {offersBetterOrder(state.optimisation) ? (
            <AppButton
              label={tr('Use this order')}
              mode="tonal"
              onPress={() => dispatch({ type: 'applyOptimisedOrder' })}
              style={styles.gapAbove}
              testID="planner-use-order"
            />
          ) : null}
        </Card>
      ) : null}
      <AppButton
        label={tr('Save route')}
        onPress={save}
        disabled={vehicles.length === 0}
        style={styles.save}
        testID="planner-save"
      />
      {picking?.step === 'date' ? (
        <DatePickerModal
          locale={currentLanguage()}
          mode="single"
          visible
          date={pickerOpeningDate(state.plannedFor, now)}
          validRange={plannedDateRange(now)}
          onDismiss={() => setPicking(null)}
          onConfirm={({ date }) => setPicking(date ? { step: 'time', day: date } : null)}
        />
      ) : null}
      {picking?.step === 'time' ? (
        <TimePickerModal
          locale={currentLanguage()}
          visible
          hours={state.plannedFor.getHours()}
          minutes={state.plannedFor.getMinutes()}
          // Cancelling here drops the picked day too.
          onDismiss={() => setPicking(null)}
          onConfirm={({ hours, minutes }) => {
            // The day comes from the first step, the hours and minutes from this one. The plan
            // changes here in a single action, so it keeps its old time for as long as the choice
            // is unfinished.
            dispatch({ type: 'setPlannedFor', date: plannedAt(picking.day, hours, minutes) });
            // Null takes the picker off the page. It is mounted only during its own step, so the
            // next time it opens it starts from the time the plan holds then.
            setPicking(null);
          }}
        />
      ) : null}
    </Page>
  );
}

/**
 * The field keeps no value of its own. The caller works out the text from the plan, so a new
 * choice shows as soon as the plan changes.
 */
interface PickerFieldProps {
  label: string;
  /**
   * Shown on one line and cut when too long, so a long vehicle label does not make the field
   * taller.
   */
  text: string;
  icon: IconName;
  /**
   * The caller decides what opens: a sheet for the vehicle, the date step for the planned time.
   */
  onPress: () => void;
  testID: string;
}

/** A field that shows a choice and opens its picker when tapped. */
function PickerField({ label, text, icon, onPress, testID }: PickerFieldProps) {
  // Colours are read from the theme on every render and laid over the fixed styles.
  // StyleSheet.create below runs once at load and could not follow a change of theme.
  const theme = useAppTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.field, { backgroundColor: theme.app.fieldFill, borderColor: theme.colors.outline }]}
      testID={testID}
    >
      <View style={styles.fieldRow}>
        <View style={styles.flex}>
          <Text variant="labelSmall" style={{ color: theme.colors.onSurfaceVariant }}>
            {label}
          </Text>
          <Text numberOfLines={1}>{text}</Text>
        </View>
        <MaterialCommunityIcons name={icon} size={22} color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

/**
 * The field has a minimum height, not a fixed one, so larger system text can make it grow. touch
 * sets the remove button to the smallest size allowed for tapping and clears the margin that
 * IconButton brings along, which keeps the stop rows compact.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bold: { fontWeight: '800' },
  noDriver: { marginTop: spacing.sm },
  field: { marginTop: spacing.md, borderWidth: 1, borderRadius: shapes.field, minHeight: shapes.minTouch, justifyContent: 'center' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  stopRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  stopText: { flex: 1, gap: spacing.xxs },
  touch: { margin: 0, width: shapes.minTouch, height: shapes.minTouch },
  empty: { marginVertical: spacing.sm, marginHorizontal: spacing.xs },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  gapAbove: { marginTop: spacing.md },
  save: { marginTop: spacing.xl },
});
