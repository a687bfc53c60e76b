import { router, type Href } from 'expo-router';

/** "go": shows the page in place of the whole stack. */
export function goTo(path: string): void {
  if (router.canDismiss()) router.dismissAll();
  router.replace(path as Href);
}

/** "push": opens the page on top of the current one; back returns. */
export function openPage(path: string): void {
  router.push(path as Href);
}
