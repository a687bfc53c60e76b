import { useEffect, useState, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';
import { ERROR_RED, shapes } from '../theme';
import { tr } from '../../core/i18n';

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
  visible: boolean;
  settle: (result: unknown) => void;
  dismissed: unknown;
}

interface DialogHostHandle {
  open(build: DialogBuilder, dismissed: unknown, settle: (result: unknown) => void): void;
  closeAll(): void;
}

let host: DialogHostHandle | null = null;

// Long enough for the dialog's own closing animation.
const REMOVE_AFTER_MS = 300;

/**
 * Opens a modal dialog and answers what it closed with. `dismissed` is the answer when it is
 * closed any other way, and the answer at once when no `DialogHost` is mounted.
 */
export function openDialog<T>(build: (controls: DialogControls<T>) => ReactNode, dismissed: T): Promise<T> {
  const current = host;
  if (!current) return Promise.resolve(dismissed);
  return new Promise<T>((resolve) => {
    current.open(build as DialogBuilder, dismissed, (result) => resolve(result as T));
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

  useEffect(() => {
    let counter = 0;
    let mounted = true;
    const open: OpenDialog[] = [];
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const publish = () => {
      if (mounted) setDialogs([...open]);
    };
    const handle: DialogHostHandle = {
      open(build, dismissed, resolve) {
        counter += 1;
        const entry: OpenDialog = { id: counter, build, visible: true, dismissed, settle: () => undefined };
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
  }, []);

  // One map for the host's life: the element of each dialog's frame.
  const [frames] = useState(() => new Map<number, HTMLElement | null>());
  useKeyboardModality(dialogs, frames);

  return (
    <>
      {dialogs.map((entry) => (
        <Portal key={entry.id}>
          <View
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            ref={(node) => {
              // On the web a view is its element.
              frames.set(entry.id, node as unknown as HTMLElement | null);
            }}
          >
            {entry.build({ visible: entry.visible, close: entry.settle })}
          </View>
        </Portal>
      ))}
    </>
  );
}

const FOCUSABLE = 'button, [href], input, textarea, select, [tabindex]:not([tabindex="-1"])';

function focusables(frame: HTMLElement): HTMLElement[] {
  return Array.from(frame.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (node) => !node.hasAttribute('disabled') && node.getAttribute('aria-hidden') !== 'true',
  );
}

/**
 * In the browser the top dialog behaves as a modal one: Escape closes it with its dismissed
 * answer, focus moves into it when it opens, Tab stays inside it, and focus goes back where it
 * was once it closes.
 */
function useKeyboardModality(dialogs: readonly OpenDialog[], frames: Map<number, HTMLElement | null>): void {
  // The same entry object for as long as that dialog is on top.
  const top = [...dialogs].reverse().find((entry) => entry.visible) ?? null;

  useEffect(() => {
    if (Platform.OS !== 'web' || top === null) return undefined;
    const topId = top.id;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    let backwards = false;
    const frame = () => frames.get(topId) ?? null;
    const enter = setTimeout(() => {
      const inside = frame();
      if (inside && !inside.contains(document.activeElement)) {
        const first = focusables(inside)[0];
        if (first) first.focus();
        else {
          inside.tabIndex = -1;
          inside.focus();
        }
      }
    }, 0);
    const onKey = (event: KeyboardEvent) => {
      backwards = event.key === 'Tab' && event.shiftKey;
      if (event.key !== 'Escape') return;
      event.preventDefault();
      top.settle(top.dismissed);
    };
    const onFocus = (event: FocusEvent) => {
      const inside = frame();
      if (!inside || !(event.target instanceof Node) || inside.contains(event.target)) return;
      const stops = focusables(inside);
      const stop = backwards ? stops[stops.length - 1] : stops[0];
      stop?.focus();
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('focusin', onFocus, true);
    return () => {
      clearTimeout(enter);
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', onFocus, true);
      if (before && before.isConnected) before.focus();
    };
  }, [top, frames]);
}

/** The dialog look shared by the app's dialogs. */
export const dialogStyle = { borderRadius: shapes.dialog } as const;

export interface DialogActionProps {
  label: string;
  onPress: () => void;
  testID: string;
  mode?: 'text' | 'contained';
  icon?: string;
  loading?: boolean;
  disabled?: boolean;
  buttonColor?: string;
  textColor?: string;
}

/** A dialog's action button: its label is its accessible name, and its pressable part is 48 px tall. */
export function DialogAction({ label, mode = 'text', ...button }: DialogActionProps) {
  return (
    <Button mode={mode} style={styles.action} contentStyle={styles.touch} accessibilityLabel={label} {...button}>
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
  return openDialog<boolean>(
    (controls) => (
      <ConfirmDialog
        {...controls}
        message={message}
        title={title ?? tr('Please confirm')}
        confirmLabel={confirmLabel ?? tr('Confirm')}
        destructive={destructive}
      />
    ),
    false,
  );
}

const styles = StyleSheet.create({
  // The pressable part itself, not only the frame, is 48 px tall.
  touch: { minHeight: 48 },
  action: { minWidth: 64, minHeight: 48, justifyContent: 'center' },
});
