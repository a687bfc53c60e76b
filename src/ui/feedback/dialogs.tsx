import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';
import { ERROR_RED, shapes } from '../theme';
import { tr } from '@/core/i18n';
import { useBusyPress, type PressHandler } from './busyPress';

/** What a dialog's content gets from the host. */
export interface DialogControls<T> {
  /** False once the dialog has closed (it then animates out). */
  visible: boolean;
  /** Closes the dialog with this answer; later calls are ignored. */
  close: (result: T) => void;
}

type DialogBuilder = (controls: DialogControls<unknown>) => ReactNode;

interface OpenDialog {
  id: number;
  build: DialogBuilder;
  /** What assistive technology announces the dialog as: its title. */
  name: string;
  visible: boolean;
  settle: (result: unknown) => void;
  dismissed: unknown;
  /** On the web, where focus goes back once the dialog closes. */
  returnTo: HTMLElement | null;
}

interface DialogHostHandle {
  open(build: DialogBuilder, name: string, dismissed: unknown, settle: (result: unknown) => void): void;
  closeAll(): void;
}

let host: DialogHostHandle | null = null;

// Long enough for the dialog's own closing animation.
const REMOVE_AFTER_MS = 300;

/**
 * Opens a modal dialog and answers what it closed with. `dismissed` is the answer when it is
 * closed any other way, and the answer at once when no `DialogHost` is mounted. `name` is its
 * title, what a screen reader announces the dialog as.
 */
export function openDialog<T>(build: (controls: DialogControls<T>) => ReactNode, dismissed: T, name: string): Promise<T> {
  const current = host;
  if (!current) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    current.open(build as DialogBuilder, name, dismissed, (result) => resolve(result as T));
  });
}

/**
 * Dismisses every open dialog and sheet: each answers its `dismissed` value, as if closed by the
 * user. For a route change, after which no dialog may act for a page that is gone.
 */
export function closeAllDialogs(): void {
  host?.closeAll();
}

/** The host of the promise-based dialogs; mount it once inside the Paper provider. */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  // One map for the host's life: the element of each dialog's frame (on the web a view is its element).
  const [frames] = useState(() => new Map<number, HTMLElement | null>());

  useEffect(() => {
    let counter = 0;
    let mounted = true;
    const open: OpenDialog[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const publish = () => {
      if (mounted) setDialogs([...open]);
    };
    const handle: DialogHostHandle = {
      open(build, name, dismissed, resolve) {
        counter += 1;
        const entry: OpenDialog = {
          id: counter,
          build,
          name,
          visible: true,
          dismissed,
          settle: () => undefined,
          returnTo: focusToReturn(open, frames),
        };
        entry.settle = (result) => {
          if (!entry.visible) return;
          entry.visible = false;
          resolve(result);
          if (!mounted) return;
          publish();
          const timer = setTimeout(() => {
            timers.delete(timer);
            open.splice(open.indexOf(entry), 1);
            publish();
          }, REMOVE_AFTER_MS);
          timers.add(timer);
        };
        open.push(entry);
        publish();
      },
      closeAll() {
        for (const entry of [...open]) entry.settle(entry.dismissed);
      },
    };
    host = handle;
    return () => {
      mounted = false;
      if (host === handle) host = null;
      timers.forEach(clearTimeout);
      // Nobody waits for ever on a dialog whose host went away.
      for (const entry of open) entry.settle(entry.dismissed);
    };
  }, [frames]);

  useKeyboardModality(dialogs, frames);

  return (
    <>
      {dialogs.map((entry) => (
        <Portal key={entry.id}>
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            // Every dialog, form dialog and sheet is announced as a modal dialog by its title.
            role="dialog"
            aria-modal
            aria-label={entry.name}
            ref={(node) => {
              if (node) nameBackdrops(node as unknown as HTMLElement);
              if (node) frames.set(entry.id, node as unknown as HTMLElement);
              else frames.delete(entry.id);
            }}
          >
            {entry.build({ visible: entry.visible, close: entry.settle })}
          </View>
        </Portal>
      ))}
    </>
  );
}

/**
 * The toolkit's dialog backdrop says "Close modal" in English whatever the language, and its
 * dialog gives no way to change that: on the web the label is set here, once it is drawn.
 */
