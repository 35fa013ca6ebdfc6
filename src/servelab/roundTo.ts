/**
 * Takes a value to `decimals` places, the one rounding rule of the Serve Lab.
 *
 * With one or more decimals the result is the number whose decimal text is nearest to the exact
 * double, an exact tie going away from zero: `toFixed` works on the exact binary value (so 1.005,
 * stored just below 1.005, gives 1) and the engine's own float-to-text conversion is exact, which
 * `Math.round(value * 100) / 100` is not (it gives 1.01). To the nearest whole number, halves go
 * toward +Infinity (2.5 gives 3, -2.5 gives -2), which is `Math.round`.
 *
 * `decimals` is a whole number from 0 to 20. Negative zero comes back as 0.
 */
export function roundTo(value: number, decimals: number): number {
  const rounded = decimals === 0 ? Math.round(value) : Number(value.toFixed(decimals));
  return rounded + 0;
}
