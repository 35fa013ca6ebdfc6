/** Main colours, spacing and layout constants of the app's dark green look. */
export const AppTheme = {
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
  /** Least height of a touch target, and the side of square ones. */
  MIN_TOUCH_HEIGHT: 44,
  /** Bottom padding of scrolling content, so the last rows clear the tab bar (at least 96 high). */
  TAB_BAR_CLEARANCE: 110,
} as const;

export type AppThemeColor = keyof typeof AppTheme.colors;
