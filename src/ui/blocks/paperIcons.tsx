import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { IconName } from '@/core/labels';

type PaperSettings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type PaperIconProps = Parameters<NonNullable<PaperSettings['icon']>>[0];

/**
 * The icon inside Paper's controls (buttons, list rows, app-bar actions, field adornments). It is
 * decoration: the control's own label says what it does. Paper's default draws it on the web as
 * an image without a name, which screen readers announce as an unlabelled image.
 */
function PaperIcon({ name, color, size, direction, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name as IconName}
      color={color}
      size={size}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      testID={testID}
    />
  );
}

const styles = { icon: { backgroundColor: 'transparent' } } as const;

/** Paper's settings for the app's provider: decorative icons. */
export const paperSettings: PaperSettings = { icon: PaperIcon };
