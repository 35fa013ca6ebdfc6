/*
 * Pins how theme values become RGB lists. `toRgb` is run over readable and unreadable input,
 * `hexToRgb` over the bare digits it accepts, and `resolveSceneColors` over whole and partial
 * colour sets, where each key falls back on its own.
 */
import { DEFAULT_SCENE_COLORS, hexToRgb, resolveSceneColors, toRgb, type Rgb } from './sceneColors';

const FALLBACK: Rgb = [0.1, 0.2, 0.3];

describe('toRgb', () => {
  test.each<[string, unknown, Rgb]>([
    ['hex with "#"', '#CCFF00', [0.8, 1, 0]],
    ['hex without "#"', 'CCFF00', [0.8, 1, 0]],
    ['lower-case hex', '#ccff00', [0.8, 1, 0]],
    ['the theme background', '#013220', [1 / 255, 50 / 255, 32 / 255]],
    ['a list of three numbers, unchanged', [0.5, 2, -1], [0.5, 2, -1]],
    ['a short hex text', '#FFF', FALLBACK],
    ['a seven-character text', '#CCFF001', FALLBACK],
    ['only the first "#" is removed', '##CCFF00', FALLBACK],
    ['six characters that are not hex', 'GGGGGG', FALLBACK],
    ['the empty text', '', FALLBACK],
    ['an absent value', undefined, FALLBACK],
    ['null', null, FALLBACK],
    ['a list of two numbers', [1, 1], FALLBACK],
    ['a list holding a text', [1, '1', 1], FALLBACK],
    ['a number', 0xccff00, FALLBACK],
  ])('%s', (_name, value, expected) => {
    const rgb = toRgb(value, FALLBACK);
    // The length is checked first because the `forEach` below would pass on an empty list.
    expect(rgb).toHaveLength(3);
    rgb.forEach((channel, i) => expect(channel).toBeCloseTo(expected[i], 10));
  });

  test('hexToRgb reads each pair of digits over 255', () => {
    expect(hexToRgb('ff8b8b')).toEqual([1, 139 / 255, 139 / 255]);
    // Removing "#" is the job of `toRgb`; the parser itself accepts six digits and nothing else.
    expect(hexToRgb('#ff8b8b')).toBeNull();
  });
});

describe('resolveSceneColors', () => {
  test('fills every missing or unreadable colour from the defaults', () => {
    // 'nope' is present but unreadable, so `fault` takes its default just as the absent keys do.
    const colors = resolveSceneColors({ accent: '#CCFF00', fault: 'nope', net: [0, 0, 1] });
    expect(colors).toEqual({
      ...DEFAULT_SCENE_COLORS,
      accent: [0.8, 1, 0],
      net: [0, 0, 1],
    });
    expect(resolveSceneColors()).toEqual(DEFAULT_SCENE_COLORS);
    expect(resolveSceneColors(null)).toEqual(DEFAULT_SCENE_COLORS);
  });

  test("the Serve Lab's theme colours: all but the net's are the scene's defaults", () => {
    const colors = resolveSceneColors({
      ground: '#013220',
      court: '#0b4b3c',
      line: '#ffffff',
      accent: '#CCFF00',
      fault: '#ff8b8b',
      net: '#9ec7b8',
    });
    // The theme's net gives about 0.62, 0.78, 0.72, far from the default 0.816, 0.91, 0.867, so it
    // is expected by its own value.
    const expected = { ...DEFAULT_SCENE_COLORS, net: [158 / 255, 199 / 255, 184 / 255] };
    for (const key of Object.keys(expected) as (keyof typeof expected)[]) {
      // The defaults are written to three decimals, for example 0.196 for 50 / 255 = 0.19607…, so
      // two decimals of tolerance are needed here.
      colors[key].forEach((channel, i) => expect(channel).toBeCloseTo(expected[key][i], 2));
    }
  });
});
