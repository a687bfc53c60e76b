/*
 * Draws a rounded square picture and a one-line name side by side. `BrandMark` reads the title and
 * profile from jotai atoms and hands plain values to `BrandMarkView`, which does the drawing. The
 * view shows the logo image while it has an address that has not failed; a load error is kept in
 * state and switches it to a gradient tile with a map marker.
 */
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useAtomValue } from 'jotai';
import { resolveMediaUrl } from '@/core/api/resolveMediaUrl';
import { appTitleProvider, loadedProfileProvider } from '@/core/settings/profileProviders';
import { useAppTheme } from './appTheme';
import { GradientFill } from './GradientFill';

export interface BrandMarkProps {
  size?: number;
  /** White name on a dark or coloured background. */
  onDark?: boolean;
  /**
   * Left out, it reaches the view as undefined, so the view's own default `brand-mark` applies.
   */
  testID?: string;
}

/** The business's logo (or its gradient tile) and display name. */
export function BrandMark({ size = 32, onDark = false, testID }: BrandMarkProps) {
  const title = useAtomValue(appTitleProvider);
  const profile = useAtomValue(loadedProfileProvider);
  return (
    <BrandMarkView
      size={size}
      onDark={onDark}
      title={title}
      logoUrl={resolveMediaUrl(profile?.logoUrl)}
      testID={testID}
    />
  );
}

export interface BrandMarkViewProps {
  size: number;
  onDark: boolean;
  title: string;
  /**
   * Null means there is no logo, and the tile is drawn without trying to load one.
   */
  logoUrl: string | null;
  testID?: string;
}

/** The mark itself, given the name and logo address; `BrandMark` feeds it from the profile. */
export function BrandMarkView({ size, onDark, title, logoUrl, testID = 'brand-mark' }: BrandMarkViewProps) {
  const theme = useAppTheme();
  // Remember which address failed, so a new logo address gets its own try.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // If `a.png` fails, `failedUrl` equals it and the tile shows; when `logoUrl` becomes `b.png` the
  // two differ, so the image is mounted again. Only the latest failure is remembered.
  const showLogo = logoUrl !== null && logoUrl !== failedUrl;
  // Shared by the clipping box, the image and the tile so their corners coincide. Size 32 gives a
  // radius of 8.96, beside a name of font size 16 set 9.6 away.
  const frame = { width: size, height: size, borderRadius: size * 0.28 };
  return (
    <View style={styles.row} accessibilityLabel={title} testID={testID}>
      <View style={[styles.picture, frame]}>
        {showLogo ? (
          <Image
            source={{ uri: logoUrl }}
            style={frame}
            onError={() => setFailedUrl(logoUrl)}
            testID={`${testID}-logo`}
          />
        ) : (
          <View style={[styles.tile, frame]} testID={`${testID}-tile`}>
            <GradientFill from={theme.colors.primary} to={theme.colors.secondary} />
            <MaterialCommunityIcons name="map-marker" size={size * 0.62} color="#FFFFFF" />
          </View>
        )}
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          { marginLeft: size * 0.3, fontSize: size * 0.5, color: onDark ? '#FFFFFF' : theme.colors.onSurface },
        ]}
      >
        {title}
      </Text>
    </View>
  );
}

/**
 * `flexShrink` lets a long name narrow to the room left in the row, where `numberOfLines` cuts it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { overflow: 'hidden' },
  tile: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  name: { flexShrink: 1, fontWeight: '900', letterSpacing: -0.3 },
});
