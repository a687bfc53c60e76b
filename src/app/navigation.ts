import { router, type Href } from 'expo-router';
import type { StoreAccess } from '@/core/store';
import { goBackOrHome } from '@/ui/blocks/PageHeader';
import { homeTabRequestProvider } from './homeTab';
import type { AppPath } from './paths';

/** "push": opens the page on top of the current one; back returns. */
export function openPage(path: AppPath): void {
  router.push(path as Href);
}

/** "go": shows the page in place of the whole stack. */
export function goTo(path: AppPath): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** Shows the page in place of the current one only (a new record's page after its form). */
export function replacePage(path: AppPath): void {
  router.replace(path as Href);
}

/** Back to the previous page, or home when the page was opened directly. */
export function goBack(): void {
  goBackOrHome();
}

/** Switches the home screen to its tab `key` ("map", "route"); a key the user has no tab for changes nothing. */
export function showHomeTab(store: StoreAccess, key: string): void {
  store.set(homeTabRequestProvider, key);
}
