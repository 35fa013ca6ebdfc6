/** Colours, text tones and elevations of the fan screens and the shared fan controls. */
export const FanPalette = {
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
    /** Amber for profile warnings. */
    warning: '#ffd166',
  },
  darkText: {
    primary: 'rgba(255,255,255,1)',
    secondary: 'rgba(255,255,255,0.78)',
    tertiary: 'rgba(255,255,255,0.52)',
  },
  // Style fragments merged into a style; each sets only the shadow depth (ignored on web).
  elevation: {
    card: { elevation: 3 },
    floating: { elevation: 8 },
    glow: { elevation: 7 },
  },
} as const;

export type FanPaletteColor = keyof typeof FanPalette.colors;
