/*
 * Checks `roundTo` in two ways. A table pins hand-picked ties, near ties and zeros, then a seeded
 * sweep compares it with `exactRound`, a second implementation that takes the double apart and
 * rounds in integers. As the reference does no floating-point arithmetic before its final
 * conversion, a mismatch points at a real rounding difference.
 */
import { roundTo } from './roundTo';

describe('roundTo', () => {
  test.each([
    // The double of 1.005 lies just below it, so it is not a tie.
    [1.005, 2, 1],
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [-6.700000000000019, 2, -6.7],
    [-6.700000000000019, 1, -6.7],
    [2.675, 2, 2.67],
    [1.45, 1, 1.4],
    [0.5, 1, 0.5],
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [0.49999999999999994, 0, 0],
    [-0.5, 0, 0],
    [1.8, 2, 1.8],
  ])('%p to %p decimals is %p', (value, decimals, expected) => {
    // `toBe` compares with `Object.is`, so the rows expecting 0 also refuse -0.
    expect(roundTo(value, decimals)).toBe(expected);
  });

  test('never gives negative zero', () => {
    expect(Object.is(roundTo(-0.001, 2), 0)).toBe(true);
    expect(Object.is(roundTo(-0.2, 0), 0)).toBe(true);
  });

  // Exact reference: the double's binary value scaled by 10^n in integers, ties away from zero.
  function exactRound(value: number, decimals: number): number {
    const view = new DataView(new ArrayBuffer(8));
    view.setFloat64(0, value);
    const bits = view.getBigUint64(0);
    const negative = bits >> 63n === 1n;
    const exponentBits = Number((bits >> 52n) & 0x7ffn);
    const fraction = bits & 0xfffffffffffffn;
    const mantissa = exponentBits === 0 ? fraction : fraction | (1n << 52n);
    // 1075 is the exponent bias 1023 plus the 52 fraction bits, so the value equals mantissa ×
    // 2^exponent.
    const exponent = (exponentBits === 0 ? 1 : exponentBits) - 1075;
    const scale = 10n ** BigInt(decimals);
    let scaled: bigint;
    if (exponent >= 0) {
      scaled = (mantissa << BigInt(exponent)) * scale;
    } else {
      const numerator = mantissa * scale;
      const denominator = 1n << BigInt(-exponent);
      scaled = numerator / denominator;
      if (2n * (numerator % denominator) >= denominator) scaled += 1n;
    }
    // The padding guarantees a digit before the point: 5 at two decimals becomes "005", then
    // "0.05". `decimals` must be at least 1, because `slice(0, -0)` would return an empty text.
    const digits = scaled.toString().padStart(decimals + 1, '0');
    const text = `${digits.slice(0, -decimals)}.${digits.slice(-decimals)}`;
    return Number(negative ? `-${text}` : text) + 0;
  }

  test('matches exact decimal rounding near ties', () => {
    // The fixed seed repeats the same values on every run.
    let seed = 12345;
    const next = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    const mismatches: [number, number, number][] = [];
    for (let i = 0; i < 20000; i += 1) {
      const decimals = 1 + Math.floor(next() * 4);
      const unit = 10 ** -decimals;
      // A value on or within a few ulps of a half-way point, or an arbitrary one.
      const base = (Math.floor((next() - 0.5) * 4000) + 0.5) * unit;
      const value = i % 3 === 0 ? (next() - 0.5) * 200 : base + (Math.floor(next() * 5) - 2) * Number.EPSILON * Math.abs(base);
      const got = roundTo(value, decimals);
      if (!Object.is(got, exactRound(value, decimals))) mismatches.push([value, decimals, got]);
    }
    expect(mismatches).toEqual([]);
  });
});
