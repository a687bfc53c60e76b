// What the sheets that rise from the bottom share: their handle's drag gesture, the hand-off of the
// closing callback and the back button. Each sheet says what a move and a release do to it.

import { useEffect } from 'react';
import { BackHandler, PanResponder, Platform, StyleSheet, type PanResponderInstance } from 'react-native';
import { radius } from '../theme';

/** A sheet's handle drag, made once per sheet; `dy` is the drag's distance down from where it began. */
export abstract class SheetDrag {
  readonly panHandlers: PanResponderInstance['panHandlers'];
  private dismiss: () => void = () => undefined;

  constructor() {
    this.panHandlers = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => this.grab(),
      onPanResponderMove: (_, g) => this.follow(g.dy),
      onPanResponderRelease: (_, g) => this.release(g.dy, g.vy),
      onPanResponderTerminate: () => this.cancel(),
    }).panHandlers;
  }

  /** The latest closing callback: the sheet's owner may hand a new one on every render. */
  setDismiss(onDismiss: () => void): void {
    this.dismiss = onDismiss;
  }

  close(): void {
    this.dismiss();
  }

  protected grab(): void {}

  protected abstract follow(dy: number): void;

  protected abstract release(dy: number, vy: number): void;

  /** Another responder took the gesture over. */
  protected cancel(): void {}
}

/** While `active`, the phone's back button closes the sheet instead of leaving the screen. */
export function useBackButtonCloses(active: boolean, sheet: SheetDrag): void {
  useEffect(() => {
    // The web has no back button to catch: the browser's goes through the router.
    if (!active || Platform.OS === 'web') return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      sheet.close();
      return true;
    });
    return () => subscription.remove();
  }, [active, sheet]);
}

/** The scrim, the sheet's frame at the bottom and its drag handle. */
export const sheetStyles = StyleSheet.create({
  scrim: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
    overflow: 'hidden',
  },
  handleArea: { minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 36, height: 4, borderRadius: radius.pill },
});
