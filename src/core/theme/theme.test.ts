/*
 * Pins AppTheme and FanPalette, which take their colours from the shared roles, to literal values.
 * Changing a role or the palette beneath it can shift a colour in either object, and the exact
 * comparison then fails here.
 */
import { AppTheme } from './appTheme';
import { FanPalette } from './fanPalette';

test('the theme and the fan palette name their colours apart', () => {
  // Looks only at the `colors` keys. If FanPalette.colors gained a `text` key, `shared` would be
  // `['text']` and the failure would name the clash.
  const shared = Object.keys(AppTheme.colors).filter((key) => key in FanPalette.colors);
  expect(shared).toEqual([]);
});

test('the theme and the fan palette keep their values, now drawn from the roles', () => {
  expect(AppTheme).toEqual({
    colors: {
      bg: '#013220',
      card: '#0b4b3c',
      cardDeep: '#0a3129',
      border: '#2d6f60',
      accent: '#CCFF00',
      accentText: '#013220',
      text: '#ffffff',
      textMuted: '#d0e8dd',
      textFaint: '#9ec7b8',
      error: '#ff8b8b',
      inactive: '#9ec7b8',
    },
    spacing: { xs: 4, sm: 8, md: 12, lg: 16, xl: 24 },
    MIN_TOUCH_HEIGHT: 44,
    TAB_BAR_CLEARANCE: 110,
  });
  // The elevations hold a depth and nothing else, so a shadow colour or offset added to one of
  // them fails here too.
  expect(FanPalette).toEqual({
    colors: {
      brandDark: '#013220',
      brandDeep: '#061f18',
      brandPanel: '#0b4b3c',
      brandPanelRaised: '#0f604b',
      brandBorder: '#2d6f60',
      brandAccent: '#CCFF00',
      brandAccentSoft: '#d8f0e8',
      brandMuted: '#9ec7b8',
      brandInfo: '#9ddac8',
      white: '#ffffff',
      danger: '#ff8b8b',
      warning: '#ffd166',
    },
    darkText: {
      primary: 'rgba(255,255,255,1)',
      secondary: 'rgba(255,255,255,0.78)',
      tertiary: 'rgba(255,255,255,0.52)',
    },
    elevation: { card: { elevation: 3 }, floating: { elevation: 8 }, glow: { elevation: 7 } },
  });
});
