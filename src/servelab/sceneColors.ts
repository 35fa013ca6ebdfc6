// The six colours of the court scene, read from theme texts or ready-made RGB lists.

export type Rgb = readonly [number, number, number];

/** A colour as six hexadecimal digits (with or without "#") or as red, green, blue in 0 to 1. */
export type SceneColor = string | readonly number[];

export interface SceneColors {
  ground: SceneColor;
  court: SceneColor;
  line: SceneColor;
  accent: SceneColor;
  fault: SceneColor;
  net: SceneColor;
}

export type ResolvedSceneColors = Readonly<Record<keyof SceneColors, Rgb>>;

export const DEFAULT_SCENE_COLORS: ResolvedSceneColors = Object.freeze({
  ground: Object.freeze([0.004, 0.196, 0.125] as const),
  court: Object.freeze([0.043, 0.294, 0.235] as const),
  line: Object.freeze([1, 1, 1] as const),
  accent: Object.freeze([0.8, 1, 0] as const),
  fault: Object.freeze([1, 0.545, 0.545] as const),
  net: Object.freeze([0.816, 0.91, 0.867] as const),
});

const COLOR_KEYS: readonly (keyof SceneColors)[] = ['ground', 'court', 'line', 'accent', 'fault', 'net'];
const HEX_DIGITS = /^[0-9a-fA-F]{6}$/;

/** Six hexadecimal digits as RGB in 0 to 1, or null when the text is not exactly that. */
export function hexToRgb(hex: string): Rgb | null {
  if (!HEX_DIGITS.test(hex)) return null;
  const value = parseInt(hex, 16);
  return [((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255];
}

function isRgbList(value: unknown): value is Rgb {
  return Array.isArray(value) && value.length === 3 && value.every((n) => typeof n === 'number');
}

/** One scene colour: a list of three numbers as it is, else a hex text, else the fallback. */
export function toRgb(value: unknown, fallback: Rgb): Rgb {
  if (isRgbList(value)) return [value[0], value[1], value[2]];
  const text = value === undefined || value === null ? '' : String(value);
  return hexToRgb(text.replace('#', '')) ?? fallback;
}

/** Every colour of the scene, each missing or unreadable one taken from the defaults. */
export function resolveSceneColors(colors?: Partial<SceneColors> | null): ResolvedSceneColors {
  const given: Partial<Record<keyof SceneColors, unknown>> = colors ?? {};
  const resolved = {} as Record<keyof SceneColors, Rgb>;
  for (const key of COLOR_KEYS) resolved[key] = toRgb(given[key], DEFAULT_SCENE_COLORS[key]);
  return resolved;
}
