import { Linking, Platform } from 'react-native';

/** Hands an allowed link to the system; tests put a recorder in its place. */
export type LinkLauncher = (url: string) => Promise<unknown>;

// In the browser every link opens in a new window: a "tel:" link set as the page's location
// would unload the app (and its in-memory server) where the browser handles it itself.
const systemLauncher: LinkLauncher =
  Platform.OS === 'web'
    ? async (url) => {
        window.open(url, '_blank', 'noopener');
      }
    : (url) => Linking.openURL(url);
let launcher: LinkLauncher = systemLauncher;

/** Replaces the launcher (tests); with no argument the system's comes back. */
export function setLinkLauncher(next: LinkLauncher | null = null): void {
  launcher = next ?? systemLauncher;
}

// Web links need a host; telephone links digits; mail links an address. Nothing with blanks or
// control characters passes, and every other scheme (javascript:, data:, file:, intent:) is refused.
const ALLOWED: readonly RegExp[] = [
  /^https?:\/\/[^/?#@:]+(:\d+)?([/?#]\S*)?$/i,
  /^tel:\+?[0-9*#()\-.]{3,}$/i,
  /^mailto:[^@\s?]+@[^@\s?]+(\?\S*)?$/i,
];

/** True when the text is a link the app may hand to the system. */
export function isAllowedLink(text: string): boolean {
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  return ALLOWED.some((pattern) => pattern.test(text));
}

/** "tel:" and the number with every blank removed. */
export function telephoneLink(phone: string): string {
  return `tel:${phone.replace(/\s/g, '')}`;
}

/** Opens an allowed link; anything else is refused with an error, and nothing is launched. */
export async function launchLink(text: string): Promise<void> {
  if (!isAllowedLink(text)) throw new Error(`Refused link: ${text.slice(0, 40)}`);
  await launcher(text);
}
