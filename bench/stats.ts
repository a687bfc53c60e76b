import { DemoServer } from '../src/demo/index';

// Small helpers shared by the benchmarks.
export const TRANSPORT_DELAY_MS = 110;

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  const index = Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1);
  return sorted[Math.max(0, index)];
}

/** Times `fn` `runs` times (after a short warm-up) and returns the sorted durations in ms. */
export function timeRuns(fn: () => unknown, runs: number, warmup = Math.min(20, runs)): number[] {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return times.sort((a, b) => a - b);
}

export function summarize(label: string, sortedMs: number[]): string {
  const median = percentile(sortedMs, 50);
  const p99 = percentile(sortedMs, 99);
  return `${label}: median ${median.toFixed(3)} ms (${(median / TRANSPORT_DELAY_MS).toFixed(4)}x), p99 ${p99.toFixed(3)} ms (${(p99 / TRANSPORT_DELAY_MS).toFixed(4)}x)`;
}

/** One request on a fresh server in the language: its store is created and seeded inside it. */
export function firstRequestMs(language: 'en' | 'id'): number {
  const server = DemoServer.setUp();
  server.setLanguage(language);
  const start = performance.now();
  server.handle('GET', '/api/v1/business-profile', {}, null, null);
  return performance.now() - start;
}
