import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useInk } from '@/ui/blocks';
import { withOpacity, radius } from '@/ui/theme';

export interface StopBadgeProps {
  /** "#RRGGBB": the number's colour and, lighter, the circle's. */
  color: string;
  fillOpacity: number;
  /** The stop's number, or an icon in its place. */
  children: ReactNode;
}

/** The tinted circle at the start of a stop card, holding the stop's number. */
export function StopBadge({ color, fillOpacity, children }: StopBadgeProps) {
  // The number keeps its hue but is darkened or lightened until it reads on the tint.
  const ink = useInk()(color, fillOpacity);
  return (
    <View style={[styles.badge, { backgroundColor: withOpacity(color, fillOpacity) }]}>
      {typeof children === 'string' || typeof children === 'number' ? <Text style={[styles.number, { color: ink }]}>{children}</Text> : children}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { width: 36, height: 36, borderRadius: radius.pill, alignItems: 'center', justifyContent: 'center' },
  number: { fontWeight: '800' },
});
