import { Platform } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

/**
 * On the web: declares the icon font once at start, without waiting for it. Icons then draw their
 * glyphs at once in their own box, and the browser fills them in when the file arrives; nothing
 * else on the page waits for it. (Each icon would otherwise draw nothing until its own load.)
 */
export function declareIconFont(): void {
  if (Platform.OS !== 'web') return;
  // A font that never arrives leaves the icons blank; the page still works.
  MaterialCommunityIcons.loadFont().catch(() => undefined);
}

/**
 * At build time each web page is rendered afresh and keeps only the fonts declared while it
 * renders (then written into its head), so there the font is declared in the root's render.
 */
export function useIconFontInPrerender(): void {
  if (Platform.OS === 'web' && typeof window === 'undefined') declareIconFont();
}
