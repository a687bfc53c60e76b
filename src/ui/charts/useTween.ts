import { useState } from 'react';

import { useEasedValue } from '../easedValue';

/**
 * A number that eases from 0 to `target` when the component first shows, and from wherever it
 * stands to a new target when the target changes, always over `durationMs`; while hidden it
 * stands at its target.
 */
export function useTween(target: number, durationMs: number): number {
  const [value, setValue] = useState(0);
  // The value feeds SVG paths and texts, so each frame renders the component.
  useEasedValue(target, durationMs, setValue);
  return value;
}
