/*
 * Checks the theme from the colour arithmetic up to a rendered button. The expected values are
 * partly literals and partly fresh results of the colour library, so the precomputed brand schemes
 * are compared with a live computation. The hook test also depends on order: it looks at the
 * scheme before and after pending work is flushed.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Button, PaperProvider } from 'react-native-paper';
import { DEFAULT_PRIMARY_COLOR } from '@/core/settings/businessProfile';
import { BRAND_SCHEMES, useTonalScheme } from './brandSchemes';
import { mixColor } from './theme';
import { buildAppTheme, tonalScheme } from './tonalScheme';

describe('buildAppTheme', () => {
  it.each([
    ['light', '#1E40AF', '#F3F6FA', '#1E40AF', '#FFFFFF'],
    ['dark', mixColor('#1e40af', '#FFFFFF', 0.4), '#0E1218', '#151A23', '#1A202B'],
  ] as const)('%s: brand primary, accent secondary and fixed chrome', (brightness, primary, page, appBar, card) => {
    const theme = buildAppTheme('#1e40af', '#f97316', brightness);
    expect(theme.dark).toBe(brightness === 'dark');
    expect(theme.colors.primary).toBe(primary);
    // The accent goes in as lower case and comes out upper-cased, unmixed in both brightnesses.
    expect(theme.colors.secondary).toBe('#F97316');
    expect(theme.colors.background).toBe(page);
    expect(theme.app.appBarBackground).toBe(appBar);
    expect(theme.app.cardBackground).toBe(card);
  });

  it('seeds the other roles from the brand colour', () => {
    const blue = buildAppTheme('#1e40af', '#f97316');
    const green = buildAppTheme('#15803d', '#f97316');
    // Primary is derived directly from the argument, so only a role taken from the tonal scheme
    // shows that the seed reached it.
    expect(blue.colors.primaryContainer).not.toBe(green.colors.primaryContainer);
    expect(blue.colors.outlineVariant).toMatch(/^#[0-9A-F]{6}$/);
  });

  it.each(['light', 'dark'] as const)('the precomputed %s brand scheme is what the colour library computes', (brightness) => {
    // A change to the default colour, to TONAL_ROLES or to the library's output breaks this
    // equality until the precomputed table matches again.
    expect(BRAND_SCHEMES[brightness]).toEqual(tonalScheme(DEFAULT_PRIMARY_COLOR, brightness === 'dark'));
  });

  it('takes the brand tones at once, and another colour its own once the colour library has loaded', async () => {
    const { result, rerender } = renderHook(({ seed, dark }: { seed: string; dark: boolean }) => useTonalScheme(seed, dark), { initialProps: { seed: '#1E40AF', dark: true } });
    expect(result.current).toBe(BRAND_SCHEMES.dark);
    rerender({ seed: '#15803d', dark: false });
    expect(result.current).toBe(BRAND_SCHEMES.light);
    // The empty async act lets the pending load and its state update land; until then the brand's
    // light scheme stands in for the green one.
    await act(async () => {});
    expect(result.current).toEqual(tonalScheme('#15803d', false));
  });
});

describe('the toolkit under the app theme', () => {
  it.each(['light', 'dark'] as const)('rounds filled and outlined buttons at 12 in %s', (brightness) => {
    render(
      <PaperProvider theme={buildAppTheme('#1e40af', '#f97316', brightness)}>
        <Button mode="contained" testID="filled">A</Button>
        <Button mode="outlined" testID="outlined">B</Button>
      </PaperProvider>,
    );
    for (const id of ['filled', 'outlined']) {
      // The theme's roundness is 12 / 5 = 2.4, and Paper multiplies it by five.
      expect(StyleSheet.flatten(screen.getByTestId(`${id}-container`).props.style).borderRadius).toBe(12);
    }
  });
});

describe('mixColor', () => {
  // Halfway from 0 to 255 is 127.5, which rounds up to 128, hex 80. At 0.4 the red channel goes
  // from 30 to 30 + 225 * 0.4 = 120, hex 78.
  it.each([
    ['#000000', '#FFFFFF', 0.5, '#808080'],
    ['#1E40AF', '#FFFFFF', 0, '#1E40AF'],
    ['#1E40AF', '#FFFFFF', 1, '#FFFFFF'],
    ['#1E40AF', '#FFFFFF', 0.4, '#788CCF'],
  ])('%s toward %s by %s is %s', (from, to, amount, expected) => {
    expect(mixColor(from, to, amount)).toBe(expected);
  });
});
