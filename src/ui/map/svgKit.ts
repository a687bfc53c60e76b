// The element kinds the map draws with on this platform.

import type { ComponentType, ReactNode } from 'react';
import { Platform } from 'react-native';
import { Circle, G, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { SvgKit } from './svgShapes';

// On the web each react-native-svg shape is a component that resolves its style and hands its
// element a new ref on every render. The map draws thousands of shapes and moves hundreds on each
// poll, so there it writes the browser's own SVG elements, which React updates attribute by attribute.
export const onWeb = Platform.OS === 'web';

export const svgKit: SvgKit = onWeb
  ? { Rect: 'rect', Circle: 'circle', Path: 'path', Text: 'text', testIdProp: 'data-testid' }
  : { Rect, Circle, Path, Text: SvgText };

export const Group = (onWeb ? 'g' : G) as unknown as ComponentType<{ transform?: string; children?: ReactNode }>;
