// Tiny benchmark harness that runs the same in Node and in the Hermes command-line engine.
// Each benchmark file calls `bench` for its cases and `report` once at the end.

declare const print: ((...args: unknown[]) => void) | undefined;

type Clock = () => number;

const clock: Clock =
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? () => performance.now()
    : () => Date.now();

export function log(line: string): void {
  if (typeof console !== 'undefined' && typeof console.log === 'function') console.log(line);
  else if (typeof print === 'function') print(line);
}

export interface BenchResult {
  name: string;
  medianMs: number;
  runs: number;
}

const results: BenchResult[] = [];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export interface MeasureOptions {
  runs?: number;
  warmup?: number;
  minSampleMs?: number;
  /** Runs before each sample, outside the timed region (for example a full collection). */
  beforeSample?: () => void;
}

/**
 * Median time of `fn` in ms over `runs` samples after a warm-up. A sample repeats `fn` until it
 * has taken at least `minSampleMs`, so a coarse clock still gives a usable figure.
 */
export function measureMedian(
  fn: () => unknown,
  { runs = 31, warmup = 5, minSampleMs = 2, beforeSample }: MeasureOptions = {},
): number {
  for (let i = 0; i < warmup; i += 1) fn();
  const samples: number[] = [];
  for (let r = 0; r < runs; r += 1) {
    beforeSample?.();
    let reps = 0;
    const start = clock();
    let elapsed = 0;
    do {
      fn();
      reps += 1;
      elapsed = clock() - start;
    } while (elapsed < minSampleMs);
    samples.push(elapsed / reps);
  }
  return median(samples);
}

/** Times `fn` with `measureMedian` and records the result for `report`. */
export function bench(name: string, fn: () => unknown, options: MeasureOptions = {}): BenchResult {
  const result = { name, medianMs: measureMedian(fn, options), runs: options.runs ?? 31 };
  results.push(result);
  return result;
}

/** Prints every recorded result, and a goal line for each goal given as name -> limit in ms. */
export function report(engine: string, goals: Record<string, number> = {}): void {
  for (const r of results) {
    const goal = goals[r.name];
    const verdict = goal === undefined ? '' : r.medianMs <= goal ? `  (goal < ${goal} ms: met)` : `  (goal < ${goal} ms: MISSED)`;
    log(`[${engine}] ${r.name}: median ${r.medianMs.toFixed(3)} ms over ${r.runs} runs${verdict}`);
  }
}
