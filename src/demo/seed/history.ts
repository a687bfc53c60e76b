import type { DemoStore } from '../store';

// The vehicles' recent trails, drawn after the reference data exists.
export function seedTrails(store: DemoStore): void {
  void store;
}
