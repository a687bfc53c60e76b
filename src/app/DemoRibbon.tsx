/*
 * Wraps the page in a full-height column and draws two demo marks around it: a strip below and a
 * corner ribbon on top. The keyboard state picks the layout. While it is closed, the strip pads
 * itself by the bottom inset and the page gets a provider with that inset set to 0; while it is
 * open, the strip is gone and the page reads the real insets again.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { tr } from '@/core/i18n';
import { spacing } from '@/ui/theme';
import { palette } from '@/ui/cards/statusColors';

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => {
    // Android does not send the "will" events, so it listens to the "did" pair; on iOS the "will"
    // pair switches the layout as the keyboard starts to move.
    const show = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow', () => setOpen(true));
    const hide = Keyboard.addListener(Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide', () => setOpen(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return open;
}

/** Marks every page as a demonstration: the "DEMO" corner ribbon and the strip that covers the bottom safe area. */
export function DemoRibbon({ children }: { children: ReactNode }) {
  // Read outside the provider below, so this is still the full inset: with a bottom of 34 the
  // strip pads by spacing.xs + 34 while the page sees 0.
  const insets = useSafeAreaInsets();
  const keyboardOpen = useKeyboardOpen();
  // The strip owns the bottom inset, so the page above it lays out as if there were none.
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  return (
    <View style={styles.root}>
      {keyboardOpen ? (
        <View style={styles.page}>{children}</View>
      ) : (
        <>
          <View style={styles.page}>
            <SafeAreaInsetsContext.Provider value={pageInsets}>{children}</SafeAreaInsetsContext.Provider>
          </View>
          <View style={[styles.strip, { paddingBottom: spacing.xs + insets.bottom }]} testID="demo-strip">
            <Text style={styles.stripText}>{tr('Demo version — sample data, no real payments')}</Text>
          </View>
        </>
      )}
      <View style={[styles.ribbonBox, { top: insets.top }]} pointerEvents="none" testID="demo-ribbon">
        <View style={styles.ribbon}>
          <Text style={styles.ribbonText}>DEMO</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Side of the square that clips the rotated band. The band is 100 wide with right: -26, so before
 * rotation it runs from -10 to 90 in a box of 64, and its ends are cut off at the edges.
 */
const RIBBON_BOX = 64;

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  strip: { backgroundColor: palette.blueGrey, paddingHorizontal: spacing.sm, paddingTop: spacing.xs },
  stripText: { color: palette.white, fontSize: 11, fontWeight: '500', lineHeight: 13.2, textAlign: 'center' },
  ribbonBox: { position: 'absolute', right: 0, width: RIBBON_BOX, height: RIBBON_BOX, overflow: 'hidden' },
  ribbon: {
    position: 'absolute',
    top: 12,
    right: -26,
    width: 100,
    paddingVertical: spacing.xxs,
    backgroundColor: palette.crimson,
    transform: [{ rotate: '45deg' }],
    alignItems: 'center',
    shadowColor: palette.black,
    shadowOpacity: 0.3,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  ribbonText: { color: palette.white, fontWeight: '700', fontSize: 10, letterSpacing: 1 },
});
