import { useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Portal } from 'react-native-paper';
import type * as Modals from './pickerModals';
import { showError } from '@/core/settings/messenger';
import { tr } from '@/core/i18n';

type PickerModals = typeof Modals;

// The date and time pickers are a sizeable library that no first page needs: on the web their
// code is a chunk of its own, fetched on the first pick (or earlier through `preloadPickers`).
let pending: Promise<PickerModals> | null = null;
/** Each modal's hook for the loaded code, run before anything waiting on the load. */
const arrivals: ((modals: PickerModals) => void)[] = [];

/** Starts fetching the pickers' code; a failed fetch is tried again on the next call. */
function preloadPickers(): Promise<PickerModals> {
  pending ??= import('./pickerModals').then(
    (modals) => {
      for (const arrive of arrivals) arrive(modals);
      return modals;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** Fetches the pickers' code while the page is read (`when` it has a date to pick), so the first tap opens at once. */
export function usePreloadedPickers(when = true): void {
  useEffect(() => {
    // A failure here is reported by the pick that needs the code.
    if (when) preloadPickers().catch(() => undefined);
  }, [when]);
}

/**
 * `name`'s modal once its code is there; until then a spinner over the page. A failed load reports
 * the failure and dismisses, so the next tap tries again.
 */
function lazyModal<Props extends { onDismiss: () => void }>(name: string, pick: (modals: PickerModals) => ComponentType<Props>) {
  let Modal: ComponentType<Props> | null = null;
  arrivals.push((modals) => (Modal = pick(modals)));
  function LazyPicker(props: Props) {
    const [, setArrived] = useState(false);
    const { onDismiss } = props;
    useEffect(() => {
      if (Modal) return;
      let live = true;
      preloadPickers().then(
        () => live && setArrived(true),
        (error: unknown) => {
          if (!live) return;
          showError(error);
          onDismiss();
        },
      );
      return () => {
        live = false;
      };
    }, [onDismiss]);
    if (Modal) return <Modal {...props} />;
    return (
      <Portal>
        <View style={styles.veil} accessibilityLabel={tr('Loading')} testID="picker-loading">
          <ActivityIndicator />
        </View>
      </Portal>
    );
  }
  LazyPicker.displayName = `Lazy${name}`;
  return LazyPicker;
}

export const DatePickerModal = lazyModal<ComponentProps<PickerModals['DatePickerModal']>>('DatePickerModal', (m) => m.DatePickerModal);
export const TimePickerModal = lazyModal<ComponentProps<PickerModals['TimePickerModal']>>('TimePickerModal', (m) => m.TimePickerModal);

const styles = StyleSheet.create({
  veil: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.32)' },
});
