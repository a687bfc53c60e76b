// The apps the running test rendered over a demo server, so the test set-up can let their
// requests land before the unmount: an answer that arrives between a test's last step and the
// unmount would otherwise render outside act. Tests only; no imports, so the set-up stays light.

const open = new Set<() => Promise<void>>();

export function trackOpenApp(settle: () => Promise<void>): void {
  open.add(settle);
}

/** Settles every app the running test rendered, and forgets them. */
export async function settleOpenApps(): Promise<void> {
  const apps = [...open];
  open.clear();
  for (const settle of apps) await settle();
}
