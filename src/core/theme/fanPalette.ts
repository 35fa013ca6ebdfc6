import { ColorRoles } from './colorRoles';

/** Colours, text tones and elevations of the fan screens and the shared fan controls. */
export const FanPalette = {
  colors: {
    brandDark: ColorRoles.background,
    brandDeep: ColorRoles.surfaceDeepest,
    brandPanel: ColorRoles.surface,
    brandPanelRaised: ColorRoles.surfaceRaised,
    brandBorder: ColorRoles.border,
    brandAccent: ColorRoles.accent,
    brandAccentSoft: ColorRoles.textSoft,
    brandMuted: ColorRoles.textFaint,
    brandInfo: ColorRoles.info,
    white: ColorRoles.text,
    danger: ColorRoles.error,
    /** Amber for profile warnings. */
    warning: ColorRoles.warning,
  },
  darkText: {
    primary: ColorRoles.textOnDarkPrimary,
    secondary: ColorRoles.textOnDarkSecondary,
    tertiary: ColorRoles.textOnDarkTertiary,
  },
  // Style fragments merged into a style; each sets only the shadow depth (ignored on web).
  elevation: {
    card: { elevation: 3 },
    floating: { elevation: 8 },
    glow: { elevation: 7 },
  },
} as const;

export type FanPaletteColor = keyof typeof FanPalette.colors;
