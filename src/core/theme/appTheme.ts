import { ColorRoles } from './colorRoles';
import { Spacing } from './scales';

/** Main colours, spacing and layout constants of the app's dark green look. */
export const AppTheme = {
  colors: {
    bg: ColorRoles.background,
    card: ColorRoles.surface,
    cardDeep: ColorRoles.surfaceDeep,
    border: ColorRoles.border,
    accent: ColorRoles.accent,
    accentText: ColorRoles.onAccent,
    text: ColorRoles.text,
    textMuted: ColorRoles.textMuted,
    textFaint: ColorRoles.textFaint,
    error: ColorRoles.error,
    inactive: ColorRoles.inactive,
  },
  spacing: { xs: Spacing.xs, sm: Spacing.sm, md: Spacing.md, lg: Spacing.lg, xl: Spacing.xl },
  /** Least height of a touch target, and the side of square ones. */
  MIN_TOUCH_HEIGHT: 44,
  /** Bottom padding of scrolling content, so the last rows clear the tab bar (at least 96 high). */
  TAB_BAR_CLEARANCE: 110,
} as const;

export type AppThemeColor = keyof typeof AppTheme.colors;
