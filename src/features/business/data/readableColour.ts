import { mixColor } from '../../../ui/theme';

/**
 * A status colour for small text on its own light tint: a shade darker in the light theme and
 * lighter in the dark one, so the text keeps the contrast that readers need.
 */
export function readableColour(colour: string, dark: boolean): string {
  return mixColor(colour, dark ? '#FFFFFF' : '#000000', 0.3);
}