function nameBackdrops(frame: HTMLElement): void {
  if (Platform.OS !== 'web' || typeof frame.querySelectorAll !== 'function') return;
  for (const backdrop of Array.from(frame.querySelectorAll('[data-testid$="-backdrop"]'))) backdrop.setAttribute('aria-label', tr('Close the dialog'));
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * The keyboard's stops inside a dialog's frame, in page order: its controls, less a backdrop that
 * covers the whole frame (it stands for a tap outside, which Escape is by keyboard).
 */
function tabStops(frame: HTMLElement): HTMLElement[] {
  const whole = frame.getBoundingClientRect();
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((node) => {
    if (node.hasAttribute('disabled') || node.closest('[aria-hidden="true"]')) return false;
    const box = node.getBoundingClientRect();
    const shown = box.width > 0 && box.height > 0;
    return shown && !(box.width >= whole.width && box.height >= whole.height);
  });
}

/**
 * Where focus goes back to from `target` once the dialogs that are closing are gone: a control
 * inside a closing dialog hands over to where that dialog was opened from.
 */
function outsideClosing(target: HTMLElement | null, entries: readonly OpenDialog[], frames: Map<number, HTMLElement | null>) {
  let result = target;
  for (const entry of [...entries].reverse()) {
    if (!entry.visible && result && frames.get(entry.id)?.contains(result)) result = entry.returnTo;
  }
  return result;
}

function focusToReturn(entries: readonly OpenDialog[], frames: Map<number, HTMLElement | null>): HTMLElement | null {
  if (Platform.OS !== 'web') return null;
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return outsideClosing(active, entries, frames);
}

/**
 * A modal that is not one of the host's own, such as a date picker drawn over a form dialog:
 * it keeps its own focus and its own Escape.
 */
function inForeignModal(node: EventTarget | null, frames: Map<number, HTMLElement | null>): boolean {
  const element = node instanceof Element ? node : node instanceof Node ? node.parentElement : null;
  const modal = element?.closest('[aria-modal="true"]');
  if (!modal) return false;
  for (const frame of frames.values()) if (frame?.contains(modal)) return false;
  return true;
}

/**
 * In the browser the top dialog behaves as a modal one: Escape closes it with its dismissed
 * answer, focus moves into it when it opens, Tab stays inside it, and focus goes back where it
 * was once it closes (to a dialog underneath, when it was opened from one).
 */
function useKeyboardModality(dialogs: readonly OpenDialog[], frames: Map<number, HTMLElement | null>): void {
  // The same entry object for as long as that dialog is on top.
  const top = [...dialogs].reverse().find((entry) => entry.visible) ?? null;

  useEffect(() => {
    if (Platform.OS !== 'web' || top === null) return undefined;
    const frame = () => frames.get(top.id) ?? null;
    const enter = setTimeout(() => {
      const inside = frame();
      if (!inside || inside.contains(document.activeElement)) return;
      const first = tabStops(inside)[0];
      if (first) first.focus();
      else {
        inside.tabIndex = -1;
        inside.focus();
      }
    }, 0);
    const onKey = (event: KeyboardEvent) => {
      const inside = frame();
      if (!inside || inForeignModal(event.target, frames)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        top.settle(top.dismissed);
      } else if (event.key === 'Tab') {
        // From the last stop back to the first (and the other way), never out to the page.
        event.preventDefault();
        const stops = tabStops(inside);
        if (stops.length === 0) return;
        const at = document.activeElement instanceof HTMLElement ? stops.indexOf(document.activeElement) : -1;
        const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
        stops[next].focus();
      }
    };
    // Focus that lands outside some other way (a click, a script) comes back in.
    const onFocus = (event: FocusEvent) => {
      const inside = frame();
      if (!inside || !(event.target instanceof Node) || inside.contains(event.target)) return;
      if (inForeignModal(event.target, frames)) return;
      tabStops(inside)[0]?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      clearTimeout(enter);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      // Still open: a dialog opened over it takes the focus.
      if (top.visible) return;
      const target = outsideClosing(top.returnTo, dialogs, frames);
      if (target?.isConnected) target.focus();
    };
  }, [top, dialogs, frames]);
}

/** The dialog look shared by the app's dialogs. */
export const dialogStyle = { borderRadius: shapes.dialog } as const;

export interface DialogActionProps {
  label: string;
  /**
   * A handler that answers a promise makes the button busy (a progress circle, `{testID}-busy`)
   * until it settles; presses meanwhile send nothing.
   */
  onPress: PressHandler;
  testID: string;
  mode?: 'text' | 'contained';
  icon?: string;
  /** The progress circle for work the dialog runs itself; presses are ignored meanwhile. */
  loading?: boolean;
  disabled?: boolean;
  buttonColor?: string;
  textColor?: string;
}

/** A dialog's action button: its label is its accessible name, and its pressable part is 48 px tall. */
export function DialogAction({ label, mode = 'text', onPress, loading = false, icon, testID, ...button }: DialogActionProps) {
  const { busy, press } = useBusyPress(onPress, loading);
  return (
    <Button
      mode={mode}
      style={styles.action}
      contentStyle={styles.touch}
      accessibilityLabel={label}
      icon={busy ? ({ size, color }) => <ActivityIndicator size={size} color={color} accessibilityLabel={tr('Loading')} testID={`${testID}-busy`} /> : icon}
      onPress={press}
      testID={testID}
      {...button}
    >
      {label}
    </Button>
  );
}

interface ConfirmDialogProps extends DialogControls<boolean> {
  message: string;
  title: string;
  confirmLabel: string;
  destructive: boolean;
}

function ConfirmDialog({ visible, close, message, title, confirmLabel, destructive }: ConfirmDialogProps) {
  return (
    <Dialog visible={visible} onDismiss={() => close(false)} style={dialogStyle} testID="confirm-dialog">
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogAction label={tr('Cancel')} onPress={() => close(false)} testID="confirm-cancel" />
        <DialogAction
          label={confirmLabel}
          mode="contained"
          onPress={() => close(true)}
          buttonColor={destructive ? ERROR_RED : undefined}
          textColor={destructive ? '#FFFFFF' : undefined}
          testID="confirm-ok"
        />
      </Dialog.Actions>
    </Dialog>
  );
}

/** The question of an action's confirm step. */
export interface ConfirmOptions {
  message: string;
  /** "Please confirm" when absent. */
  title?: string | null;
  /** "Confirm" when absent. */
  confirmLabel?: string | null;
  /** A red confirm button, for deleting and other changes that cannot be undone. */
  destructive?: boolean;
}

/** Asks a yes/no question; true only when the user pressed the confirm button. */
export function confirm(
  message: string,
  title?: string | null,
  confirmLabel?: string | null,
  destructive = false,
): Promise<boolean> {
  const heading = title ?? tr('Please confirm');
  return openDialog<boolean>(
    (controls) => (
      <ConfirmDialog
        {...controls}
        message={message}
        title={heading}
        confirmLabel={confirmLabel ?? tr('Confirm')}
        destructive={destructive}
      />
    ),
    false,
    heading,
  );
}

const styles = StyleSheet.create({
  // The pressable part itself, not only the frame, is 48 px tall.
  touch: { minHeight: 48 },
  action: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
});
