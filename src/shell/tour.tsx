import { homeTabIndexProvider } from '@/app/homeTab';
import { showGuidedTour } from '@/app/guidedTour';
import { currentUserProvider } from '@/core/auth';
import { appSettingsProvider } from '@/core/settings';
import type { StoreAccess } from '@/core/store';
import { isStillMounted, type MountedCheck } from '@/ui/feedback';

/** How long the home screen waits after its first frame before it opens the tour. */
export const TOUR_DELAY_MS = 500;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The home screen's start, right after its first frame: back to the first tab, then, when the
 * tour was never finished, the tour 500 ms later if the screen is still shown and the tour is
 * still not done.
 */
export async function startHome(
  store: StoreAccess,
  shown: MountedCheck,
  openTour: (store: StoreAccess, driver: boolean) => Promise<void> = showGuidedTour,
): Promise<void> {
  if (!isStillMounted(shown)) return;
  store.set(homeTabIndexProvider, 0);
  if (store.get(appSettingsProvider).tourDone) return;
  await wait(TOUR_DELAY_MS);
  if (!isStillMounted(shown) || store.get(appSettingsProvider).tourDone) return;
  const driver = store.get(currentUserProvider)?.role === 'driver';
  await openTour(store, driver);
}
