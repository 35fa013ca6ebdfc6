import { AppTheme } from './appTheme';
import { FanPalette } from './fanPalette';

test('the theme and the fan palette name their colours apart', () => {
  const shared = Object.keys(AppTheme.colors).filter((key) => key in FanPalette.colors);
  expect(shared).toEqual([]);
});
