import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useAtomValue, useStore } from 'jotai';
import { withOpacity, radius, spacing } from '@/ui/theme';
import { appLanguageLabels, appLanguages, type AppLanguage } from '@/core/language';
import { appLanguageProvider, switchLanguage } from '@/core/settings';
import { useAppTheme } from '@/ui/blocks';
import { heroColor } from './HeroBackground';
import { spaceActivates } from './spaceKey';
import { palette } from '@/ui/cards/statusColors';

export interface LanguageToggleProps {
  /** Drawn on a coloured background (sign-in, welcome) rather than the page. */
  onDark?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The ID/EN switch: two chips in a pill; tapping the other language switches language and sample business. */
export function LanguageToggle({ onDark = false, style, testID = 'language-toggle' }: LanguageToggleProps) {
  const theme = useAppTheme();
  const store = useStore();
  const language = useAtomValue(appLanguageProvider);
  const border = onDark ? withOpacity(palette.white, 0.38) : theme.colors.outlineVariant;
  return (
    <View style={[styles.pill, { borderColor: border }, style]} accessibilityRole="radiogroup" testID={testID}>
      {appLanguages.map((code) => (
        <LanguageChip
          key={code}
          code={code}
          selected={code === language}
          onDark={onDark}
          onPress={() => {
            if (code !== language) void switchLanguage(store, code);
          }}
          testID={`${testID}-${code}`}
        />
      ))}
    </View>
  );
}

interface LanguageChipProps {
  code: AppLanguage;
  selected: boolean;
  onDark: boolean;
  onPress: () => void;
  testID: string;
}

function LanguageChip({ code, selected, onDark, onPress, testID }: LanguageChipProps) {
  const theme = useAppTheme();
  const [progress] = useState(() => new Animated.Value(selected ? 1 : 0));
  const shown = useRef(selected);
  useEffect(() => {
    // Only a change of selection animates; the first frame already shows the right colours.
    if (shown.current === selected) return;
    shown.current = selected;
    Animated.timing(progress, { toValue: selected ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [progress, selected]);

  // The hero colour is the primary in light; in dark it keeps the white (or on-white) text readable.
  const selectedBackground = onDark ? palette.white : heroColor(theme);
  const selectedText = onDark ? heroColor(theme) : palette.white;
  const idleText = onDark ? withOpacity(palette.white, 0.7) : theme.colors.onSurface;
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [withOpacity(selectedBackground, 0), selectedBackground],
  });
  const color = progress.interpolate({ inputRange: [0, 1], outputRange: [idleText, selectedText] });
  return (
    <Pressable
      onPress={onPress}
      {...spaceActivates(onPress)}
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={appLanguageLabels[code]}
      testID={testID}
    >
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Animated.Text style={[styles.code, { color }]}>{code.toUpperCase()}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: { flexDirection: 'row', alignSelf: 'flex-start', borderWidth: 1, borderRadius: radius.xl, padding: spacing.xxs },
  // Taller than its text needs, so each chip is a full 48 px touch target.
  chip: {
    minWidth: 48,
    minHeight: 48,
    borderRadius: radius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  code: { fontSize: 12, fontWeight: '800' },
});
